import { inject, onBeforeUnmount, onMounted, shallowRef, type InjectionKey } from 'vue'
import { debounce } from 'es-toolkit'
import { eventBus } from '@/shared/eventBus'
import { useAppStore } from '@/core/stores/app'
import { fitColumns } from '@/core/util/fitColumns'
import type { TableColumn } from '@/kit/table/types'

/** What every tab of the door-access page offers the page's scrolling. */
export interface DoorTab {
  /** Loads the next page of the tab's list. */
  refresh: () => void
  /** Whether a next page may be asked for. */
  valid: () => boolean
}

/** The width of the page's content area, which the tabs fit their columns to. */
export const contentWidthKey: InjectionKey<() => number> = Symbol('door-content-width')

/** A scroll box shown to its end (a part of a pixel short counts). */
export function atScrollEnd(box: HTMLElement): boolean {
  return box.clientHeight + box.scrollTop >= box.scrollHeight - 1
}

/** A tab's columns for the content width, fitted on creation and 200 ms after the last resize. */
export function useFittedColumns(all: TableColumn[], droppable: readonly string[]) {
  const app = useAppStore()
  const contentWidth = inject(contentWidthKey, () => window.innerWidth)
  const columns = shallowRef(all)
  const apply = (): void => {
    columns.value = fitColumns(contentWidth(), columns.value, all, droppable, app.pageLgSizeW)
  }
  const onResize = debounce(apply, 200)
  onMounted(() => {
    apply()
    eventBus.on('MResize', onResize)
  })
  onBeforeUnmount(() => {
    eventBus.off('MResize', onResize)
    onResize.cancel()
  })
  return columns
}
