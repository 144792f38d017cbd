/*
 * Runs the kit options against the shared application store, with the upload module replaced by a
 * mock. A value set on the store has to come out of the options, and a value set through the
 * options has to land in the store.
 */
import { beforeEach, expect, it, vi } from 'vitest'
import { uploadImage } from '@/api/upload'
import { pinia } from '@/core/pinia'
import { useAppStore } from '@/core/stores/app'
import { consoleKitOptions } from './kitOptions'

vi.mock('@/api/upload', () => ({ uploadImagePath: '/upload-image', uploadImage: vi.fn() }))

// The container is shared by the page, so state left by one test would reach the next without this
// reset.
beforeEach(() => useAppStore(pinia).$reset())

it('the kit reads and writes the application store and gets the stored picture under the upload path', async () => {
  const options = consoleKitOptions()
  const app = useAppStore(pinia)
  app.systemConfig.theme = 'light'
  app.innerHeight = 640
  options.openDatePicker.value = '1700000000000'
  expect([options.theme(), options.windowHeight(), app.PickerSign]).toEqual(['light', 640, '1700000000000'])
  // The widths sit on the edge: 1024 still counts as "flat", 1025 is already "pc".
  expect([options.deviceClass(750), options.deviceClass(1024), options.deviceClass(1025)]).toEqual(['phone', 'flat', 'pc'])

  vi.mocked(uploadImage).mockResolvedValue('1700000000000.png')
  await expect(options.uploadImage(new FormData())).resolves.toBe('/upload-image/1700000000000.png')
})

it('counts the entity panels in the page', () => {
  document.body.innerHTML = '<div class="entity-modal-wrapper"></div><div class="entity-modal-wrapper"></div>'
  expect(consoleKitOptions().openPanels()).toBe(2)
  document.body.innerHTML = ''
})
