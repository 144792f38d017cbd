import type { App, Plugin } from 'vue'
import './styles/index.css'
import ZQModal from './modal/ZQModal.vue'
import ZQInput from './input/ZQInput.vue'
import ZqButton from './button/ZqButton.vue'
import DeleteTip from './button/DeleteTip.vue'
import ZQFormModel from './form/ZQFormModel.vue'
import ZQFormItem from './form/ZQFormItem.vue'
import ZQUpload from './upload/ZQUpload.vue'
import ZqCheckbox from './checkbox/ZqCheckbox.vue'

/** Every control of the kit, under the name the screens use. */
export const kitComponents = {
  'ZQ-Modal': ZQModal,
  'ZQ-Input': ZQInput,
  ZqButton,
  DeleteTip,
  'ZQ-Form-Model': ZQFormModel,
  'ZQ-Form-Item': ZQFormItem,
  'ZQ-Upload': ZQUpload,
  'Zq-Checkbox': ZqCheckbox,
}

type KitComponents = typeof kitComponents

declare module 'vue' {
  // Lets templates that use the kit's controls by name be type-checked.
  // eslint-disable-next-line @typescript-eslint/no-empty-object-type
  interface GlobalComponents extends KitComponents {}
}

export function installKit(app: App): void {
  for (const [name, component] of Object.entries(kitComponents)) app.component(name, component)
}

const kit: Plugin = { install: installKit }

export default kit
