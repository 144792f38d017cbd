/*
 * Checks the data going out of and into the map editor: the batch a save sends, the palette
 * offered for dragging, and the element tree built from the floors. The functions under test take
 * plain objects, so no canvas is needed. The order of items matters in each case, since the batch
 * lists floors before the elements and areas that name them as parent.
 */
import { expect, it } from 'vitest'
import { batchItems, type DrawnArea, type PlacedElement } from './batchSave'
import { elementTreeNodes, paletteNodes } from './editorTrees'
import { dragTypeOf } from '../components/treeNode'
import type { EMapFloorEntry } from './editorState'

const floor = (id: string, order: number, children: EMapFloorEntry['children'] = {}): EMapFloorEntry => ({
  id,
  name: `${id}层`,
  order,
  image: `/upload-image/${id}.png`,
  showBg: true,
  icon: '',
  children,
})

const box: PlacedElement = {
  id: 'box',
  title: '未命名',
  icon: '\ue61d',
  bindId: '',
  parent: 'f1',
  position: [10, 20],
  type: 'statusTextBox',
  desc: '暂无信息',
  showCom: false,
}
/**
 * Leaves `bindId`, `desc` and `warnId` without a value, so the expected item shows the defaults:
 * '' for the binding, [] for the warnings, and no description, which is sent for status boxes
 * alone.
 */
const marker: PlacedElement = { ...box, id: 'm', icon: '\uea27', type: 'marker', bindId: undefined, desc: undefined }
const area = (id: string): DrawnArea => ({ id, name: '未命名', parent: 'f1', points: [{ x: 1, y: 2 }], bindId: '' })

it('sends floors without their background flag, then markers and status boxes as "marker" items, then stashed areas', () => {
  // Both areas are equal but for their id; the predicate accepts only 'kept', so 'drawn' must be
  // missing from the batch.
  const items = batchItems([floor('f1', 1)], [box, marker], [area('kept'), area('drawn')], (id) => id === 'kept')
  expect(items).toEqual([
    { type: 'floor', data: { id: 'f1', order: 1, name: 'f1层', image: '/upload-image/f1.png' } },
    {
      type: 'marker',
      data: {
        id: 'box',
        name: '未命名',
        icon: '\ue61d',
        bindId: '',
        parent: 'f1',
        position: [10, 20],
        type: 'statusTextBox',
        desc: '暂无信息',
        warnId: [],
        showCom: false,
      },
    },
    {
      type: 'marker',
      data: {
        id: 'm',
        name: '未命名',
        icon: '\uea27',
        bindId: '',
        parent: 'f1',
        position: [10, 20],
        type: 'marker',
        warnId: [],
        showCom: false,
      },
    },
    { type: 'area', data: { id: 'kept', name: '未命名', parent: 'f1', points: [{ x: 1, y: 2 }], bindId: '' } },
  ])
})

it('offers seven palette categories whose status box entry drags as a status box and the others as nothing', () => {
  const palette = paletteNodes()
  expect(palette.map((c) => c.name)).toEqual(['状态文本框', '安防', '照明', '暖通', '环境', '电力', '图片标记'])
  // The other categories have an empty icon, and `dragTypeOf` returns the icon for any name but
  // the status box's, hence ''.
  expect(palette.map(dragTypeOf)).toEqual(['statusTextBox', '', '', '', '', '', ''])
  expect(palette[2].children[0]).toMatchObject({ name: '灯泡', icon: '\uea27', fontIcon: true })
  expect(palette[6].children[0]).toMatchObject({ name: '明装射灯', icon: 'im-明装射灯' })
})

it('lists the floors by order with their areas and markers below', () => {
  const lamp = { id: 'l', type: 'marker', name: '灯', icon: '\uea27', bindId: '', parent: 'a', position: [0, 0] as [number, number] }
  const hall = { id: 'a', name: '大堂', parent: 'f2', points: [], bindId: '', icon: '\ue83e', children: { l: lamp } }
  // The floors are passed as order 2, then 1, so the result proves the sorting. Floor rows alone
  // carry `edit`; the lamp sits two levels down, below its area.
  const tree = elementTreeNodes([floor('f2', 2, { a: hall }), floor('f1', 1)])
  expect(tree.map((n) => [n.id, n.edit])).toEqual([
    ['f1', true],
    ['f2', true],
  ])
  expect(tree[1].children).toEqual([
    {
      id: 'a',
      name: '大堂',
      icon: '\ue83e',
      fontIcon: true,
      children: [{ id: 'l', name: '灯', icon: '\uea27', fontIcon: true, children: [] }],
    },
  ])
})
