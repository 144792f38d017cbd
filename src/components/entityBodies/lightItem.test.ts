/*
 * Drives the light panel through its fields, switch and colour controls, and checks which commands
 * reach the fake connection and when. The commands wait before they go out, so the tests step a
 * faked clock and look on both sides of the delay. Calls pile up in the test bed within a test,
 * which is why later checks skip or index past earlier ones. One table tests the colour
 * temperature scale directly, without a panel.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { useAppStore } from '@/core/stores/app'
import { useHassStore } from '@/core/stores/hass'
import { buildEntityMap } from '@/core/hass/entities'
import { click, panels, state, typeInto, usePanelTestBed, wait } from '@/components/entityPanel/testing'
import { colourTempScale } from './lightValues'

vi.mock('@/api/device', () => ({ addRecord: vi.fn(() => Promise.resolve({})) }))

/**
 * light.hall reports both kelvin and mireds, and colourTempScale then prefers kelvin. light.warm
 * has no kelvin key, so it is read and set in mireds.
 */
const bed = usePanelTestBed(() => [
  state('light.hall', 'on', {
    friendly_name: '大堂主灯',
    brightness: 128,
    supported_color_modes: ['color_temp', 'hs'],
    color_temp_kelvin: 4000,
    color_temp: 250,
    min_color_temp_kelvin: 2000,
    max_color_temp_kelvin: 6500,
    hs_color: [30, 50],
    rgb_color: [255, 191, 127],
    effect_list: ['彩虹', '呼吸'],
    effect: null,
  }),
  state('light.warm', 'on', { friendly_name: '暖光灯', supported_color_modes: ['color_temp'], color_temp: 300 }),
])

async function openLight(id = 'light.hall'): Promise<HTMLElement> {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] })
  await bed.open(bed.entity(id))
  return panels()[0]
}

const serviceData = () => bed.calls().map((c) => [c.service, c.service_data])

