import { test, expect, signInAsAdmin } from './fixtures'

test('look', async ({ page, sims }) => {
  await page.setViewportSize({ width: 1280, height: 800 })
  await signInAsAdmin(page, sims)
  await page.goto(`${sims.console.url}/#/emap-view`)
  await expect(page.locator('.emap-menu')).toBeVisible()
  await page.waitForTimeout(2500)
  await page.screenshot({ path: 'test-results/look-editor.png' })
  await page.getByText('元素', { exact: true }).click()
  await page.waitForTimeout(500)
  await page.screenshot({ path: 'test-results/look-editor-tree.png' })
})
