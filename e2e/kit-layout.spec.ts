import type { Page } from '@playwright/test'
import { test, expect } from './fixtures.ts'

interface LoggedEvent {
  name: string
  payload: unknown
}

async function eventsNamed(page: Page, name: string): Promise<LoggedEvent[]> {
  const all = await page
    .locator('.kit-events li')
    .evaluateAll((items) => items.map((item) => JSON.parse((item as HTMLElement).dataset.event ?? '{}') as LoggedEvent))
  return all.filter((event) => event.name === name)
}

test('a press just inside the rim right of the centre reports red once, read from the painted wheel', async ({ page, openHarness }) => {
  await openHarness('KitLayout')
  const wheel = page.locator('.color-picker')
  const box = (await wheel.boundingBox())!
  const centreX = box.x + box.width / 2
  const centreY = box.y + box.height / 2
  // Radius 120 in a 240 px box: 117 px out is just inside the rim.
  await page.mouse.move(centreX + 117, centreY)
  await page.mouse.down()
  await page.mouse.up()

  await expect.poll(async () => (await eventsNamed(page, 'colorPick')).length).toBe(1)
  const [pick] = await eventsNamed(page, 'colorPick')
  const { hs, rgb } = pick.payload as { hs: { h: number; s: number }; rgb: { r: number; g: number; b: number } }
  expect(Math.min(hs.h, 360 - hs.h)).toBeLessThan(1.5)
  expect(hs.s).toBeGreaterThan(0.96)
  expect(hs.s).toBeLessThanOrEqual(1)
  expect(rgb.r).toBeGreaterThan(245)
  expect(rgb.g).toBeLessThan(20)
  expect(rgb.b).toBeLessThan(20)
  // Whole numbers: the colour is a pixel of the canvas, not a conversion.
  expect([rgb.r, rgb.g, rgb.b].every(Number.isInteger)).toBe(true)
  // The marker follows the press.
  const marker = (await page.locator('.color-picker .marker').boundingBox())!
  expect(Math.abs(marker.x + marker.width / 2 - (centreX + 117))).toBeLessThan(3)
})

test('a quick drag on the wheel reports once, its last point; beyond the rim the colour is converted', async ({ page, openHarness }) => {
  await openHarness('KitLayout')
  const box = (await page.locator('.color-picker').boundingBox())!
  const centreX = box.x + box.width / 2
  const centreY = box.y + box.height / 2
  await page.mouse.move(centreX - 60, centreY)
  await page.mouse.down()
  // Ends toward the box's lower right corner, 155 px out: past the rim at hue 45.
  await page.mouse.move(centreX + 110, centreY + 110, { steps: 10 })
  await page.mouse.up()

  await expect.poll(async () => (await eventsNamed(page, 'colorPick')).length).toBe(1)
  const [pick] = await eventsNamed(page, 'colorPick')
  const { hs, rgb } = pick.payload as { hs: { h: number; s: number }; rgb: { r: number; g: number; b: number } }
  expect(hs.h).toBeCloseTo(45, 0)
  expect(hs.s).toBe(1)
  expect(rgb.r).toBe(255)
  expect(rgb.g).toBeCloseTo(191.25, 0)
  expect(rgb.b).toBeCloseTo(0, 1)
  // The marker stays on the rim in the pointer's direction.
  const markerCentre = async () => {
    const marker = (await page.locator('.color-picker .marker').boundingBox())!
    return { x: marker.x + marker.width / 2 - centreX, y: marker.y + marker.height / 2 - centreY }
  }
  const onRim = await markerCentre()
  expect(Math.hypot(onRim.x, onRim.y)).toBeCloseTo(120, -1)
  expect(Math.abs(onRim.x - onRim.y)).toBeLessThan(3)

  // Released: moving over the wheel picks nothing.
  await page.mouse.move(centreX - 50, centreY - 50, { steps: 5 })
  expect(await markerCentre()).toEqual(onRim)
})

test('dragging the slider handle past its end reports the maximum, never more', async ({ page, openHarness }) => {
  await openHarness('KitLayout')
  const track = (await page.locator('.kit-slider').boundingBox())!
  const handle = (await page.locator('.kit-slider .zq-slider-button').boundingBox())!
  await page.mouse.move(handle.x + handle.width / 2, handle.y + handle.height / 2)
  await page.mouse.down()
  await page.mouse.move(track.x + track.width + 150, handle.y + handle.height / 2, { steps: 8 })
  await page.mouse.up()

  await expect.poll(async () => (await eventsNamed(page, 'sliderChange')).map((event) => event.payload)).toEqual([100])
  await expect(page.locator('.kit-brightness')).toHaveText('100')
  const bar = (await page.locator('.kit-slider .zq-slider-bar').boundingBox())!
  expect(Math.round(bar.width)).toBe(Math.round(track.width))

  // And back past the start.
  const end = (await page.locator('.kit-slider .zq-slider-button').boundingBox())!
  await page.mouse.move(end.x + end.width / 2, end.y + end.height / 2)
  await page.mouse.down()
  await page.mouse.move(track.x - 200, end.y + end.height / 2, { steps: 8 })
  await page.mouse.up()
  await expect.poll(async () => (await eventsNamed(page, 'sliderChange')).map((event) => event.payload)).toEqual([100, 0])
  await expect(page.locator('.kit-brightness')).toHaveText('0')
})

test('a table of 1,000 rows renders only a window of them, following the scroll', async ({ page, openHarness }) => {
  await openHarness('KitLayout')
  const rows = page.locator('.kit-table .zq-table-row')
  await expect(rows.first()).toContainText('灯组 0')
  const rendered = await rows.count()
  expect(rendered).toBeGreaterThan(8)
  expect(rendered).toBeLessThan(60)

  const body = page.locator('.kit-table .zq-table-body')
  await body.evaluate((element) => {
    // The scrolling box is the body itself or the first scrolling element inside it.
    const scroller = [element, ...element.querySelectorAll<HTMLElement>('*')].find((node) => node.scrollHeight > node.clientHeight + 1)!
    scroller.scrollTop = 500 * 48
  })
  await expect(rows.filter({ hasText: /^灯组 500/ })).toHaveCount(1)
  await expect(rows.filter({ hasText: /^灯组 0(?!\d)/ })).toHaveCount(0)
  expect(await rows.count()).toBeLessThan(60)
  await expect(rows.filter({ hasText: /^灯组 500/ })).toBeInViewport()
})

test('the kit looks finished in both themes', async ({ page, openHarness }) => {
  for (const theme of ['dark', 'light']) {
    await page.goto('about:blank')
    await openHarness('KitLayout')
    await page.evaluate((name) => document.documentElement.setAttribute('data-theme', name), theme)
    await page.setViewportSize({ width: 1280, height: 760 })
    await page.locator('.kit-controls .zq-date-picker-field').click()
    await expect(page.locator('.zq-date-picker-item')).toBeVisible()
    await page.screenshot({ path: `test-results/kit-layout-${theme}.png` })
  }
})
