import { computed } from 'vue'
import type { KitOptions } from '@/kit'
import { uploadImage, uploadImagePath } from '@/api/upload'
import { pinia } from '@/core/pinia'
import { useAppStore } from '@/core/stores/app'

/** Entity panels are open while their roots are in the page; each root carries this class. */
const entityPanelClass = 'entity-modal-wrapper'

/** What the kit reads of the console: the application store's settings, the platform's upload. */
export function consoleKitOptions(): KitOptions {
  // Looked up at each use: the options are made before the application installs the stores.
  const app = () => useAppStore(pinia)
  return {
    theme: () => app().systemConfig.theme,
    deviceClass: (width) => app().getDevice(width),
    windowHeight: () => app().innerHeight,
    openPanels: () => document.querySelectorAll(`.${entityPanelClass}`).length,
    openDatePicker: computed({
      get: () => app().PickerSign,
      set: (id) => {
        app().PickerSign = id
      },
    }),
    uploadImage: async (form) => `${uploadImagePath}/${await uploadImage(form)}`,
  }
}
