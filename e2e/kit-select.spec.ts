/*
 * Walks one select through its life inside a modal dialog: opening above it, filtering by typed
 * text, picking an item and closing on a click elsewhere. Stacking is checked twice, by z-index
 * and by what the browser finds topmost at an item's centre.
 */
import type { Locator } from '@playwright/test'
import { test, expect } from './fixtures.ts'

/**
 * A computed z-index of "auto" becomes NaN, which fails the comparison instead of passing
 * unnoticed.
 */
const zIndexOf = (locator: Locator) => locator.evaluate((el) => Number(getComputedStyle(el).zIndex))

test('a select inside a dialog opens above it, filters, picks and closes on an outside click', async ({ page, openHarness }) => {
  await openHarness('SelectInModal')
  await page.locator('.select-page-open').click()
  const dialog = page.locator('.zq-modal-wrapper')
  await expect(dialog).toBeVisible()

  const field = page.locator('.room-select .zq-select-selection')
  await field.click()
  // The list is a direct child of body, so it is not looked up within the dialog.
  const list = page.locator('body > .zq-select-dropdown', { hasText: '卧室' })
  await expect(list).toBeVisible()
  expect(await zIndexOf(list)).toBeGreaterThan(await zIndexOf(dialog))
  // Nothing of the dialog lies over the list: the topmost element under an item is the item.
  const item = list.locator('.zq-select-item', { hasText: '卧室' })
  const box = (await item.boundingBox())!
  const hit = await page.evaluate(
    ([x, y]) => document.elementFromPoint(x, y)?.closest('.zq-select-item')?.textContent,
    [box.x + box.width / 2, box.y + box.height / 2],
  )
  expect(hit).toBe('卧室')

  await page.locator('.room-select input').fill('light')
  // Typing "light" matches both "LIGHT" and "Light", so the filter ignores case.
  await expect(list.locator('.zq-select-item:visible')).toHaveText(['客厅 LIGHT', '书房 Light Strip'])
  for (const theme of ['dark', 'light']) {
    await page.evaluate((name) => (document.documentElement.dataset.theme = name), theme)
    // Waits out running transitions, so the picture shows the theme's final colours.
    await page.waitForFunction(() => document.getAnimations().every((animation) => animation.playState !== 'running'))
    await page.screenshot({ path: `test-results/kit-select-${theme}.png` })
  }

  await list.locator('.zq-select-item', { hasText: '书房' }).click()
  await expect(list).toBeHidden()
  await expect(page.locator('.room-select input')).toHaveValue('书房 Light Strip')
  await expect(page.locator('.select-page-result')).toHaveText('3')

  await field.click()
  await expect(list).toBeVisible()
  // The title lies outside the list but inside the dialog, so only the list may close.
  await page.locator('.zq-modal-title').click()
  await expect(list).toBeHidden()
  await expect(dialog).toBeVisible()
})
