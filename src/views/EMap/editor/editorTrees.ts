import { sortFloors } from '../engine/floorElements'
import type { ETreeNode } from '../components/treeNode'
import { imageMarkerPalette, markerIconPalette } from '../palettes'
import { hasChildren, type ChildMap, type EMapFloorEntry } from './editorState'

/** The palette of the editors: glyph markers, then image markers; a category carries no icon of its own. */
export function paletteNodes(): ETreeNode[] {
  return [...markerIconPalette, ...imageMarkerPalette].map((category) => ({
    id: category.name,
    name: category.name,
    icon: '',
    children: category.list.map((entry) => ({ id: entry.name, name: entry.name, icon: entry.unicode, fontIcon: true, children: [] })),
  }))
}

function childNodes(children: ChildMap): ETreeNode[] {
  return Object.values(children).map((child) => ({
    id: child.id,
    name: child.name,
    icon: child.icon,
    fontIcon: true,
    children: hasChildren(child) ? childNodes(child.children) : [],
  }))
}

/** The element tree: floors ascending by order, each with its areas and elements. */
export function elementTreeNodes(floors: Iterable<EMapFloorEntry>): ETreeNode[] {
  const byId = new Map([...floors].map((f) => [f.id, f]))
  return sortFloors([...byId.values()]).map(({ id }) => {
    const floor = byId.get(id)!
    return {
      id,
      name: floor.name,
      icon: floor.icon,
      edit: true,
      fontIcon: true,
      class: 'emap-tree-floor',
      children: childNodes(floor.children),
    }
  })
}
