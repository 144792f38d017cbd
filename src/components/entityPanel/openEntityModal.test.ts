/*
 * Drives entity panels through the DOM they render: a test opens panels on seeded states, clicks
 * their controls, then checks the page, the collected error notices or the commands that reached
 * the fake connection. The names of open panels are kept at module level in openEntityModal, so a
 * panel left over from one test would count towards the next one's limit of four. The expectations
 * therefore rely on every test starting with no panel open.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { nextTick, shallowReactive } from 'vue'
import { buildEntityMap } from '@/core/hass/entities'
import { publishHass } from '@/core/hass/handle'
import { createFakeHandle } from '@/core/hass/testing'
import { router } from '@/core/router'
import type { RouteLocationNormalized } from 'vue-router'
import { eventBus } from '@/shared/eventBus'
import { useHassStore } from '@/core/stores/hass'
import { click, panelOf, panels, state, usePanelTestBed } from './testing'

// Vitest hoists this above the imports, so code that imports addRecord gets the stub. It must
// return a promise, as callers may await or chain it.
vi.mock('@/api/device', () => ({ addRecord: vi.fn(() => Promise.resolve({})) }))

/**
 * The differences between entries drive the cases below: one scene has an `id` attribute and the
 * other has none, fan.purifier is of a domain without an entry in entityBodies, and switch.old is
 * unavailable with `restored` set.
 */
const seed = [
  state('light.hall', 'on', { friendly_name: '大堂主灯' }),
  state('light.desk', 'off', { friendly_name: '台灯' }),
  state('switch.fan', 'on', { friendly_name: '排风扇' }),
  state('sensor.temp', '23.5', { friendly_name: '温度', unit_of_measurement: '°C' }),
  state('automation.night', 'on', { friendly_name: '夜间关灯' }),
  state('scene.meeting', '2024-05-09T12:00:00+00:00', { friendly_name: '会议模式', id: '1715256000000' }),
  state('scene.handwritten', 'unknown', { friendly_name: '手写场景' }),
  state('camera.door', 'idle', { friendly_name: '门口摄像头' }),
  state('fan.purifier', 'on', { friendly_name: '净化器' }),
  state('input_boolean.visitor', 'off', { friendly_name: '访客模式' }),
  state('switch.old', 'unavailable', { friendly_name: '旧插座', restored: true }),
]

/**
 * Replies of the fake connection by command type. The list has to contain the id visitor, the
 * object id of input_boolean.visitor, for that entity to count as a user-made helper.
 */
const bed = usePanelTestBed(() => seed, {
  'input_boolean/list': [{ id: 'visitor', name: '访客模式' }],
  'input_boolean/delete': null,
  'config/entity_registry/remove': null,
})
/**
 * `fake` stays on the bed and is read as `bed.fake`, because a test below replaces it and a name
 * taken here would keep the old one.
 */
const { errors, entity, open } = bed

/** The texts of a panel's menu, opened from its button. */
async function menuOf(panel: HTMLElement): Promise<string[]> {
  // A panel without the button yields an empty list instead of an error.
  const button = panel.querySelector('[title="设置"]')
  if (!button) return []
  await click(button)
  // The search covers the whole document, not just the panel, so entries of another open menu
  // would be mixed in. That is why the button is clicked again once the texts are read.
  const items = [...document.querySelectorAll('.entity-modal-menu button')].map((b) => b.textContent!.trim())
  await click(button)
  return items
}

