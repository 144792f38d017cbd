import { ref } from 'vue'
import type { KitOptions } from './kitOptions'

/** Options for tests that mount the kit's controls: a desktop window in the dark theme, no panels open. */
export function testKitOptions(overrides: Partial<KitOptions> = {}): KitOptions {
  return {
    theme: () => 'dark',
    deviceClass: () => 'pc',
    windowHeight: () => 800,
    openPanels: () => 0,
    openDatePicker: ref(''),
    uploadImage: () => Promise.reject(new Error('no upload in this test')),
    ...overrides,
  }
}
