import { ref, toRaw } from 'vue'
import { Message } from '@/shared/message'
import { useAppStore } from '@/core/stores/app'

export type SavedColour = [number, number, number]

export interface SavedColoursOptions {
  /** A change the platform refuses to save goes back off the screen, rather than showing what is not stored. */
  takeBackFailed?: boolean
}

/** The user's saved colours (setting `argb`), read once; every change saves the whole list. */
export function useSavedColours(options: SavedColoursOptions = {}) {
  const app = useAppStore()
  const copy = (list: readonly SavedColour[]): SavedColour[] => list.map((c) => [...c] as SavedColour)
  const colours = ref<SavedColour[]>(copy((app.systemConfig.argb ?? []) as SavedColour[]))

  function change(edit: (list: SavedColour[]) => void, notice: string): void {
    const before = copy(colours.value)
    edit(colours.value)
    const list = structuredClone(toRaw(colours.value))
    const previousSetting = app.systemConfig.argb
    app.systemConfig.argb = list
    // A failed save shows the platform's own notice.
    app.saveConfig({ argb: list }).then(
      () => Message.success(notice),
      () => {
        // Only while nothing newer was saved over it.
        if (!options.takeBackFailed || toRaw(app.systemConfig.argb) !== list) return
        colours.value = before
        app.systemConfig.argb = previousSetting
      },
    )
  }

  function add(colour: SavedColour): void {
    change((list) => list.push(colour), '保存成功')
  }

  function remove(index: number): void {
    change((list) => list.splice(index, 1), '删除成功')
  }

  return { colours, add, remove }
}
