/*
 * Tests the select list on its own and then the field that opens it in a modal. Two mount helpers
 * log the emitted events with their values in order, so a test can compare the whole sequence
 * after acting as a user would. The list is mounted with a fixed bound value, while the field's
 * helper writes each update back into the props, as a parent with `v-model` does. The expected
 * item order, group filtering and field text follow from the functions in `items.ts`.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils'
import { setKitOptions } from '../kitOptions'
import { testKitOptions } from '../testing'
import ModalSelectBlock from './ModalSelectBlock.vue'
import ModalSelect from './ModalSelect.vue'
import type { ModalSelectBlockProps, ModalSelectProps } from './types'

enableAutoUnmount(afterEach)
beforeEach(() => {
  setKitOptions(testKitOptions())
  // A test DOM does no layout and reports heights of 0; the fixed 400 gives a usable height to
  // whatever measures an element.
  vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(400)
})
afterEach(() => {
  document.body.innerHTML = ''
})

const areas = [
  { area_id: 'hall', name: '大厅' },
  { area_id: 'roof', name: '屋顶' },
]
/**
 * Mixed case serves the search tests, the two last records belong to no area, and the empty name
 * must still make a row.
 */
const devices = [
  { id: 'a', name: 'LIGHT 主灯', area: 'hall' },
  { id: 'b', name: 'Light 筒灯', area: 'hall' },
  { id: 'c', name: 'lamp 台灯', area: 'roof' },
  { id: 'd', name: '风扇' },
  { id: 'e', name: '' },
]

/**
 * `filterText` names the key in a device that is matched with `treeValue` in an area: "hall" in
 * `area` belongs to "hall" in `area_id`.
 */
const treeProps: ModalSelectBlockProps = {
  options: devices,
  readValue: 'id',
  readText: 'name',
  search: true,
  mode: 'tree-select',
  treeOptions: areas,
  treeValue: 'area_id',
  treeText: 'name',
  filterText: 'area',
}

function mountBlock(props: ModalSelectBlockProps) {
  const log: unknown[][] = []
  // An undefined value stays in the log for the other events, so reporting "no value" differs from
  // not reporting; `closeModal` is logged by name alone.
  const listen = (name: string) => (value?: unknown) => log.push(value === undefined && name === 'closeModal' ? [name] : [name, value])
  const wrapper = mount(ModalSelectBlock, {
    props: {
      ...props,
      'onUpdate:modelValue': listen('update:modelValue'),
      onChange: listen('change'),
      'onOn-change-show-text': listen('on-change-show-text'),
      onCloseModal: listen('closeModal'),
    },
  })
  const rows = () => wrapper.findAll('.zq-modal-select-row').map((row) => row.text())
  const search = async (text: string) => {
    // The text is set, announced with `input` and then submitted with Enter.
    const input = wrapper.find<HTMLInputElement>('.zq-modal-select-search input')
    input.element.value = text
    await input.trigger('input')
    await input.trigger('keydown', { key: 'Enter' })
  }
  const group = (text: string) =>
    wrapper
      .findAll('.zq-modal-select-group')
      .find((entry) => entry.text() === text)!
      .trigger('click')
  const row = async (text: string) => {
    // Lets pending rendering finish first, so the wanted row exists when it is looked up.
    await flushPromises()
    await wrapper
      .findAll('.zq-modal-select-row')
      .find((entry) => entry.text() === text)!
      .trigger('click')
  }
  // Finds the confirm button by its label, so a changed label breaks this helper.
  const confirm = () =>
    wrapper
      .findAll('button')
      .find((button) => button.text() === '确定')!
      .trigger('click')
  return { wrapper, log, rows, search, group, row, confirm }
}

