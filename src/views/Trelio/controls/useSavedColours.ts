import { ref, toRaw } from 'vue'
import { Message } from '@/shared/message'
import { useAppStore } from '@/core/stores/app'

type SavedColour = [number, number, number]

/** The user's saved colours (setting `argb`), read once; every change saves the whole list. */
export function useSavedColours() {
  const app = useAppStore()
  const colours = ref<SavedColour[]>(((app.systemConfig.argb ?? []) as SavedColour[]).map((c) => [...c] as SavedColour))

  function save(notice: string): void {
    const list = structuredClone(toRaw(colours.value))
    app.systemConfig.argb = list
    // A failed save shows the platform's own notice; the list keeps the change for this page.
    app.saveConfig({ argb: list }).then(
      () => Message.success(notice),
      () => undefined,
    )
  }

  function add(colour: SavedColour): void {
    colours.value.push(colour)
    save('保存成功')
  }

  function remove(index: number): void {
    colours.value.splice(index, 1)
    save('删除成功')
  }

  return { colours, add, remove }
}
