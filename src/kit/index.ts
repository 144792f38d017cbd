/*
 * Gathers the kit's controls in one map and installs them on a Vue app, together with two
 * directives and the kit's options. The map feeds both sides: installKit registers its entries at
 * run time, and its type is merged into Vue's global components for the template check, so a new
 * entry needs no second list. Importing the module also loads the kit's stylesheet. The default
 * export wraps installKit for app.use.
 */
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
import ZQPopper from './popper/ZQPopper.vue'
import ZQEmpty from './empty/ZQEmpty.vue'
import ZQDivider from './divider/ZQDivider.vue'
import ZQCollapse from './collapse/ZQCollapse.vue'
import ZQDrawer from './drawer/ZQDrawer.vue'
import ZQTab from './tabs/ZQTab.vue'
import ZQTabPanel from './tabs/ZQTabPanel.vue'
import SearchCard from './searchCard/SearchCard.vue'
import ChangeLayout from './changeLayout/ChangeLayout.vue'
import ZQTable from './table/ZQTable.vue'
import ZQSlider from './color/ZQSlider.vue'
import ColorPicker from './color/ColorPicker.vue'
import ZQDatePicker from './datePicker/ZQDatePicker.vue'
import ZQDatePickerItem from './datePicker/ZQDatePickerItem.vue'
import MySwitch from './switch/MySwitch.vue'
import ZQScroll from './panel/ZQScroll.vue'
import ZQTimeShow from './panel/ZQTimeShow.vue'
import ZQTimeSet from './panel/ZQTimeSet.vue'
import ZQRadio from './panel/ZQRadio.vue'
import ZQRadioGroup from './panel/ZQRadioGroup.vue'
import ZqRadioOptions from './panel/ZqRadioOptions.vue'
import ZqSegmented from './panel/ZqSegmented.vue'
import ZQDuration from './panel/ZQDuration.vue'
import ZQSelect from './select/ZQSelect.vue'
import ZQOption from './select/ZQOption.vue'
import VirtualSelect from './virtual/VirtualSelect.vue'
import ZQVirtualScroll from './virtual/ZQVirtualScroll.vue'
import ZQInputNumber from './inputNumber/ZQInputNumber.vue'
import ModalSelect from './modalSelect/ModalSelect.vue'
import ModalSelectBlock from './modalSelect/ModalSelectBlock.vue'
import ZQCascader from './cascader/ZQCascader.vue'
import { clickOutside } from './clickOutside'
import { lazy } from './lazy'
import { setAppCreator } from './mountApart'
import { setKitOptions, type KitOptions } from './kitOptions'

export type { DeviceClass, KitOptions } from './kitOptions'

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
  'ZQ-Popper': ZQPopper,
  'ZQ-Empty': ZQEmpty,
  'ZQ-Divider': ZQDivider,
  'ZQ-Collapse': ZQCollapse,
  'ZQ-Drawer': ZQDrawer,
  'ZQ-Tab': ZQTab,
  'ZQ-Tab-Panel': ZQTabPanel,
  SearchCard,
  ChangeLayout,
  'ZQ-Table': ZQTable,
  'ZQ-Slider': ZQSlider,
  ColorPicker,
  'ZQ-Date-Picker': ZQDatePicker,
  'ZQ-Date-picker-item': ZQDatePickerItem,
  mySwitch: MySwitch,
  'ZQ-Scroll': ZQScroll,
  'ZQ-Time-Show': ZQTimeShow,
  'ZQ-Time-Set': ZQTimeSet,
  'ZQ-Radio': ZQRadio,
  'ZQ-Radio-Group': ZQRadioGroup,
  'zq-radio': ZqRadioOptions,
  'Zq-Segmented': ZqSegmented,
  'ZQ-Duration': ZQDuration,
  // Templates compile `<option>` as the native tag; the select turns those into this component.
  'ZQ-Option': ZQOption,
  'ZQ-Select': ZQSelect,
  'Virtual-Select': VirtualSelect,
  'ZQ-Virtual-Scroll': ZQVirtualScroll,
  'ZQ-Input-Number': ZQInputNumber,
  ModalSelect,
  ModalSelectBlock,
  'ZQ-Cascader': ZQCascader,
}

/**
 * An interface can extend a named type but not a typeof expression, so the map's type needs this
 * alias.
 */
type KitComponents = typeof kitComponents

/**
 * This merges into Vue's own declarations because the file has imports of its own. It has no
 * effect at run time: a control listed here still has to be registered by installKit.
 */
declare module 'vue' {
  // Lets templates that use the kit's controls by name be type-checked.
  // eslint-disable-next-line @typescript-eslint/no-empty-object-type
  interface GlobalComponents extends KitComponents {}
}

/**
 * Run this before the app is mounted: templates look controls up by name while rendering, and an
 * unregistered name ends up as a plain element. Components and directives are registered on the
 * given app, so a second app needs its own call.
 */
export function installKit(app: App, options: KitOptions): void {
  setKitOptions(options)
  // Without createApp the setter is not called, and the creator already in place stays.
  if (options.createApp) setAppCreator(options.createApp)
  for (const [name, component] of Object.entries(kitComponents)) app.component(name, component)
  // Directives are registered without their prefix; templates write v-click-outside and v-lazy.
  app.directive('click-outside', clickOutside)
  app.directive('lazy', lazy)
}

/**
 * The one-element tuple makes the options a required argument of app.use(kit, options) when types
 * are checked.
 */
const kit: Plugin<[KitOptions]> = { install: installKit }

export default kit
