import { computed, ref, watch } from 'vue'
import type { HassEntityState } from '@/core/hass/types'
import { injectChangeModalState, injectHandleSign, injectItemModel, injectModalState } from '@/components/entityPanel/panelContext'

/**
 * What an editor opens with: `edit` with the config id (`key`) and entity to edit, `copyId` and the
 * entity of the source to copy, or nothing for a new one.
 */
export interface EditRecord {
  edit?: boolean
  key?: string
  copyId?: string
  entity_id?: string
}

export const editorSigns = {
  scene: { title: '编辑场景', sign: 'base-scene-edit' },
  automation: { title: '编辑自动化', sign: 'base-auto-edit' },
} as const

/**
 * Leads a scene's or automation's body into its editor: at once when the panel opened in the
 * editing mode, and each time the panel's menu chooses 编辑.
 */
export function useEditorEntry(entity: () => HassEntityState, kind: keyof typeof editorSigns) {
  const modalState = injectModalState()
  const { nextMState } = injectChangeModalState()
  const handleSign = injectHandleSign()
  const itemModel = injectItemModel()
  const { title, sign } = editorSigns[kind]

  const editRecord = ref<EditRecord>()
  const editing = computed(() => modalState.sign === sign)

  function openEditor(): void {
    // Made anew from the entity each time: a record kept from an earlier visit would save a copy.
    const current = entity()
    editRecord.value = { edit: true, key: String(current.attributes.id ?? ''), entity_id: current.entity_id }
    nextMState(title, sign)
  }

  if (itemModel.value === 'editItem') openEditor()
  watch(handleSign, (value) => {
    if (value === 'edit') openEditor()
  })
  // Leaving the editor lets 编辑 open it again.
  watch(editing, (value) => {
    if (!value) handleSign.value = ''
  })

  return { editRecord, editing }
}
