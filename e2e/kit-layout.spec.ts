/*
 * Drives the colour wheel, slider, virtual table and date popup of one harness page with real
 * mouse input, and checks what they report and where they are drawn. The page writes each
 * component event into a list in its DOM, and eventsNamed reads that list back. Pointer targets
 * are computed from bounding boxes, so the tests depend on measured positions, not on component
 * internals.
 */
import type { Page } from '@playwright/test'
import { test, expect } from './fixtures.ts'

interface LoggedEvent {
  name: string
  payload: unknown
}

/**
 * Each list item carries its event as JSON in data-event. The list is read once without waiting,
 * so callers poll on the result before they take an event from it.
 */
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
  // Hue is a circle, so red may come out on either side of 0: a hue of 359 gives min(359, 1) = 1
  // and passes, just as a hue of 1 does.
  expect(Math.min(hs.h, 360 - hs.h)).toBeLessThan(1.5)
  // 117 px out on a radius of 120 is a saturation of 117 / 120 = 0.975, a little above this bound.
  expect(hs.s).toBeGreaterThan(0.96)
  expect(hs.s).toBeLessThanOrEqual(1)
  expect(rgb.r).toBeGreaterThan(245)
  expect(rgb.g).toBeLessThan(20)
  expect(rgb.b).toBeLessThan(20)
  // Whole numbers: the colour is a pixel of the canvas, not a conversion.
  expect([rgb.r, rgb.g, rgb.b].every(Number.isInteger)).toBe(true)
  // The marker follows the press.
  const marker = (await page.locator('.color-picker .marker').boundingBox())!
  // Compares the marker's centre with the pressed point; the 3 px of tolerance cover rounding in
  // the layout.
  expect(Math.abs(marker.x + marker.width / 2 - (centreX + 117))).toBeLessThan(3)
})

test('a quick drag on the wheel reports once, its last point; beyond the rim the colour is converted', async ({ page, openHarness }) => {
  await openHarness('KitLayout')
  const box = (await page.locator('.color-picker').boundingBox())!
  const centreX = box.x + box.width / 2
  const centreY = box.y + box.height / 2
  // Starts 60 px left of the centre, well inside the wheel, so that the drag begins on it and
  // leaves it while the button is held.
  await page.mouse.move(centreX - 60, centreY)
  await page.mouse.down()
  // Ends toward the box's lower right corner, 155 px out: past the rim at hue 45.
  await page.mouse.move(centreX + 110, centreY + 110, { steps: 10 })
  await page.mouse.up()

  // The ten intermediate moves must not be reported: exactly one event is expected, and it carries
  // the end point.
  await expect.poll(async () => (await eventsNamed(page, 'colorPick')).length).toBe(1)
  const [pick] = await eventsNamed(page, 'colorPick')
  const { hs, rgb } = pick.payload as { hs: { h: number; s: number }; rgb: { r: number; g: number; b: number } }
  expect(hs.h).toBeCloseTo(45, 0)
  // The pointer is about 155 px out, but saturation is capped at the rim, so it is exactly 1.
  expect(hs.s).toBe(1)
  expect(rgb.r).toBe(255)
  // At full saturation and hue 45, green is 255 × 45 / 60 = 191.25. The precision of 0 digits
  // allows a difference below 0.5.
  expect(rgb.g).toBeCloseTo(191.25, 0)
  expect(rgb.b).toBeCloseTo(0, 1)
  // The marker stays on the rim in the pointer's direction.
  const markerCentre = async () => {
    const marker = (await page.locator('.color-picker .marker').boundingBox())!
    return { x: marker.x + marker.width / 2 - centreX, y: marker.y + marker.height / 2 - centreY }
  }
  const onRim = await markerCentre()
  // A precision of -1 accepts a difference below 5 px, so the marker's centre has to lie between
  // 115 and 125 px from the wheel's centre.
  expect(Math.hypot(onRim.x, onRim.y)).toBeCloseTo(120, -1)
  // At 45 degrees the horizontal and vertical offsets are equal, whatever the distance, so this
  // checks the direction alone.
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
  // Ends 150 px beyond the track, in steps, so that the slider sees moves both inside its range
  // and past it.
  await page.mouse.move(track.x + track.width + 150, handle.y + handle.height / 2, { steps: 8 })
  await page.mouse.up()

  // Compares the complete list of payloads: an intermediate value, a repeat or anything above 100
  // would fail it.
  await expect.poll(async () => (await eventsNamed(page, 'sliderChange')).map((event) => event.payload)).toEqual([100])
  await expect(page.locator('.kit-brightness')).toHaveText('100')
  const bar = (await page.locator('.kit-slider .zq-slider-bar').boundingBox())!
  expect(Math.round(bar.width)).toBe(Math.round(track.width))

  // And back past the start.
  const end = (await page.locator('.kit-slider .zq-slider-button').boundingBox())!
  // The handle now sits at the far end, so its box is measured again before the second drag.
  await page.mouse.move(end.x + end.width / 2, end.y + end.height / 2)
  await page.mouse.down()
  await page.mouse.move(track.x - 200, end.y + end.height / 2, { steps: 8 })
  await page.mouse.up()
  // The event list keeps growing within a page, hence the 100 of the first drag is still in front
  // of the 0.
  await expect.poll(async () => (await eventsNamed(page, 'sliderChange')).map((event) => event.payload)).toEqual([100, 0])
  await expect(page.locator('.kit-brightness')).toHaveText('0')
})

