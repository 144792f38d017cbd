import type { Component } from 'vue'
import DelayBlock from './actions/DelayBlock.vue'
import DeviceActionBlock from './actions/DeviceActionBlock.vue'
import SceneBlock from './actions/SceneBlock.vue'
import ServiceBlock from './actions/ServiceBlock.vue'
import StateCdt from './conditions/StateCdt.vue'
import TimeCdt from './conditions/TimeCdt.vue'
import DeviceTrigger from './triggers/DeviceTrigger.vue'
import StateTrigger from './triggers/StateTrigger.vue'
import TimePattern from './triggers/TimePattern.vue'
import TimeTrigger from './triggers/TimeTrigger.vue'

/**
 * The editor of each block kind. Trigger editors take `TriggerEditorProps`, condition and action
 * editors `BlockEditorProps` (editorContract.ts); a kind without an entry shows an empty body.
 */
const triggerEditors: Readonly<Record<string, Component>> = {
  device: DeviceTrigger,
  time: TimeTrigger,
  time_pattern: TimePattern,
  state: StateTrigger,
}

const conditionEditors: Readonly<Record<string, Component>> = {
  time: TimeCdt,
  state: StateCdt,
}

const actionEditors: Readonly<Record<string, Component>> = {
  device: DeviceActionBlock,
  scene: SceneBlock,
  service: ServiceBlock,
  delay: DelayBlock,
}

const lookUp = (table: Readonly<Record<string, Component>>, kind: string): Component | undefined =>
  Object.hasOwn(table, kind) ? table[kind] : undefined

/** By the trigger's `platform`. */
export const triggerEditorFor = (platform: string): Component | undefined => lookUp(triggerEditors, platform)

/** By the condition's `condition`. */
export const conditionEditorFor = (condition: string): Component | undefined => lookUp(conditionEditors, condition)

/** By the action's `_type`. */
export const actionEditorFor = (kind: string): Component | undefined => lookUp(actionEditors, kind)
