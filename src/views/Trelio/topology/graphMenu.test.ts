/*
 * Checks which items the context menu offers for each kind of target under given counts of cut and
 * selected devices. Every case passes through `labels`, which keeps only the labels, so wording
 * and order are compared but the actions behind them are not.
 */
import { describe, expect, it } from 'vitest'
import { menuItems, type MenuTarget } from './graphMenu'

const labels = (target: MenuTarget, cutCount = 0, selectedDevices = 0) =>
  menuItems(target, { cutCount, selectedDevices }).map((i) => i.label)

describe('the context menu offers', () => {
  // Counts stay non-zero where they must not matter: a floor has one device cut, yet gets no
  // paste, because paste needs level 2.
  it.each([
    { on: 'the pane', target: { kind: 'pane' }, cut: 1, selected: 1, items: ['新建楼层'] },
    { on: 'a floor', target: { kind: 'record', id: 1, level: 0 }, cut: 1, selected: 1, items: ['新建区域', '删除'] },
    { on: 'an area', target: { kind: 'record', id: 11, level: 1 }, cut: 1, selected: 1, items: ['新建群组', '删除'] },
    { on: 'a group, nothing cut', target: { kind: 'record', id: 101, level: 2 }, cut: 0, selected: 1, items: ['删除'] },
    { on: 'a group, devices cut', target: { kind: 'record', id: 101, level: 2 }, cut: 2, selected: 0, items: ['粘贴', '删除'] },
    { on: 'a device, nothing selected', target: { kind: 'device', id: 3 }, cut: 2, selected: 0, items: ['删除'] },
    { on: 'a device, devices selected', target: { kind: 'device', id: 3 }, cut: 0, selected: 2, items: ['剪切', '删除'] },
    { on: 'the selection box', target: { kind: 'selection' }, cut: 0, selected: 2, items: ['剪切'] },
  ] as Array<{ on: string; target: MenuTarget; cut: number; selected: number; items: string[] }>)(
    'on $on: $items',
    ({ target, cut, selected, items }) => {
      expect(labels(target, cut, selected)).toEqual(items)
    },
  )
})
