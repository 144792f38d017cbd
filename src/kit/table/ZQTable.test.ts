import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick, reactive, ref, watch, type PropType } from 'vue'
import { mount, type VueWrapper } from '@vue/test-utils'
import ZQTable from './ZQTable.vue'
import type { RowSelection, TableColumn, TableRow } from './types'

// Renders every row: the window itself needs real layout and is shown in the browser tests.
vi.mock('../virtual/ZQVirtualScroll.vue', () => ({
  default: defineComponent({
    props: { items: { type: Array as PropType<unknown[]>, required: true }, modelValue: { type: Array, required: true } },
    emits: ['update:modelValue', 'scrollBottom'],
    // Answers each new `items` array by emitting it back whole as the window to draw, the first
    // time already during setup, so no layout measurements are needed.
    setup(props, { emit, slots }) {
      watch(
        () => props.items,
        (items) => emit('update:modelValue', items),
        { immediate: true },
      )
      return () => h('div', { class: 'all-rows' }, slots.default?.())
    },
  }),
}))

const columns: TableColumn[] = [
  { key: 'name', title: '名称' },
  { key: 'floor', title: '楼层' },
]
/**
 * The floors 10 and 9 sort differently as text and as numbers, and the last row has no floor at
 * all, which gives the sorting cases their missing value.
 */
const people = (): TableRow[] => [
  { key: 'a', name: '甲', floor: 10 },
  { key: 'b', name: '乙', floor: 9 },
  { key: 'c', name: '丙' },
]

const shownNames = (wrapper: VueWrapper) => wrapper.findAll('.zq-table-row').map((row) => row.find('.zq-table-cell').text())
/**
 * Index 0 is the name column even with `selectRow` on: the tick column's header is not counted.
 */
const headTitle = (wrapper: VueWrapper, index: number) => wrapper.findAll('.zq-table-head-cell')[index]

describe('ZQ-Table sorting', () => {
  it('cycles a column desc, asc, default, comparing values as text with missing ones first', async () => {
    const table = mount(ZQTable, { props: { columns, dataSource: people(), sort: true } })
    expect(shownNames(table)).toEqual(['甲', '乙', '丙'])
    const floor = headTitle(table, 1)
    await floor.trigger('click')
    // As text '9' comes after '10', so descending puts 乙 first; by number 甲 would lead. The
    // missing floor sorts lowest and so ends up last.
    expect(shownNames(table)).toEqual(['乙', '甲', '丙'])
    expect(floor.find('.zq-table-sort-mark').classes()).toContain('zq-table-sort-desc')
    await floor.trigger('click')
    expect(shownNames(table)).toEqual(['丙', '甲', '乙'])
    expect(floor.find('.zq-table-sort-mark').classes()).toContain('zq-table-sort-asc')
    // The third click restores the caller's order and removes the mark, yet the event still names
    // the column that was clicked.
    await floor.trigger('click')
    expect(shownNames(table)).toEqual(['甲', '乙', '丙'])
    expect(floor.find('.zq-table-sort-mark').exists()).toBe(false)
    expect(table.emitted('on-sortChange')).toEqual([
      [{ sortType: 'desc', sortKey: 'floor' }],
      [{ sortType: 'asc', sortKey: 'floor' }],
      [{ sortType: 'default', sortKey: 'floor' }],
    ])
  })

  it('a click on another column continues the cycle there, and nothing sorts without `sort`', async () => {
    const table = mount(ZQTable, { props: { columns, dataSource: people(), sort: true } })
    await headTitle(table, 0).trigger('click')
    await headTitle(table, 1).trigger('click')
    // The cycle belongs to the table, not to the column: the first click gave descending on the
    // name, so the second gives ascending on the floor.
    expect(table.emitted('on-sortChange')?.at(-1)).toEqual([{ sortType: 'asc', sortKey: 'floor' }])
    expect(headTitle(table, 0).find('.zq-table-sort-mark').exists()).toBe(false)

    const plain = mount(ZQTable, { props: { columns, dataSource: people() } })
    await headTitle(plain, 1).trigger('click')
    expect(plain.emitted()).not.toHaveProperty('on-sortChange')
    expect(shownNames(plain)).toEqual(['甲', '乙', '丙'])
  })
})

