/*
 * Opens entity panels on a fixed set of fake states, works their controls by clicking and typing,
 * and compares the service calls and success notices collected by the shared test bed. Each test
 * goes through openBody, which puts the clock under test control before the panel appears, so
 * delays pass only through wait(). The expected calls hold domain, service and data, and their
 * order matters because the lists are compared whole or by position. Several cases press twice or
 * check just before a delay ends, to show what must not be sent.
 */
import { describe, expect, it, vi } from 'vitest'
import { click, panels, state, typeInto, usePanelTestBed, wait } from '@/components/entityPanel/testing'

// vi.mock is hoisted above the imports, so components loaded below already get this stub. It
// resolves at once, so recording an operation makes no request and cannot fail a test.
vi.mock('@/api/device', () => ({ addRecord: vi.fn(() => Promise.resolve({})) }))

/**
 * Eight ids, of which light.gone has no state in the bed and so is dropped by shownEntityIds. The
 * scene test expects 6, so one more of the last three that do have a state falls to the
 * supported-domain check.
 */
const members = ['light.a', 'light.b', 'switch.c', 'cover.d', 'climate.e', 'input_boolean.f', 'media_player.g', 'light.gone']

const bed = usePanelTestBed(() => [
  state('cover.curtain', 'open', { friendly_name: '窗帘', current_position: 60, supported_features: 15 }),
  state('cover.blind', 'open', { friendly_name: '百叶窗', current_position: 50, current_tilt_position: 30, supported_features: 255 }),
  state('cover.shade', 'unknown', { friendly_name: '卷帘', supported_features: 15 }),
  state('button.call', 'unknown', { friendly_name: '呼叫' }),
  state('button.gone', 'unavailable', { friendly_name: '离线按钮' }),
  state('script.night', 'off', { friendly_name: '夜间' }),
  state('select.mode', '自动', { friendly_name: '模式', options: ['自动', '睡眠'] }),
  state('input_number.level', '24.0', { friendly_name: '目标', min: 16, max: 30, unit_of_measurement: '°C' }),
  state('scene.big', '2024-05-09T12:00:00+00:00', { friendly_name: '大场景', id: '101', entity_id: members }),
  state('automation.lights', 'on', { friendly_name: '自动关灯', id: '202', last_triggered: null }),
  state('climate.ac', 'cool', {
    friendly_name: '空调',
    hvac_modes: ['off', 'cool', 'heat'],
    min_temp: 16,
    max_temp: 30,
    temperature: 24,
    fan_modes: ['low', 'high'],
    fan_mode: 'low',
  }),
  state('climate.bare', 'off', { friendly_name: '精密空调', hvac_modes: ['off', 'cool'], min_temp: 18, max_temp: 27, temperature: null }),
  ...['light.a', 'light.b', 'switch.c', 'cover.d', 'climate.e', 'input_boolean.f', 'media_player.g'].map((id) =>
    state(id, 'on', { friendly_name: id }),
  ),
])

/**
 * The timers are faked before the panel opens, because a timeout started on the real clock would
 * not move with wait(). Only setTimeout, clearTimeout and Date are replaced; promises and Vue's
 * own updates still run by themselves.
 */
async function openBody(id: string, mode: '' | 'editItem' = ''): Promise<HTMLElement> {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] })
  await bed.open(bed.entity(id), undefined, mode)
  return panels()[0]
}

/**
 * Blanks the message type, which toEqual then treats like a missing key. All other fields still
 * count, so an unexpected extra one such as return_response: false would fail the comparison.
 */
const sent = () => bed.calls().map((c) => ({ ...c, type: undefined }))

