import type { Locator, Page } from '@playwright/test'
import { test, expect, notices, type SimControl } from './fixtures'
import { hassState, openPanel, openScreen, operationRecords, panel, serviceCalls } from './panels'

/** A call exactly as the console sends it; the id of the message is the connection's. */
const call = (domain: string, service: string, serviceData: Record<string, unknown>, extra: Record<string, unknown> = {}) => ({
  id: expect.any(Number),
  type: 'call_service',
  domain,
  service,
  service_data: serviceData,
  ...extra,
})

const record = (entityId: string, name: string, domain: string, state: string) => ({
  context_domain: domain,
  context_user_id: '王建国',
  entity_id: entityId,
  state,
  entity_name: name,
  system_from: 'ZQ',
})

/** Clicks a slider's track at a fraction of its width. */
async function slideTo(slider: Locator, fraction: number): Promise<void> {
  const box = await slider.boundingBox()
  if (!box) throw new Error('no slider')
  // The click waits until the slider stands still (a section may still be opening).
  await slider.click({ position: { x: box.width * fraction, y: box.height / 2 } })
}

async function openSection(body: Locator, title: string): Promise<void> {
  await body.locator('.body-section-title').getByText(title, { exact: true }).click()
}

async function openBody(page: Page, sims: Parameters<typeof openScreen>[1], id: string, title: string): Promise<Locator> {
  await openScreen(page, sims)
  await openPanel(page, [id])
  const body = panel(page, title)
  await expect(body).toBeVisible()
  return body
}

async function expectCalls(hass: SimControl, calls: unknown[]): Promise<void> {
  await expect.poll(() => serviceCalls(hass)).toEqual(calls)
}

test.describe('the light body', () => {
  test('a brightness from the slider is one call; an off right after a brightness is the one sent', async ({
    page,
    sims,
    hass,
    platform,
  }) => {
    const body = await openBody(page, sims, 'light.qian_tai_tong_deng', '前台筒灯')
    const field = body.locator('.light-item-block input')
    await expect(field).toHaveValue('50')
    await slideTo(body.locator('.light-brightness'), 0.805)
    await expectCalls(hass, [call('light', 'turn_on', { entity_id: 'light.qian_tai_tong_deng', brightness_pct: 80 })])
    await expect(notices(page, 'success')).toHaveText('指令下发成功')
    await expect.poll(() => operationRecords(platform)).toEqual([record('light.qian_tai_tong_deng', '前台筒灯', 'light', 'on')])
    await expect.poll(async () => (await hassState(hass, 'light.qian_tai_tong_deng'))?.attributes.brightness).toBe(204)
    await expect(field).toHaveValue('80')

    await slideTo(body.locator('.light-brightness'), 0.305)
    await body.locator('.light-item .zq-switch').first().click()
    const stateText = body.locator('.light-item .body-line-value').first()
    await expect(stateText).toHaveText('关闭')
    await expect(field).toHaveValue('0')
    // On again: sent after the brightness would have been, so a brightness that slipped through shows between.
    await body.locator('.light-item .zq-switch').first().click()
    await expect(stateText).toHaveText('开启')
    expect((await serviceCalls(hass)).slice(1)).toEqual([
      call('light', 'turn_off', { entity_id: 'light.qian_tai_tong_deng' }),
      call('light', 'turn_on', { entity_id: 'light.qian_tai_tong_deng' }),
    ])
  })

  test('the colour temperature is sent in kelvin and shown back', async ({ page, sims, hass }) => {
    const body = await openBody(page, sims, 'light.da_tang_zhu_deng', '大堂主灯')
    await openSection(body, '色温')
    const field = body.locator('.light-colour-temp input')
    await expect(field).toHaveValue('4000')
    await field.fill('3000')
    await expectCalls(hass, [call('light', 'turn_on', { entity_id: 'light.da_tang_zhu_deng', color_temp_kelvin: 3000 })])
    await expect.poll(async () => (await hassState(hass, 'light.da_tang_zhu_deng'))?.attributes.color_temp_kelvin).toBe(3000)
    await expect(field).toHaveValue('3000')
  })

  test('a colour picked on the wheel is sent as hue and saturation', async ({ page, sims, hass }) => {
    const body = await openBody(page, sims, 'light.zhan_ting_cai_deng', '展厅彩灯')
    await openSection(body, '颜色')
    const wheel = body.locator('.light-colour-wheel .color-picker')
    const box = await wheel.boundingBox()
    if (!box) throw new Error('no wheel')
    // Straight right of the centre, half way out: red at half saturation. The click waits until the
    // opening section stands still.
    await wheel.click({ position: { x: box.width * 0.75, y: box.height / 2 } })
    await expect.poll(async () => (await serviceCalls(hass)).length).toBe(1)
    const [sent] = (await serviceCalls(hass)) as [{ service_data: { hs_color: [number, number] } }]
    expect(sent).toEqual(
      call('light', 'turn_on', { entity_id: 'light.zhan_ting_cai_deng', hs_color: [expect.any(Number), expect.any(Number)] }),
    )
    const [hue, saturation] = sent.service_data.hs_color
    expect(Math.min(hue, 360 - hue)).toBeLessThan(3)
    expect(saturation).toBeGreaterThan(45)
    expect(saturation).toBeLessThan(55)
    await expect.poll(async () => (await hassState(hass, 'light.zhan_ting_cai_deng'))?.attributes.hs_color).toEqual([hue, saturation])
  })

  test('a saved colour is added and applied; one whose save fails is taken back', async ({ page, sims, hass, platform }) => {
    const body = await openBody(page, sims, 'light.zhan_ting_cai_deng', '展厅彩灯')
    await openSection(body, '颜色')
    await body.locator('.light-colour-more').click()
    const swatches = body.locator('.light-colour-swatch')
    const before = await swatches.count()
    await body.getByRole('button', { name: '保存预设' }).click()
    await expect(notices(page, 'success')).toHaveText('保存成功')
    await expect(swatches).toHaveCount(before + 1)
    const saved = (await platform.log()).filter((r) => r.method === 'PUT' && r.path.startsWith('/iot/auto/userProfile'))
    expect(saved).toHaveLength(1)

    await swatches.last().click()
    await expect.poll(async () => (await serviceCalls(hass)).length).toBe(1)
    expect((await serviceCalls(hass))[0]).toEqual(
      call('light', 'turn_on', { entity_id: 'light.zhan_ting_cai_deng', hs_color: expect.any(Array) }),
    )

    await platform.post('/fail', { method: 'PUT', path: '/iot/auto/userProfile', status: 500, times: 1 })
    await body.getByRole('button', { name: '保存预设' }).click()
    await expect(notices(page, 'error')).toContainText('Error Code: 500')
    await expect(swatches).toHaveCount(before + 1)
  })
})