describe('ZQ-Table ticks', () => {
  // The newest report only, or undefined while no `rowSelect` has been emitted.
  const lastSelection = (wrapper: VueWrapper): RowSelection | undefined => wrapper.emitted<[RowSelection]>('rowSelect')?.at(-1)?.[0]
  const rowBoxes = (wrapper: VueWrapper) => wrapper.findAll('.zq-table-row input')
  const headBox = (wrapper: VueWrapper) => wrapper.find<HTMLInputElement>('.zq-table-head input')

  it('ticks rows in the order clicked, unticks by key, and a box click is no row click', async () => {
    const table = mount(ZQTable, { props: { columns, dataSource: people(), selectRow: true } })
    // Third row before first, so the expected c, a can only come from click order, not list order.
    await rowBoxes(table)[2].setValue(true)
    await rowBoxes(table)[0].setValue(true)
    expect(lastSelection(table)).toEqual({ selected: ['c', 'a'], selectedRows: [people()[2], people()[0]] })
    await rowBoxes(table)[2].setValue(false)
    expect(lastSelection(table)?.selected).toEqual(['a'])
    await table.findAll('.zq-table-row .zq-table-check')[1].trigger('click')
    expect(table.emitted()).not.toHaveProperty('clickrow')
    // The same row clicked outside its box does report, which shows that the silence above is due
    // to the box.
    await table.findAll('.zq-table-row')[1].trigger('click')
    expect(table.emitted('clickrow')).toEqual([[people()[1]]])
  })

  it('the header box ticks and unticks every row; clearChecked reports empty ticks', async () => {
    const table = mount(ZQTable, { props: { columns, dataSource: people(), selectRow: true } })
    await headBox(table).setValue(true)
    expect(lastSelection(table)).toEqual({ selected: ['a', 'b', 'c'], selectedRows: people() })
    expect(rowBoxes(table).every((box) => (box.element as HTMLInputElement).checked)).toBe(true)
    await headBox(table).setValue(false)
    expect(lastSelection(table)).toEqual({ selected: [], selectedRows: [] })
    // A tick is needed first; otherwise the empty report from the header box would already satisfy
    // the last check.
    await rowBoxes(table)[1].setValue(true)
    ;(table.vm as unknown as { clearChecked: () => void }).clearChecked()
    expect(lastSelection(table)).toEqual({ selected: [], selectedRows: [] })
  })

  it('a new list clears the ticks silently; rows added to the same list appear sorted and keep the ticks', async () => {
    // Reactive, so that the push below changes the same array in a way the table can notice
    // without new props.
    const list = reactive(people())
    const table = mount(ZQTable, { props: { columns, dataSource: list, selectRow: true, sort: true } })
    await headTitle(table, 0).trigger('click')
    await rowBoxes(table)[0].setValue(true)
    const events = table.emitted('rowSelect')!.length
    list.push({ key: 'd', name: '丁' })
    // The stubbed scroller answers a changed list with an event of its own, which can set off a
    // further update, hence the second tick.
    await nextTick()
    await nextTick()
    // The expected order is computed with `localeCompare`, since how Chinese names collate depends
    // on the runtime.
    expect(shownNames(table)).toEqual(['乙', '丁', '丙', '甲'].sort((x, y) => y.localeCompare(x)))
    expect(table.emitted('rowSelect')).toHaveLength(events)
    expect((table.find('.zq-table-row input:checked').element.closest('.zq-table-row') as HTMLElement).textContent).toContain(
      lastSelection(table)!.selectedRows[0].name,
    )

    // The new array holds the same keys as before, so ticks are dropped because the list was
    // replaced, not because rows are gone.
    await table.setProps({ dataSource: people() })
    expect(table.emitted('rowSelect')).toHaveLength(events)
    expect(table.findAll('.zq-table-row input:checked')).toHaveLength(0)
  })

  it('drops and reports the ticks of rows that leave the list, so a batch action cannot reach them', async () => {
    const list = ref(people())
    // The host's render reads only `list.value`, not the rows, so the splice does not render it
    // again; the table has to notice the removal by itself.
    const Host = defineComponent(() => () => h(ZQTable, { columns, dataSource: list.value, selectRow: true }))
    const host = mount(Host)
    const table = host.findComponent(ZQTable)
    await rowBoxes(table)[0].setValue(true)
    await rowBoxes(table)[1].setValue(true)
    list.value.splice(0, 1)
    await nextTick()
    await nextTick()
    // Of the ticked a and b only b is left. One of two rows is now ticked, so the header box is
    // off until c, now at index 1, is ticked too.
    expect(lastSelection(table)).toEqual({ selected: ['b'], selectedRows: [people()[1]] })
    expect(headBox(table).element.checked).toBe(false)
    await rowBoxes(table)[1].setValue(true)
    expect(headBox(table).element.checked).toBe(true)
  })
})

describe('ZQ-Table cells and empty state', () => {
  it('shows the empty state in place of rows, with the header box ticked', () => {
    const table = mount(ZQTable, { props: { columns, dataSource: [], selectRow: true } })
    expect(table.find('.zq-table-empty').text()).toBe('暂无数据')
    expect(table.find('.zq-table-row').exists()).toBe(false)
    // With no rows there is none left unticked, so the header box counts as ticked.
    expect((table.find('.zq-table-head input').element as HTMLInputElement).checked).toBe(true)
  })

  it('draws a column with scopedSlots through the caller slot and others as text with a tooltip', () => {
    // The column's key picks the slot, `state`, while `scopedSlots` names the field passed as
    // `text`: row a has floor 10, hence 'a:10'.
    const table = mount(ZQTable, {
      props: { columns: [columns[0], { key: 'state', title: '状态', scopedSlots: 'floor' }], dataSource: people() },
      slots: { state: (scope: { record: TableRow; text: unknown }) => h('b', `${scope.record.key}:${String(scope.text)}`) },
    })
    const cells = table.findAll('.zq-table-row')[0].findAll('.zq-table-cell')
    expect(cells[0].attributes('title')).toBe('甲')
    expect(cells[0].find('.zq-ellipsis-text').text()).toBe('甲')
    expect(cells[1].find('b').text()).toBe('a:10')
    expect(cells[1].attributes('title')).toBeUndefined()
  })

  it('hands out copies, never the caller rows', async () => {
    const list = people()
    const table = mount(ZQTable, { props: { columns, dataSource: list, selectRow: true } })
    await table.findAll('.zq-table-row')[0].trigger('click')
    const row = table.emitted<[TableRow]>('clickrow')![0][0]
    expect(row).toEqual(list[0])
    // Equal content but another object, so a listener that edits the row it receives leaves the
    // caller's list alone.
    expect(row).not.toBe(list[0])
    await table.findAll('.zq-table-row input')[1].setValue(true)
    await table.find('.zq-table-head input').setValue(true)
    const [ticked, all] = table.emitted<[RowSelection]>('rowSelect')!.map(([selection]) => selection.selectedRows)
    expect(ticked).toEqual([list[1]])
    expect(ticked[0]).not.toBe(list[1])
    // The header box reports rows in list order, so comparing index by index covers each of them.
    expect(all.some((r, i) => r === list[i])).toBe(false)
  })
})