test('a table of 1,000 rows renders only a window of them, following the scroll', async ({ page, openHarness }) => {
  await openHarness('KitLayout')
  const rows = page.locator('.kit-table .zq-table-row')
  await expect(rows.first()).toContainText('灯组 0')
  const rendered = await rows.count()
  expect(rendered).toBeGreaterThan(8)
  // Far below 1,000, this bound fails if the table puts all its rows into the DOM.
  expect(rendered).toBeLessThan(60)

  const body = page.locator('.kit-table .zq-table-body')
  await body.evaluate((element) => {
    // The scrolling box is the body itself or the first scrolling element inside it.
    const scroller = [element, ...element.querySelectorAll<HTMLElement>('*')].find((node) => node.scrollHeight > node.clientHeight + 1)!
    // Sets the offset directly to 500 × 48 = 24,000 px, which has to bring row 500 into the
    // window.
    scroller.scrollTop = 500 * 48
  })
  await expect(rows.filter({ hasText: /^灯组 500/ })).toHaveCount(1)
  // Row 0 must have left the DOM, not merely the view. The lookahead keeps the pattern from
  // matching a longer number that starts with 0.
  await expect(rows.filter({ hasText: /^灯组 0(?!\d)/ })).toHaveCount(0)
  expect(await rows.count()).toBeLessThan(60)
  await expect(rows.filter({ hasText: /^灯组 500/ })).toBeInViewport()
})

test('in both themes the cards sit in one row, the date popup opens whole on top of them, and text stands out', async ({
  page,
  openHarness,
}) => {
  const boxOf = async (selector: string) => (await page.locator(selector).boundingBox())!
  for (const theme of ['dark', 'light']) {
    // Leaving for a blank page makes the next opening a full load, so the popup opened in the dark
    // round is gone before the light one starts.
    await page.goto('about:blank')
    await page.setViewportSize({ width: 1280, height: 760 })
    await openHarness('KitLayout')
    await page.evaluate((name) => document.documentElement.setAttribute('data-theme', name), theme)

    const cards = await Promise.all(['.kit-color', '.kit-table', '.kit-controls'].map(boxOf))
    // The two slices form the neighbouring pairs: colour with table, then table with controls. The
    // theme passed to expect names the failing round.
    for (const [left, right] of [cards.slice(0, 2), cards.slice(1)]) {
      expect(right.y, theme).toBe(left.y)
      expect(right.x - (left.x + left.width), theme).toBe(16)
    }
    expect(cards[2].x + cards[2].width, theme).toBeLessThanOrEqual(1280)

    await page.locator('.kit-controls .zq-date-picker-field').click()
    await expect(page.locator('.zq-date-picker-item')).toBeVisible()
    const field = await boxOf('.kit-controls .zq-date-picker-field')
    const popup = await boxOf('.zq-date-picker-item')
    // Near the window's right edge the popup lines up with the field's right end, below it.
    expect(popup.y, theme).toBeGreaterThanOrEqual(field.y + field.height)
    expect(Math.abs(popup.x + popup.width - (field.x + field.width)), theme).toBeLessThan(2)
    expect(popup.x, theme).toBeGreaterThanOrEqual(0)
    expect(popup.y + popup.height, theme).toBeLessThanOrEqual(760)
    // Asks the browser which element is topmost at the popup's centre; a card painted over the
    // popup there would be found instead.
    const onTop = await page.evaluate(({ x, y }) => document.elementFromPoint(x, y)?.closest('.zq-date-picker-item') !== null, {
      x: popup.x + popup.width / 2,
      y: popup.y + popup.height / 2,
    })
    expect(onTop, theme).toBe(true)

    // Relative luminance of the card and the contrast of its heading against it.
    const [background, contrast] = await page.locator('.kit-controls').evaluate((card) => {
      // Linearises each sRGB channel and weights the three as WCAG does: black gives 0 and white
      // gives 1. Only the first three numbers of the colour are used, so an alpha value is
      // ignored.
      const luminance = (colour: string) => {
        const [r, g, b] = (colour.match(/[\d.]+/g) ?? []).slice(0, 3).map((c) => {
          const v = Number(c) / 255
          return v <= 0.04045 ? v / 12.92 : ((v + 0.055) / 1.055) ** 2.4
        })
        return 0.2126 * r + 0.7152 * g + 0.0722 * b
      }
      const back = luminance(getComputedStyle(card).backgroundColor)
      const text = luminance(getComputedStyle(card.querySelector('h2')!).color)
      // The WCAG contrast ratio, lighter over darker, so the order of the two colours does not
      // matter. Black on white gives 1.05 / 0.05 = 21, equal colours give 1.
      return [back, (Math.max(back, text) + 0.05) / (Math.min(back, text) + 0.05)]
    })
    // Contrast alone would also pass if the theme had not switched; the card's own luminance shows
    // that it did.
    if (theme === 'dark') expect(background).toBeLessThan(0.1)
    else expect(background).toBeGreaterThan(0.8)
    expect(contrast, theme).toBeGreaterThan(7)
  }
})
