import { computed, ref, watch } from 'vue'
import type { HassEntityState } from '@/core/hass/types'
import { injectChangeModalState, injectHandleSign, injectItemModel, injectModalState } from '@/components/entityPanel/panelContext'

/** Opens the stored configuration of a scene or automation, by its config id, for editing. */
export interface EditExisting {
  edit: true
  key: string
  entity_id: string
}

/** Opens a copy of a stored configuration, saved under a new id. */
export interface EditCopy {
  edit?: undefined
  copyId: string
  entity_id: string
}

/** What an editor opens with: an existing configuration, a copy of one, or nothing (a new one). */
export type EditRecord = EditExisting | EditCopy | Record<string, never>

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

  const editRecord = ref<EditExisting>()
  const editing = computed(() => modalState.sign === sign)

  function openEditor(): void {
    // Made anew from the entity each time: a record kept from an earlier visit would save a copy.
    const current = entity()
    // Without a config id there is no stored configuration to open.
    if (!current.attributes.id) return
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
