/** What the context menu was opened on. */
export type MenuTarget =
  { kind: 'pane' } | { kind: 'record'; id: number; level: number } | { kind: 'device'; id: number } | { kind: 'selection' }

export type MenuAction = 'create' | 'cut' | 'paste' | 'delete'

export interface MenuItem {
  action: MenuAction
  label: string
}

/** The create item under each level: the label, and the name the new record gets. */
const creates: Record<string, { label: string; name: string }> = {
  pane: { label: '新建楼层', name: '新楼层' },
  0: { label: '新建区域', name: '新区域' },
  1: { label: '新建群组', name: '新群组' },
}

export function createItemOf(target: MenuTarget): { label: string; name: string } | undefined {
  if (target.kind === 'pane') return creates.pane
  return target.kind === 'record' ? creates[target.level] : undefined
}

/** The items in their order: create, cut, paste, delete; each only where it applies. */
export function menuItems(target: MenuTarget, state: { cutCount: number; selectedDevices: number }): MenuItem[] {
  const items: MenuItem[] = []
  const create = createItemOf(target)
  if (create) items.push({ action: 'create', label: create.label })
  if (target.kind === 'selection' || (target.kind === 'device' && state.selectedDevices > 0)) items.push({ action: 'cut', label: '剪切' })
  if (target.kind === 'record' && target.level === 2 && state.cutCount > 0) items.push({ action: 'paste', label: '粘贴' })
  if (target.kind === 'record' || target.kind === 'device') items.push({ action: 'delete', label: '删除' })
  return items
}
