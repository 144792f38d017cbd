/*
 * Supplies list pages with their wrapper classes and background. Writing `layoutModel` swaps the
 * container class, while the background follows the theme from `useTheme`.
 */
import { computed, ref } from 'vue'
import { useTheme } from './useTheme'
import './listPage.css'

export type ListLayout = 'card' | 'list'

/** Layout values of a list page of records, as a card grid or a list. */
export function useListPage(mode: ListLayout = 'card') {
  const { bgColor } = useTheme()
  const layoutModel = ref<ListLayout>(mode)
  // Derived from the layout: `card` yields `card-container-wrapper` and `list` yields
  // `list-container-wrapper`, so the stylesheet's class names must keep this pattern.
  const containerClasses = computed(() => ['common-page-container', `${layoutModel.value}-container-wrapper`])
  const containerStyle = computed(() => ({ background: bgColor.value }))
  const gridList = ['list-page-grid']
  const cardListClasses = ['page-container-grid', 'custom-scrollBar', ...gridList]
  const listClasses = ['page-container-list', 'custom-scrollBar']
  const noPaddingDiv = 'no-padding-div'
  return { layoutModel, containerClasses, containerStyle, gridList, cardListClasses, listClasses, noPaddingDiv }
}
