/*
 * Mounts the cascader on a small tree and works it as a user would: open the field, hover or click
 * options, then read the columns, the field text and the emitted events. All three events go into
 * one log, so their order is checked along with their values. The later tests change the props
 * from outside and check that the field follows the bound value and the options.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { enableAutoUnmount, mount } from '@vue/test-utils'
import ZQCascader from './ZQCascader.vue'
import type { CascaderOption, CascaderProps } from './types'

// The wrappers are attached to the document, so each is unmounted before the next test begins.
enableAutoUnmount(afterEach)

const a2 = { id: 'a2', name: '二层' }
const a = { id: 'a', name: '主楼', children: [{ id: 'a1', name: '一层' }, a2] }
const b = { id: 'b', name: '车库' }
/**
 * A present but empty `children` list still makes a branch, unlike 车库, which has none and is a
 * leaf.
 */
const c = { id: 'c', name: '空楼', children: [] as CascaderOption[] }
const tree: CascaderOption[] = [a, b, c]

function mountCascader(props: CascaderProps = {}) {
  // Shared by the three listeners below; entries appear in the order the events were emitted.
  const log: unknown[][] = []
  const wrapper = mount(ZQCascader, {
    props: {
      options: tree,
      valueKey: 'id',
      labelKey: 'name',
      ...props,
      'onUpdate:modelValue': (value: unknown) => log.push(['update:modelValue', value]),
      // The event carries whole option objects; their ids alone keep the expected logs short.
      onChange: (path: CascaderOption[]) => log.push(['change', path.map((option) => option.id)]),
      'onVisible-change': (visible: boolean) => log.push(['visible-change', visible]),
    },
    attachTo: document.body,
  })
  const columns = () => wrapper.findAll('.zq-cascader-column').map((column) => column.findAll('li').map((li) => li.text()))
  // Searches anew on each call, since columns come and go; it needs the option's column to be
  // open, and otherwise yields undefined despite the `!`.
  const option = (name: string) => wrapper.findAll('.zq-cascader-option').find((li) => li.text() === name)!
  // Clears the log after the click, so tests see only the events that follow the opening.
  const open = async () => {
    await wrapper.find('.zq-cascader-field').trigger('click')
    log.length = 0
  }
  // Reads the display style, as the dropdown element can be in the document while hidden.
  const isOpen = () => wrapper.find<HTMLElement>('.zq-cascader-dropdown').element.style.display !== 'none'
  return { wrapper, log, columns, option, open, isOpen, text: () => wrapper.find('.zq-cascader-field').text() }
}