test('a cover with tilt opens, stops both movements, closes and sets its tilt', async ({ page, sims, hass, platform }) => {
  const id = 'cover.zong_jing_li_bai_ye_chuang'
  const body = await openBody(page, sims, id, '百叶窗')
  const button = (label: string) => body.locator('.cover-item-button', { hasText: label })
  await button('开启').click()
  await button('暂停').click()
  await button('关闭').click()
  await openSection(body, '当前位置')
  await expect(body.locator('.cover-item-position .body-line-value')).toHaveText('30% ')
  await slideTo(body.locator('.cover-item-position .zq-slider'), 0.705)
  const noAnswer = { return_response: false }
  await expectCalls(hass, [
    call('cover', 'open_cover', { entity_id: id }, noAnswer),
    call('cover', 'stop_cover', { entity_id: id }, noAnswer),
    call('cover', 'stop_cover_tilt', { entity_id: id }, noAnswer),
    call('cover', 'close_cover', { entity_id: id }, noAnswer),
    call('cover', 'set_cover_tilt_position', { entity_id: id, tilt_position: 70 }, noAnswer),
  ])
  await expect(body.locator('.cover-item-position .body-line-value')).toHaveText('70% ')
  await expect(body.locator('.cover-item .body-line-value').first()).toHaveText('已关闭')
  await expect.poll(async () => (await operationRecords(platform)).length).toBe(5)
})

test("a select's option and a number's value are sent once each", async ({ page, sims, hass, platform }) => {
  let body = await openBody(page, sims, 'select.kong_qi_jing_hua_qi_mo_shi', '净化器模式')
  await body.locator('.select-item .zq-select').click()
  await page.locator('.zq-select-item', { hasText: '睡眠' }).click()
  await expectCalls(hass, [call('select', 'select_option', { entity_id: 'select.kong_qi_jing_hua_qi_mo_shi', option: '睡眠' })])
  await expect.poll(() => operationRecords(platform)).toEqual([record('select.kong_qi_jing_hua_qi_mo_shi', '净化器模式', 'select', '睡眠')])
  await expect(body.locator('.select-item .zq-select')).toContainText('睡眠')

  await body.getByRole('button', { name: '关闭' }).click()
  await openPanel(page, ['input_number.zhao_ming_yan_shi'])
  body = panel(page, '照明延时')
  const field = body.locator('.number-item input')
  // Typed key by key: 2, 24, 240 within the pause make one call.
  await field.selectText()
  await field.pressSequentially('240', { delay: 50 })
  await expect.poll(async () => (await hassState(hass, 'input_number.zhao_ming_yan_shi'))?.state).toBe('240.0')
  expect((await serviceCalls(hass)).slice(1)).toEqual([
    call('input_number', 'set_value', { entity_id: 'input_number.zhao_ming_yan_shi', value: 240 }),
  ])
  await expect(notices(page, 'success').last()).toHaveText('指令下发成功')
  await expect(field).toHaveValue('240')
})

