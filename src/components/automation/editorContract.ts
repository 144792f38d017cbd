import type { AutomationBlock } from './automationModel'

/** What a trigger editor is given; it answers with `update:modelValue` and the new block. */
export interface TriggerEditorProps {
  modelValue?: AutomationBlock
  /** An existing automation is edited. */
  edit?: boolean
  /** The platform's default record with the block's id. */
  initData?: AutomationBlock
}

export interface TriggerEditorEmits {
  'update:modelValue': [block: AutomationBlock]
}

/** What a condition or action editor is given; it answers with `update` and the new block. */
export interface BlockEditorProps {
  nodeInfo: AutomationBlock
  edit?: boolean
}

export interface BlockEditorEmits {
  update: [block: AutomationBlock]
}
