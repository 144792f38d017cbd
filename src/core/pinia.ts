import { createPinia } from 'pinia'

/** The one store container of the page, shared with application instances mounted apart (dialogs). */
export const pinia = createPinia()