describe('the cover body', () => {
  it.each([
    [
      'without tilt',
      'cover.curtain',
      ['stop_cover'],
      { service: 'set_cover_position', service_data: { entity_id: 'cover.curtain', position: 0 } },
      '60% ',
    ],
    [
      'with tilt',
      'cover.blind',
      ['stop_cover', 'stop_cover_tilt'],
      { service: 'set_cover_tilt_position', service_data: { entity_id: 'cover.blind', tilt_position: 0 } },
      '30% ',
    ],
  ])('%s: pauses and sets the position it shows', async (_, id, pauseServices, slid, shown) => {
    const panel = await openBody(id)
    // A cover with tilt shows its tilt here: cover.blind has position 50 and tilt 30, and the row
    // expects 30%.
    expect(panel.querySelector('.cover-item-position .body-line-value')!.textContent).toBe(shown)
    const pause = [...panel.querySelectorAll('.cover-item-button')].find((b) => b.textContent?.includes('暂停'))
    await click(pause)
    // One press on pause sends a second command for a cover with tilt, after the one that stops
    // the cover itself.
    expect(bed.calls().map((c) => c.service)).toEqual(pauseServices)
    expect(bed.calls()[0]).toEqual({
      type: 'call_service',
      domain: 'cover',
      service: 'stop_cover',
      service_data: { entity_id: id },
      return_response: false,
    })
    // A click on the track's left end picks 0.
    await click(panel.querySelector('.cover-item-position .zq-slider'))
    // The stop commands are still in the list, so the slider's call is read from its end.
    expect(bed.calls().at(-1)).toMatchObject({ domain: 'cover', ...slid, return_response: false })
  })

  it('does nothing while its state is unknown, and shows 0 % without a position', async () => {
    const panel = await openBody('cover.shade')
    // Each press is awaited before the next, so a call sent by one of the buttons would already be
    // in the list when it is checked.
    for (const button of panel.querySelectorAll('.cover-item-button')) await click(button)
    expect(bed.calls()).toEqual([])
    expect(panel.querySelector('.cover-item-position .zq-slider')!.classList).toContain('zq-slider-disabled')
    expect(panel.querySelector('.cover-item-position .body-line-value')!.textContent).toBe('0% ')
  })
})

describe('the action buttons', () => {
  it.each([
    ['a button never pressed', 'button.call', { domain: 'button', service: 'press' }],
    ['a script', 'script.night', { domain: 'script', service: 'turn_on' }],
  ])('%s runs once per press, shows success and takes presses again a second later', async (_, id, call) => {
    const panel = await openBody(id)
    const button = panel.querySelector('.zq-active-handle-button')!
    await click(button)
    // This press comes while the result of the first still shows, and must be swallowed: the list
    // below holds one call, not two.
    await click(button)
    expect(sent()).toEqual([{ type: undefined, ...call, service_data: { entity_id: id } }])
    expect(bed.successes).toEqual(['指令下发成功'])
    expect(button.querySelector('i')!.classList).toContain('icon-chenggong')
    // The 1000 ms are what statusResetAfter gives for 'success'; after them the status is '' again
    // and the idle icon returns.
    await wait(1000)
    expect(button.querySelector('i')!.classList).toContain('icon-zhihang2')
    await click(button)
    // Two calls from three presses: the first and this last one.
    expect(bed.calls()).toHaveLength(2)
  })

  it('does not press an unavailable button', async () => {
    const panel = await openBody('button.gone')
    await click(panel.querySelector('.zq-active-handle-button'))
    expect(bed.calls()).toEqual([])
  })
})

describe('the select and number bodies', () => {
  it('sends the chosen option', async () => {
    const panel = await openBody('select.mode')
    await click(panel.querySelector('.select-item .zq-select'))
    // The options are looked up in the whole document, so the test does not depend on the list
    // being drawn inside the panel.
    await click([...document.querySelectorAll<HTMLElement>('.zq-select-item')].find((o) => o.textContent?.trim() === '睡眠'))
    expect(sent()).toEqual([
      { type: undefined, domain: 'select', service: 'select_option', service_data: { entity_id: 'select.mode', option: '睡眠' } },
    ])
  })

  it('sends one value 300 ms after the last of several changes', async () => {
    const panel = await openBody('input_number.level')
    const field = panel.querySelector<HTMLInputElement>('.number-item input')!
    expect(field.value).toBe('24')
    // The values come at 0, 100 and 200 ms, each replacing the one before while it still waits.
    // The loop ends at 300 ms, when '2' would have been due, and 26 goes out at 500 ms. A
    // half-typed '2', below the minimum of 16, is thus never sent.
    for (const text of ['2', '25', '26']) {
      await typeInto(field, text)
      await wait(100)
    }
    expect(bed.calls()).toEqual([])
    await wait(200)
    expect(sent()).toEqual([
      { type: undefined, domain: 'input_number', service: 'set_value', service_data: { entity_id: 'input_number.level', value: 26 } },
    ])
  })
})