describe('opening panels', () => {
  it('opens one panel per name, at most four, and the next one after a panel closed', async () => {
    // The second call finds 大堂主灯 among the open names and returns before anything is mounted.
    await open(entity('light.hall'))
    await open(entity('light.hall'))
    expect(errors).toEqual(['面板已打开'])
    expect(panels()).toHaveLength(1)

    // One panel plus these three makes four, so automation.night would be the fifth and meets the
    // limit.
    for (const id of ['light.desk', 'switch.fan', 'sensor.temp']) await open(entity(id))
    await open(entity('automation.night'))
    expect(errors).toEqual(['面板已打开', '最多同时存在4个面板'])
    expect(panels()).toHaveLength(4)

    // Closing gives back both the name and the place. Only 台灯 leaves the list, so the others keep
    // their order and the new panel comes last.
    await click(panelOf('台灯').querySelector('[aria-label="关闭"]'))
    await open(entity('automation.night'))
    expect(panels().map((p) => p.querySelector('.entity-modal-title')!.textContent!.trim())).toEqual([
      '大堂主灯',
      '排风扇',
      '温度',
      '夜间关灯',
    ])
  })

  it('counts panels by name: two entities of one name need a name of their own', async () => {
    await open(entity('light.hall'))
    // A copy of light.desk under the other light's name is refused although its entity id differs,
    // since ids are not compared.
    await open({ ...entity('light.desk'), attributes: { ...entity('light.desk').attributes, friendly_name: '大堂主灯' } })
    expect(errors).toEqual(['面板已打开'])
    // A name passed in takes precedence over the friendly name, which lets the second panel open.
    await open(entity('light.desk'), '大堂主灯 2')
    expect(panels()).toHaveLength(2)
  })

  it('names a panel of an entity without a name by its id, and opens nothing for an empty list', async () => {
    // The attributes are replaced as a whole, so `friendly_name` is gone and the name falls back
    // to the entity id.
    await open({ ...entity('light.desk'), attributes: { type: 'light' } })
    await open([])
    expect(panels().map((p) => p.querySelector('.entity-modal-title')!.textContent!.trim())).toEqual(['light.desk'])
  })

  it('stacks each new panel over the panels and dialogs before it', async () => {
    await open(entity('light.hall'))
    await open(entity('light.desk'))
    // Each panel lies one level above the one opened before it, so the newest covers the rest.
    expect(panels().map((p) => p.style.zIndex)).toEqual(['1001', '1002'])
  })

  it('closes every panel on a route change, and leaves other listeners alone', async () => {
    const other = vi.fn()
    eventBus.on('MRouterChange', other)
    for (const id of ['light.hall', 'light.desk', 'switch.fan']) await open(entity(id))
    // One of the three is closed by hand first, so the route change meets two open panels and one
    // that has already gone.
    await click(panelOf('台灯').querySelector('[aria-label="关闭"]'))
    // The event is emitted directly with the current route; no navigation takes place.
    eventBus.emit('MRouterChange', router.currentRoute.value as RouteLocationNormalized)
    await flushPromises()
    expect(panels()).toHaveLength(0)
    // The host elements made for the panels have to go as well, or empty ones would pile up in the
    // page.
    expect(document.querySelectorAll('.entity-panel-host')).toHaveLength(0)
    // With all panels closed, the second event must still reach the spy. Two calls show that the
    // panels took only their own listeners off the bus.
    eventBus.emit('MRouterChange', router.currentRoute.value as RouteLocationNormalized)
    expect(other).toHaveBeenCalledTimes(2)
    // The bus outlives the test, so the spy is removed by the same reference it was added with.
    eventBus.off('MRouterChange', other)
  })
})

describe('what a panel shows', () => {
  it('shows the head, a body and the sections of a supported entity, names and states as text', async () => {
    await open({ ...entity('sensor.temp'), attributes: { ...entity('sensor.temp').attributes, friendly_name: '<b>温度</b>' } })
    const panel = panels()[0]
    expect(panel.querySelector('.entity-modal-title')!.textContent!.trim()).toBe('<b>温度</b>')
    // No b element means the name was inserted as text and not parsed as HTML.
    expect(panel.querySelector('b')).toBeNull()
    expect(panel.querySelector('.sensor-item-state')!.textContent).toBe('23.5 °C')
    // sensor is listed in noAddToSceneDomains, so the third section, 添加到场景, is left out.
    expect([...panel.querySelectorAll('.entity-detail-sections .body-section-title')].map((t) => t.textContent)).toEqual(['历史', '日志'])
  })

  // Neither domain has a body in entityBodies, yet the camera keeps its head and sections while
  // the fan shows the text alone. The third value only fills the test's title.
  it.each([
    ['fan.purifier', false, false, []],
    ['camera.door', true, true, ['历史', '日志']],
  ])('%s: head %s, sections %s, and the unsupported text as its body', async (id, head, _, sections) => {
    await open(entity(id))
    const panel = panels()[0]
    expect(panel.querySelector('.entity-detail-unsupported')!.textContent).toBe('暂时无法查看该类型实体')
    expect(Boolean(panel.querySelector('.entity-detail-head'))).toBe(head)
    expect([...panel.querySelectorAll('.entity-detail-sections .body-section-title')].map((t) => t.textContent)).toEqual(sections)
  })

  it('offers adding a light to a scene', async () => {
    await open(entity('light.hall'))
    // light is not in noAddToSceneDomains, so all of detailSections appear, in their declared
    // order.
    expect([...panels()[0].querySelectorAll('.entity-detail-sections .body-section-title')].map((t) => t.textContent)).toEqual([
      '历史',
      '日志',
      '添加到场景',
    ])
  })

  it('follows its entity, and shows it unavailable once it leaves the installation', async () => {
    await open(entity('sensor.temp'))
    const store = useHassStore()
    // The state object is replaced, not modified, as the store does. The panel must look its
    // entity up by id again, because the object it was opened with still says 23.5.
    store.entities['sensor.temp'] = { ...entity('sensor.temp'), state: '24.0' }
    await nextTick()
    expect(panels()[0].querySelector('.sensor-item-state')!.textContent).toBe('24.0 °C')
    // The whole map is swapped for one without the sensor. currentState then falls back to the
    // entity the panel was given, with its state set to unavailable.
    store.entities = shallowReactive(buildEntityMap(seed.filter((s) => s.entity_id !== 'sensor.temp')))
    await nextTick()
    expect(panels()[0].querySelector('.sensor-item-state')!.textContent).toBe('不可用')
    expect(panels()[0].querySelector('.entity-icon-box')!.classList).toContain('zq-card-icon-offLine')
  })

  it('goes to its settings and back, with the back arrow in place of the close mark', async () => {
    await open(entity('light.hall'))
    const panel = panels()[0]
    await click(panel.querySelector('[title="设置"]'))
    // The menu entries are looked for in the document and picked by their text, not within the
    // panel's own element.
    await click([...document.querySelectorAll('.entity-modal-menu button')].find((b) => b.textContent!.includes('设置')))
    expect(panel.querySelector('.entity-modal-title')!.textContent!.trim()).toBe('设置')
    expect(panel.querySelector('.entity-detail-head')).toBeNull()
    // The settings view has no menu button, so the settings cannot be entered a second time from
    // there.
    expect(panel.querySelector('[title="设置"]')).toBeNull()
    await click(panel.querySelector('[aria-label="返回"]'))
    expect(panel.querySelector('.entity-modal-title')!.textContent!.trim()).toBe('大堂主灯')
    expect(panel.querySelector('.entity-detail-head')).not.toBeNull()
    expect(panel.querySelector('[aria-label="关闭"]')).not.toBeNull()
  })
})

