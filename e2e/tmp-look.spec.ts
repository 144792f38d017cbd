/*
 * Takes screenshots of the emap view to be looked at by eye; nothing is asserted, so a run fails
 * just when a step throws or times out. The first loop shoots the page at two viewport sizes. The
 * last test clicks two scene elements on the canvas and shoots what opens after each click, the
 * second time with its choice dialog too.
 */
import { test, expect, signInAsAdmin } from './fixtures'
for (const [w, h] of [[390, 844], [1024, 768]]) {
  test(`look ${w}`, async ({ page, sims }) => {
    await page.setViewportSize({ width: w, height: h })
    await signInAsAdmin(page, sims)
    // The wait is set up before the navigation, since a response that arrives earlier than the
    // listener would be missed.
    const loaded = page.waitForResponse((r) => r.url().includes('/device-servers/marker?'))
    await page.goto(`${sims.console.url}/#/emap-view`)
    await loaded
    await page.waitForTimeout(600)
    await page.screenshot({ path: `test-results/look-${w}.png` })
  })
}
test('look showCom', async ({ page, sims }) => {
  await page.setViewportSize({ width: 1280, height: 800 })
  await signInAsAdmin(page, sims)
  await page.addInitScript(() => localStorage.setItem('markerSize', '100'))
  const loaded = page.waitForResponse((r) => r.url().includes('/device-servers/marker?'))
  await page.goto(`${sims.console.url}/#/emap-view`)
  await loaded
  await page.waitForTimeout(600)
  const box = (await page.locator('.emap-editor-canvas').boundingBox())!
  const s = Math.min(box.width / 1600, box.height / 1000)
  // Turns scene coordinates into page pixels for a 1600 by 1000 scene, scaled to fit and centred
  // in the canvas. With a canvas of 1280 by 800 at the page origin s is 0.8, so (900, 196) becomes
  // (720, 156.8).
  const at = (x: number, y: number) => ({ x: box.x + box.width / 2 - 800 * s + x * s, y: box.y + box.height / 2 - 500 * s + y * s })
  let p = at(900, 196)
  await page.mouse.click(p.x, p.y)
  const dialog = page.locator('.zq-modal-content').filter({ hasText: '元素信息' })
  await dialog.getByRole('switch').click()
  await dialog.getByRole('button', { name: '保存' }).click()
  await page.waitForTimeout(800)
  await page.screenshot({ path: `test-results/look-overlay.png` })
  p = at(1200, 130)
  await page.mouse.click(p.x, p.y)
  await page.waitForTimeout(500)
  await page.screenshot({ path: `test-results/look-statusbox.png` })
  await dialog.locator('.zq-modal-select').first().getByRole('button', { name: '选择' }).click()
  await page.waitForTimeout(500)
  await page.screenshot({ path: `test-results/look-statusbox-choose.png` })
})