describe('the scene and automation bodies', () => {
  it('lists the supported members it knows, four at first, and activates the scene once per press', async () => {
    const panel = await openBody('scene.big')
    // A function, because the list is drawn anew on each toggle and the names must be read again.
    const names = () => [...panel.querySelectorAll('.concise-entity-item-name')].map((n) => n.textContent)
    expect(panel.querySelector('.scene-item-members .body-line-value')!.textContent).toBe('6')
    expect(names()).toEqual(['light.a', 'light.b', 'switch.c', 'cover.d'])
    const toggle = panel.querySelector('.scene-item-toggle')!
    expect(toggle.querySelector('i')!.classList).toContain('icon-chevron-down')
    await click(toggle)
    expect(names()).toHaveLength(6)
    expect(toggle.querySelector('i')!.classList).toContain('icon-chevron-up')
    await click(toggle)
    expect(names()).toHaveLength(4)

    const button = panel.querySelector('.scene-item .zq-active-handle-button')!
    await click(button)
    // Pressed again while the first press still shows its result, so just one activation goes out.
    await click(button)
    expect(sent()).toEqual([{ type: undefined, domain: 'scene', service: 'turn_on', service_data: { entity_id: 'scene.big' } }])
    expect(bed.successes).toEqual(['已激活'])
  })

  it('enables, disables and runs an automation after the pause, skipping its conditions', async () => {
    const panel = await openBody('automation.lights')
    expect(panel.querySelector('.automatic-item-time')!.textContent).toBe('从未执行')
    await click(panel.querySelector('.automatic-item .zq-switch'))
    await click(panel.querySelector('.automatic-item .zq-active-handle-button'))
    // Both commands wait 300 ms. That both arrive afterwards shows that the run does not replace
    // the waiting switch command, as a shared timer would make it do.
    expect(bed.calls()).toEqual([])
    await wait(300)
    expect(sent()).toEqual([
      { type: undefined, domain: 'automation', service: 'turn_off', service_data: { entity_id: 'automation.lights' } },
      { type: undefined, domain: 'automation', service: 'trigger', service_data: { entity_id: 'automation.lights', skip_condition: true } },
    ])
    expect(bed.successes).toEqual(['指令下发成功', '已激活'])
  })

  it('opens the editor straight away in the editing mode, and again from the menu after going back', async () => {
    // The editor opens only because the fixture carries a config id, '202'; openEditor returns
    // early without one.
    const panel = await openBody('automation.lights', 'editItem')
    // The panel's menu opens on real timers.
    vi.useRealTimers()
    const title = () => panel.querySelector('.entity-modal-title')!.textContent!.trim()
    expect(title()).toBe('编辑自动化')
    expect(panel.querySelector('.automatic-item')).toBeNull()
    await click(panel.querySelector('[aria-label="返回"]'))
    expect(title()).toBe('自动关灯')
    expect(panel.querySelector('.automatic-item')).not.toBeNull()
    // Going back made editing false, which resets the sign to '', so choosing 编辑 is a change the
    // watcher in useEditorEntry sees.
    await click(panel.querySelector('[title="设置"]'))
    await click([...document.querySelectorAll<HTMLElement>('.entity-modal-menu button')].find((b) => b.textContent?.includes('编辑')))
    expect(title()).toBe('编辑自动化')
  })
})

describe('the climate body', () => {
  it('sets the mode at once and the target after the pause; shows only the mode sections the entity has', async () => {
    const panel = await openBody('climate.ac')
    // The fixture lists fan_modes but neither preset_modes nor swing_modes, so of modeSections
    // only 风速档位 appears.
    expect([...panel.querySelectorAll('.body-section-title')].map((t) => t.textContent)).toEqual([
      '模式',
      '风速档位',
      '历史',
      '日志',
      '添加到场景',
    ])
    expect(panel.querySelector('.dash-board-text')!.textContent).toContain('24')

    // Matches the raw mode name, which hvacModeOptions uses as the label when the store has no
    // translation.
    await click(
      [...panel.querySelectorAll<HTMLElement>('.climate-item-hvac .zq-segmented-item')].find((s) => s.textContent?.includes('heat')),
    )
    expect(sent()).toEqual([
      { type: undefined, domain: 'climate', service: 'set_hvac_mode', service_data: { entity_id: 'climate.ac', hvac_mode: 'heat' } },
    ])

    await typeInto(panel.querySelector('.climate-item-card input'), '26')
    await wait(300)
    expect(sent().at(-1)).toEqual({
      type: undefined,
      domain: 'climate',
      service: 'set_temperature',
      service_data: { entity_id: 'climate.ac', temperature: 26 },
    })
    // The dial follows the typed target, although the test never changes the entity's own
    // temperature of 24.
    expect(panel.querySelector('.dash-board-text')!.textContent).toContain('26')
  })

  it('shows an entity without a target as unknown, never as NaN', async () => {
    const panel = await openBody('climate.bare')
    const dial = panel.querySelector('.dash-board')!
    expect(dial.querySelector('.dash-board-text')!.textContent!.trim()).toBe('未知')
    expect(dial.querySelector('.dash-board-value')).toBeNull()
    // The whole markup is searched, because a NaN could also hide in an attribute such as an angle
    // or a dash offset.
    expect(dial.outerHTML).not.toContain('NaN')
    expect(panel.querySelector<HTMLInputElement>('.climate-item-card input')!.value).toBe('')
  })
})