describe('the light body', () => {
  it('sends a brightness once, 600 ms after the last change, and a later off wins over a waiting brightness', async () => {
    const panel = await openLight()
    const field = panel.querySelector('.light-item-block input')
    // 128 / 255 is 50.2 %, rounded to 50.
    expect((field as HTMLInputElement).value).toBe('50')

    await typeInto(field, '8')
    // Replaces the waiting 8 and starts the 600 ms again.
    await typeInto(field, '80')
    await wait(599)
    expect(bed.calls()).toEqual([])
    await wait(1)
    expect(bed.calls()).toEqual([
      { type: 'call_service', domain: 'light', service: 'turn_on', service_data: { entity_id: 'light.hall', brightness_pct: 80 } },
    ])
    expect(bed.successes).toEqual(['指令下发成功'])

    await typeInto(field, '0')
    await wait(100)
    // Comes 100 ms after the brightness of 0 was typed, so that command is still waiting; the
    // switch must cancel it, or it would follow the turn_off.
    await click(panel.querySelector('.zq-switch'))
    await wait(1000)
    expect(serviceData().slice(1)).toEqual([['turn_off', { entity_id: 'light.hall' }]])
  })

  // The last row has a kelvin key holding null: the key alone selects kelvin, the missing upper
  // bound falls back to 500, and the value falls back to the lower bound, 2000. In the mired row a
  // bound of 0 counts as missing and gives 150.
  it.each([
    ['kelvin bounds', { color_temp_kelvin: 4000, min_color_temp_kelvin: 2000, max_color_temp_kelvin: 6500 }, ['kelvin', 2000, 6500, 4000]],
    ['mireds without bounds', { color_temp: 300, min_mireds: 0 }, ['mired', 150, 500, 300]],
    ['a light in a colour mode', { color_temp_kelvin: null, color_temp: null, min_color_temp_kelvin: 2000 }, ['kelvin', 2000, 500, 2000]],
  ])('reads its colour temperature scale from %s', (_, attributes, [unit, min, max, value]) => {
    expect(colourTempScale({ type: 'light', ...attributes })).toEqual({ unit, min, max, value })
  })

  it('sends the colour temperature in the unit the light reports, and shows colours only to a colour light', async () => {
    let panel = await openLight('light.warm')
    expect(panel.querySelector('.light-colour')).toBeNull()
    await typeInto(panel.querySelector('.light-colour-temp input'), '320')
    await wait(600)
    expect(serviceData()).toEqual([['turn_on', { entity_id: 'light.warm', color_temp: 320 }]])

    // The first panel is closed so that panels()[0] is the new one.
    await click(panel.querySelector('[aria-label="关闭"]'))
    panel = await openLight()
    expect(panel.querySelector('.light-colour')).not.toBeNull()
    await typeInto(panel.querySelector('.light-colour-temp input'), '3000')
    await wait(600)
    expect(serviceData()[1]).toEqual(['turn_on', { entity_id: 'light.hall', color_temp_kelvin: 3000 }])
  })

  it('refuses a colour value out of range and sends a cleared field as 0', async () => {
    const panel = await openLight()
    await click(panel.querySelector('.light-colour-more'))
    const red = panel.querySelectorAll('.light-colour-field input')[0]
    await typeInto(red, '300')
    await wait(600)
    // The value is refused with a message and nothing is sent, rather than being clamped to 255.
    expect(bed.errors).toEqual(['颜色值要在0-255之间'])
    expect(bed.calls()).toEqual([])

    await typeInto(red, '')
    await wait(600)
    // [0, 191, 127]: a green-cyan, its brightness left alone.
    const [[service, data]] = serviceData() as [[string, { hs_color: number[] }]]
    expect(service).toBe('turn_on')
    // Green is the largest part and red is 0, so the hue is 60 × (2 + 127 / 191) = 159.9 and the
    // saturation is full.
    expect(data.hs_color[0]).toBeCloseTo(159.9, 1)
    expect(data.hs_color[1]).toBeCloseTo(100)
    expect(panel.querySelector('.light-colour .body-line-value')!.textContent).toBe(' R:0 G:191 B:127')
  })

  it('saves the shown colour, applies a saved one, and takes back a change the platform refuses to save', async () => {
    const app = useAppStore()
    app.systemConfig.argb = [[0, 0, 255]]
    // The first save succeeds and the second is refused, in the order the test saves and then
    // removes a colour.
    const save = vi.spyOn(app, 'saveConfig').mockResolvedValueOnce().mockRejectedValueOnce(new Error('500'))
    const panel = await openLight()
    await click(panel.querySelector('.light-colour-more'))
    const swatches = () => [...panel.querySelectorAll<HTMLElement>('.light-colour-swatch')].map((s) => s.style.background)
    const button = (text: string) =>
      [...panel.querySelectorAll<HTMLElement>('.light-colour-actions .zq-btn')].find((b) => b.textContent?.trim() === text)

    await click(button('保存预设'))
    expect(save).toHaveBeenLastCalledWith({
      argb: [
        [0, 0, 255],
        [255, 191, 127],
      ],
    })
    expect(bed.successes).toEqual(['保存成功'])
    expect(swatches()).toEqual(['rgb(0, 0, 255)', 'rgb(255, 191, 127)'])

    await click(panel.querySelectorAll('.light-colour-swatch')[0])
    // 300 ms are enough for a saved colour, half of what a typed brightness waits.
    await wait(300)
    expect(serviceData()).toEqual([['turn_on', { entity_id: 'light.hall', hs_color: [240, 100] }]])

    await click(button('编辑预设'))
    await click(panel.querySelectorAll('.light-colour-remove')[0])
    expect(save).toHaveBeenLastCalledWith({ argb: [[255, 191, 127]] })
    // The save was asked to keep one colour, but its refusal brings both back, in the list shown
    // and in the store's configuration.
    expect(swatches()).toEqual(['rgb(0, 0, 255)', 'rgb(255, 191, 127)'])
    expect(app.systemConfig.argb).toEqual([
      [0, 0, 255],
      [255, 191, 127],
    ])
    // Removing a colour does not apply it.
    expect(bed.calls()).toHaveLength(1)
  })

  it('disables its controls while unavailable and drops a command that was waiting when it became so', async () => {
    const panel = await openLight()
    await typeInto(panel.querySelector('.light-item-block input'), '20')
    const store = useHassStore()
    store.entities['light.hall'] = buildEntityMap([state('light.hall', 'unavailable', { friendly_name: '大堂主灯' })])['light.hall']
    // Lets the panel react to the new state before the clock moves on; the brightness of 20 is
    // still waiting at this point.
    await flushPromises()
    await wait(600)
    expect(bed.calls()).toEqual([])
    expect(panel.querySelector('.zq-switch')!.getAttribute('aria-disabled')).toBe('true')
    expect(panel.querySelector<HTMLInputElement>('.light-item-block input')!.disabled).toBe(true)
    expect(panel.querySelector('.light-brightness')!.classList).toContain('zq-slider-disabled')
  })
})