describe('ZQ-Cascader', () => {
  it('a branch only opens its column; a leaf is chosen, reported and closes the panel', async () => {
    const s = mountCascader()
    await s.open()
    await s.option('主楼').trigger('click')
    expect(s.columns()).toEqual([
      ['主楼', '车库', '空楼'],
      ['一层', '二层'],
    ])
    // Opening the branch's column reports nothing; only the leaf click below does.
    expect(s.log).toEqual([])
    await s.option('二层').trigger('click')
    expect(s.log).toEqual([
      ['update:modelValue', 'a2'],
      ['change', ['a', 'a2']],
      ['visible-change', false],
    ])
    expect(s.text()).toBe('主楼 / 二层')
    expect(s.isOpen()).toBe(false)
  })

  it('multiple reports the whole path and stays open', async () => {
    const s = mountCascader({ multiple: true })
    await s.open()
    await s.option('主楼').trigger('click')
    await s.option('二层').trigger('click')
    // The bound value is the path from the first level down, not just `a2`, and no
    // `visible-change` follows because the panel stays open.
    expect(s.log).toEqual([
      ['update:modelValue', ['a', 'a2']],
      ['change', ['a', 'a2']],
    ])
    expect(s.isOpen()).toBe(true)
  })

  // Without `checkAnyLevel` neither branch reports anything, even the empty one that leads
  // nowhere; with it, a branch is chosen and closes the panel just like a leaf.
  it.each([
    { checkAnyLevel: false, branch: '主楼', log: [] },
    { checkAnyLevel: false, branch: '空楼', log: [] },
    {
      checkAnyLevel: true,
      branch: '主楼',
      log: [
        ['update:modelValue', 'a'],
        ['change', ['a']],
        ['visible-change', false],
      ],
    },
    {
      checkAnyLevel: true,
      branch: '空楼',
      log: [
        ['update:modelValue', 'c'],
        ['change', ['c']],
        ['visible-change', false],
      ],
    },
  ])('checkAnyLevel $checkAnyLevel: a click on $branch', async ({ checkAnyLevel, branch, log }) => {
    const s = mountCascader({ checkAnyLevel })
    await s.open()
    await s.option(branch).trigger('click')
    expect(s.log).toEqual(log)
  })

  it('an empty branch shows the chevron and opens no column', async () => {
    const s = mountCascader()
    await s.open()
    await s.option('空楼').trigger('mouseenter')
    expect(s.option('空楼').find('.icon-chevron-right').exists()).toBe(true)
    // Only the first level is there: the empty list adds no blank second column.
    expect(s.columns()).toHaveLength(1)
  })

  it('browsing away closes deeper columns; the chosen leaf stays marked and the columns come back on reopening', async () => {
    const s = mountCascader({ multiple: true })
    await s.open()
    await s.option('主楼').trigger('mouseenter')
    await s.option('二层').trigger('click')
    await s.option('车库').trigger('mouseenter')
    // 车库 has no children, so hovering it drops the column that 主楼 had opened.
    expect(s.columns()).toHaveLength(1)
    await s.option('主楼').trigger('mouseenter')
    expect(s.option('二层').classes()).toContain('zq-cascader-option-selected')
    // The first click closes the panel and the second opens it again; the second column must then
    // come back from the chosen path without any hovering.
    await s.wrapper.find('.zq-cascader-field').trigger('click')
    await s.wrapper.find('.zq-cascader-field').trigger('click')
    expect(s.columns()).toHaveLength(2)
  })

  it('the clear mark and an emptied bound value both empty the field', async () => {
    const s = mountCascader({ clearable: true, multiple: true, modelValue: [] })
    await s.open()
    await s.option('车库').trigger('click')
    // Drops the events of the choice, leaving only what the clear mark emits.
    s.log.length = 0
    await s.wrapper.find('.zq-cascader-clear').trigger('click')
    expect(s.log).toEqual([
      ['update:modelValue', []],
      ['change', []],
    ])
    expect(s.text()).toBe('请选择')

    await s.option('车库').trigger('click')
    // Emitted values are not fed back into the prop here, so it is still the initial empty list.
    // It is set to `['b']` first to make the emptying that follows a real change.
    await s.wrapper.setProps({ modelValue: ['b'] })
    await s.wrapper.setProps({ modelValue: [] })
    expect(s.text()).toBe('请选择')
  })

  // A list is followed level by level: for `['a', 'b']`, `findPath` finds `a`, then looks for `b`
  // among the children of `a` and gives an empty path. A single value is searched through the
  // tree, so `a2` yields 主楼 and then 二层.
  it.each([
    { multiple: true, modelValue: ['a', 'a2'], text: '主楼 / 二层' },
    { multiple: false, modelValue: 'a2', text: '主楼 / 二层' },
    { multiple: true, modelValue: ['b'], text: '车库' },
    { multiple: true, modelValue: ['a', 'b'], text: '请选择' },
    { multiple: false, modelValue: 'zz', text: '请选择' },
  ])('a value $modelValue set from outside shows "$text"', async ({ multiple, modelValue, text }) => {
    const s = mountCascader({ multiple, modelValue })
    expect(s.text()).toBe(text)
    // Showing a value set from outside must not emit it back to the parent.
    expect(s.log).toEqual([])
  })

  it('a value set before its tree arrives shows once the tree is there, and marks its option', async () => {
    const s = mountCascader({ multiple: true, modelValue: ['a', 'a2'], options: [] })
    expect(s.text()).toBe('请选择')
    // Only the options change here, so the path has to be looked up again for the value already
    // bound.
    await s.wrapper.setProps({ options: tree })
    expect(s.text()).toBe('主楼 / 二层')
    await s.wrapper.setProps({ modelValue: ['a', 'a1'] })
    expect(s.text()).toBe('主楼 / 一层')
    await s.open()
    await s.option('主楼').trigger('mouseenter')
    expect(s.option('一层').classes()).toContain('zq-cascader-option-selected')
  })

  it('a click outside closes it', async () => {
    const s = mountCascader()
    await s.open()
    // The body lies outside the cascader's own elements, so this click counts as outside.
    document.body.click()
    await s.wrapper.vm.$nextTick()
    expect(s.log).toEqual([['visible-change', false]])
    expect(s.isOpen()).toBe(false)
  })
})