test('a scene is activated and an automation run, disabled and enabled', async ({ page, sims, hass, platform }) => {
  let body = await openBody(page, sims, 'scene.hui_yi_mo_shi', '会议模式')
  await body.locator('.scene-item .zq-active-handle-button').click()
  await expect(notices(page, 'success')).toHaveText('已激活')
  await expectCalls(hass, [call('scene', 'turn_on', { entity_id: 'scene.hui_yi_mo_shi' })])
  await expect.poll(() => operationRecords(platform)).toEqual([record('scene.hui_yi_mo_shi', '会议模式', 'scene', '已激活')])
  const activated = (await hassState(hass, 'scene.hui_yi_mo_shi'))?.state ?? ''
  await expect(body.locator('.scene-item-time')).toHaveText(
    new Date(activated).toLocaleString('sv', { timeZone: 'Asia/Shanghai' }).slice(0, 16),
  )

  await body.getByRole('button', { name: '关闭' }).click()
  const id = 'automation.qian_tai_you_ren_kai_deng'
  await openPanel(page, [id])
  body = panel(page, '前台有人开灯')
  await body.locator('.automatic-item .zq-active-handle-button').click()
  await expect(body.locator('.automatic-item-time')).not.toHaveText('从未执行')
  const switcher = body.locator('.automatic-item .zq-switch')
  await switcher.click()
  await expect(body.locator('.automatic-item .body-line-value').first()).toHaveText('关闭')
  await switcher.click()
  await expect(body.locator('.automatic-item .body-line-value').first()).toHaveText('开启')
  expect((await serviceCalls(hass)).slice(1).filter((c) => c.domain === 'automation')).toEqual([
    call('automation', 'trigger', { entity_id: id, skip_condition: true }),
    call('automation', 'turn_off', { entity_id: id }),
    call('automation', 'turn_on', { entity_id: id }),
  ])
  await expect
    .poll(async () => (await operationRecords(platform)).slice(1))
    .toEqual([
      record(id, '前台有人开灯', 'automation', '已激活'),
      record(id, '前台有人开灯', 'automation', 'off'),
      record(id, '前台有人开灯', 'automation', 'on'),
    ])
})

test('a climate device takes its mode and a target from the dial; one without a target shows it unknown', async ({
  page,
  sims,
  hass,
  platform,
}) => {
  const id = 'climate.da_hui_yi_shi_kong_tiao'
  const body = await openBody(page, sims, id, '大会议室空调')
  await openSection(body, '模式')
  await body.locator('.climate-item-hvac .zq-segmented-item').nth(2).click()
  await expectCalls(hass, [call('climate', 'set_hvac_mode', { entity_id: id, hvac_mode: 'heat' })])
  await expect(body.locator('.climate-item-hvac .body-line-value')).toHaveText('制热')

  // Drag the knob to straight above the centre: 25 on a dial from 16 to 30 lies further round.
  // The section may still be opening: take the knob where it stands still.
  const knobCircle = body.locator('.dash-board-knob circle').first()
  let knob = await knobCircle.boundingBox()
  await expect
    .poll(async () => {
      const before = knob
      knob = await knobCircle.boundingBox()
      return JSON.stringify(knob) === JSON.stringify(before)
    })
    .toBe(true)
  const box = await body.locator('.dash-board').boundingBox()
  if (!box || !knob) throw new Error('no dial')
  await page.mouse.move(knob.x + knob.width / 2, knob.y + knob.height / 2)
  await page.mouse.down()
  await page.mouse.move(box.x + box.width / 2 + 40, box.y + box.height / 2 - 60, { steps: 8 })
  await page.mouse.move(box.x + box.width / 2, box.y + 10, { steps: 8 })
  await page.mouse.up()
  await expect(body.locator('.dash-board-text')).toHaveText(/^\d+°C$/)
  const shown = Number((await body.locator('.dash-board-text').textContent())!.replace('°C', ''))
  await expect.poll(async () => (await serviceCalls(hass)).length).toBe(2)
  expect((await serviceCalls(hass))[1]).toEqual(call('climate', 'set_temperature', { entity_id: id, temperature: shown }))
  await expect.poll(async () => (await hassState(hass, id))?.attributes.temperature).toBe(shown)
  await expect(body.locator('.climate-item-card input')).toHaveValue(String(shown))
  await expect.poll(async () => (await operationRecords(platform)).length).toBe(2)

  await openPanel(page, ['climate.ji_fang_jing_mi_kong_tiao'])
  const bare = panel(page, '机房精密空调')
  await expect(bare.locator('.dash-board-text')).toHaveText('未知')
  await expect(bare.locator('.climate-item-card input')).toHaveValue('')
  expect(await bare.locator('.dash-board').innerHTML()).not.toContain('NaN')
})