describe('ModalSelectBlock', () => {
  it.each([
    { query: 'light', found: ['LIGHT 主灯', 'Light 筒灯'] },
    { query: 'LIGHT', found: ['LIGHT 主灯', 'Light 筒灯'] },
    { query: 'LAMP', found: ['lamp 台灯'] },
    { query: '', found: ['LIGHT 主灯', 'Light 筒灯', 'lamp 台灯', '风扇', ''] },
  ])('searching "$query" ignores case on every system', async ({ query, found }) => {
    const b = mountBlock({ options: devices, readValue: 'id', readText: 'name', search: true })
    await b.search(query)
    expect(b.rows()).toEqual(found)
  })

  it('the group column and the search narrow together; the chosen group clicked again lists every match', async () => {
    const b = mountBlock(treeProps)
    expect(b.wrapper.findAll('.zq-modal-select-group').map((entry) => entry.text())).toEqual(['大厅', '屋顶'])
    await b.group('大厅')
    expect(b.rows()).toEqual(['LIGHT 主灯', 'Light 筒灯'])
    await b.search('筒')
    expect(b.rows()).toEqual(['Light 筒灯'])
    // A second click on the chosen group releases it, so the next search runs over both areas and
    // finds three lamps.
    await b.group('大厅')
    await b.search('灯')
    expect(b.rows()).toEqual(['LIGHT 主灯', 'Light 筒灯', 'lamp 台灯'])
    // The query "灯" is still in force, which leaves the one roof device that matches it.
    await b.group('屋顶')
    expect(b.rows()).toEqual(['lamp 台灯'])
    // "风" does match 风扇, but that device has no area, so nothing is left under the chosen roof
    // group.
    await b.search('风')
    expect(b.wrapper.find('.zq-empty').exists()).toBe(true)
  })

  it('multiple: known bound values first, in their order, then each new tick; an unchanged choice still reports', async () => {
    // "zz" names no option and drops out, so the choice starts as c, a.
    const b = mountBlock({ options: devices, readValue: 'id', readText: 'name', multiple: true, modelValue: ['c', 'a', 'zz'] })
    await b.row('风扇')
    await b.row('LIGHT 主灯')
    // The first click on this row unticks a, the second ticks it again at the end: c, a, d becomes
    // c, d and then c, d, a.
    await b.row('LIGHT 主灯')
    await b.confirm()
    expect(b.log).toEqual([
      ['update:modelValue', ['c', 'd', 'a']],
      ['change', ['c', 'd', 'a']],
      ['on-change-show-text', 'lamp 台灯,风扇,LIGHT 主灯'],
      ['closeModal'],
    ])

    const unchanged = mountBlock({ options: ['x', 'y'], multiple: true, modelValue: ['y'] })
    // Nothing was ticked, yet multiple mode reports the value, the change and the text before
    // closing.
    await unchanged.confirm()
    expect(unchanged.log.map(([name]) => name)).toEqual(['update:modelValue', 'change', 'on-change-show-text', 'closeModal'])
  })

  it.each([
    {
      name: 'nothing chosen, empty bound text',
      modelValue: '',
      pick: undefined,
      log: [['update:modelValue', undefined], ['change', undefined], ['on-change-show-text', ''], ['closeModal']],
    },
    { name: 'the bound value kept', modelValue: 'y', pick: undefined, log: [['closeModal']] },
    {
      name: 'a new pick',
      modelValue: 'y',
      pick: 'x',
      log: [['update:modelValue', 'x'], ['change', 'x'], ['on-change-show-text', 'x'], ['closeModal']],
    },
  ])('single, $name', async ({ modelValue, pick, log }) => {
    const b = mountBlock({ options: ['x', 'y'], modelValue })
    if (pick) await b.row(pick)
    // With an empty bound text and no pick, confirming reports undefined rather than the empty
    // text; a kept "y" only closes.
    await b.confirm()
    expect(b.log).toEqual(log)
  })

  it('"取消" only closes', async () => {
    const b = mountBlock({ options: ['x'], modelValue: '' })
    // Picks a row first, so that cancelling has a choice to drop.
    await b.row('x')
    await b.wrapper
      .findAll('button')
      .find((button) => button.text() === '取消')!
      .trigger('click')
    expect(b.log).toEqual([['closeModal']])
  })
})

function mountField(props: ModalSelectProps) {
  const log: unknown[][] = []
  const wrapper = mount(ModalSelect, {
    props: {
      ...props,
      'onUpdate:modelValue': (value: unknown) => {
        // Logged before the write-back, so whatever the new prop sets off comes later in the log.
        log.push(['update:modelValue', value])
        // The returned promise is not awaited here; tests flush pending work before they read the
        // log or the text.
        void wrapper.setProps({ modelValue: value as ModalSelectProps['modelValue'] })
      },
      onChange: (value: unknown) => log.push(['change', value]),
      onOpen: () => log.push(['open']),
      onClose: () => log.push(['close']),
      onClear: () => log.push(['clear']),
    },
    attachTo: document.body,
  })
  const text = () => wrapper.find('.zq-modal-select-field').text()
  return { wrapper, log, text }
}

describe('ModalSelect', () => {
  it('shows the bound option, picks through the modal and reports change after the value', async () => {
    const f = mountField({ options: devices, readValue: 'id', readText: 'name', modelValue: 'b', title: '选择设备' })
    expect(f.text()).toBe('Light 筒灯')
    await f.wrapper.find('.zq-modal-select-choose').trigger('click')
    await flushPromises()
    // Rows and buttons of the opened modal are looked up in the document, not through the field's
    // wrapper.
    const row = [...document.querySelectorAll<HTMLElement>('.zq-modal-select-row')].find((entry) => entry.textContent === '风扇')!
    row.click()
    await flushPromises()
    ;[...document.querySelectorAll<HTMLElement>('.zq-modal-select-button')].find((button) => button.textContent === '确定')!.click()
    await flushPromises()
    // `change` comes last, after the value has been updated and the modal has closed.
    expect(f.log).toEqual([['open'], ['update:modelValue', 'd'], ['close'], ['change', 'd']])
    expect(f.text()).toBe('风扇')
  })

  it('disabled: nothing opens the modal, yet the clear mark clears', async () => {
    const f = mountField({ options: ['x'], modelValue: 'x', disabled: true })
    await f.wrapper.find('.zq-modal-select-field').trigger('click')
    await f.wrapper.find('.zq-modal-select-choose').trigger('click')
    expect(document.querySelector('.zq-modal-select-block')).toBeNull()
    await f.wrapper.find('.zq-modal-select-clear').trigger('click')
    await flushPromises()
    // Clearing sends an empty text and `clear`, but no `change`.
    expect(f.log).toEqual([['update:modelValue', ''], ['clear']])
    // With the value gone, the field falls back to its default placeholder.
    expect(f.text()).toBe('请选择')
  })

  it('a bound value missing from the options leaves the text as it was', async () => {
    const f = mountField({ options: ['x', 'y'], modelValue: 'x' })
    await f.wrapper.setProps({ modelValue: 'gone' })
    // "gone" has no label among the options, so `fieldText` returns the previous text, here "x".
    expect(f.text()).toBe('x')
  })
})