describe('the menu', () => {
  // The scene with an `id` can be edited and the one without cannot. 删除 appears for the helper
  // found in the list reply and for the restored switch, though switch is no helper domain.
  it.each([
    ['scene.meeting', ['设置', '编辑']],
    ['scene.handwritten', ['设置']],
    ['automation.night', ['设置', '编辑']],
    ['light.hall', ['设置']],
    ['sensor.temp', ['设置']],
    ['input_boolean.visitor', ['设置', '删除']],
    ['switch.old', ['设置', '删除']],
  ])('of %s offers %j', async (id, items) => {
    await open(entity(id))
    expect(await menuOf(panels()[0])).toEqual(items)
  })

  it('deletes a user-made helper by its object id and closes the panel', async () => {
    await open(entity('input_boolean.visitor'))
    await click(panels()[0].querySelector('[title="设置"]'))
    await click([...document.querySelectorAll('.entity-modal-menu button')].find((b) => b.textContent!.includes('删除')))
    expect(document.querySelector('.zq-delete-tip')!.textContent).toBe('该实体会被永久删除，您确定删除吗?')
    // Nothing is deleted until the dialog is confirmed with its primary button.
    await click(document.querySelector('.zq-modal-wrapper .zq-btn-primary'))
    // The command carries visitor, not input_boolean.visitor.
    expect(bed.fake.sent).toContainEqual({ type: 'input_boolean/delete', input_boolean_id: 'visitor' })
    expect(panels()).toHaveLength(0)
  })

  it('keeps the panel open and says why when Home Assistant refuses to remove a restored entity', async () => {
    // A fake without replies refuses every command. It is published before the panel opens so that
    // the panel talks to it, and stored on the bed so that the checks below read its record.
    bed.fake = createFakeHandle({})
    publishHass(bed.fake.handle)
    await open(entity('switch.old'))
    await click(panels()[0].querySelector('[title="设置"]'))
    await click([...document.querySelectorAll('.entity-modal-menu button')].find((b) => b.textContent!.includes('删除')))
    await click(document.querySelector('.zq-modal-wrapper .zq-btn-primary'))
    // Shows that the removal was really sent, so the notice is the answer to it and not to an
    // earlier stop.
    expect(bed.fake.types()).toContain('config/entity_registry/remove')
    expect(errors).toEqual(['Unknown command.'])
    expect(panels()).toHaveLength(1)
  })
})

describe('opening every section at once', () => {
  // The event bubbles, so a listener on an element around the title receives it too.
  const touch = (target: Element) => target.dispatchEvent(new TouchEvent('touchstart', { bubbles: true, cancelable: true }))

  // The longest gap that still counts lies somewhere between these two values; the cases do not
  // pin it down.
  it.each([
    [200, true],
    [400, false],
  ])('two touches %i ms apart on the title open all sections: %s', async (gap, opened) => {
    // Only the clock is faked. Real timers keep running, so the awaits below finish, while
    // setSystemTime sets the gap exactly.
    vi.useFakeTimers({ toFake: ['Date'] })
    await open(entity('light.hall'))
    const title = panels()[0].querySelector('.entity-modal-title')!
    touch(title)
    vi.setSystemTime(Date.now() + gap)
    touch(title)
    // Waiting two ticks lets an update that itself triggers another one reach the DOM before it is
    // read.
    await nextTick()
    await nextTick()
    // Closed sections stay in the DOM with `display: none`, so there are four entries in both
    // cases and only their visibility differs.
    const shown = [...panels()[0].querySelectorAll<HTMLElement>('.zq-collapse-content')].map((c) => c.style.display !== 'none')
    // The light body's effect section and the three of the panel.
    expect(shown).toEqual([opened, opened, opened, opened])
  })
})
