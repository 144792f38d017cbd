/*
 * Takes the select through typing, picking, clearing, late options and closing, mostly within the
 * host that mountSelect builds. Its events go into one log in the order they arrive, and
 * update:modelValue also writes the host's ref, so a choice comes back to the select as a prop.
 * Tests often empty the log after their set-up and compare all that follows at once, so a surplus
 * event or a changed order fails like a missing one. The rest mount the select directly, through a
 * fixture or within a form.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick, reactive, ref } from 'vue'
import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils'
import ZQSelect from './ZQSelect.vue'
import NativeOptions from './fixtures/NativeOptions.vue'
import { trackKitDialog } from '../modal/stack'
import { setKitOptions } from '../kitOptions'
import { testKitOptions } from '../testing'
import ZQFormModel from '../form/ZQFormModel.vue'
import ZQFormItem from '../form/ZQFormItem.vue'
import type { SelectModel, SelectProps, SelectValue } from './types'

// Unmounts the wrappers a test has mounted, so the tests here needn't do it themselves.
enableAutoUnmount(afterEach)
afterEach(() => {
  vi.useRealTimers()
  document.body.innerHTML = ''
})

interface Item {
  value: SelectValue
  label: string
  disabled?: boolean
}

const rooms: Item[] = [
  { value: 1, label: '客厅 LIGHT' },
  { value: 2, label: '卧室' },
  { value: 3, label: '书房' },
  { value: 4, label: '厨房' },
  { value: 5, label: '阳台' },
]

const events = ['update:modelValue', 'on-change', 'on-select', 'on-query-change', 'on-clear', 'on-open-change', 'on-clickoutside']

/** A select inside a host that binds its value and logs every event in order; options are native `option` nodes. */
function mountSelect(props: SelectProps = {}, items: Item[] = rooms) {
  const log: unknown[][] = []
  // Only a missing or null value starts as the empty text; 0 is kept, which the test with the
  // option 0 relies on.
  const model = ref<SelectModel>(props.modelValue ?? '')
  const list = ref(items)
  // Vue looks up a listener as "on" plus the event's name with its first letter raised, so
  // on-change is heard under onOn-change and update:modelValue under onUpdate:modelValue.
  const listeners = Object.fromEntries(
    events.map((name) => [
      `on${name[0].toUpperCase()}${name.slice(1)}`,
      (value?: unknown) => {
        // An event without a value is logged by its name alone, as ['on-clear']. For
        // update:modelValue even undefined is logged, so a lost value would be seen.
        log.push(value === undefined && name !== 'update:modelValue' ? [name] : [name, value])
        if (name === 'update:modelValue') model.value = value as SelectModel
      },
    ]),
  )
  // The host reads the model and the list while rendering, so a test changes the select by writing
  // to these refs. modelValue is given last and thus wins over the one in props, which serves just
  // as the starting value.
  const Host = defineComponent({
    setup: () => () =>
      h(ZQSelect, { ...props, ...listeners, modelValue: model.value }, () =>
        list.value.map((item) => h('option', { key: item.value, value: item.value, disabled: item.disabled }, item.label)),
      ),
  })
  const wrapper = mount(Host, { attachTo: document.body })
  // Options that are filtered out stay in the DOM with display none, so the style tells what is
  // shown, not whether the element exists.
  const shown = () =>
    wrapper
      .findAll<HTMLElement>('.zq-select-item')
      .filter((item) => item.element.style.display !== 'none')
      .map((item) => item.text())
  const item = (label: string) => wrapper.findAll('.zq-select-item').find((option) => option.text() === label)!
  const input = () => wrapper.find<HTMLInputElement>('.zq-select-input')
  const typeText = async (text: string) => {
    input().element.value = text
    await input().trigger('input')
  }
  // The list is looked up in the document because with transfer it isn't inside the wrapper.
  const isOpen = () => document.querySelector<HTMLElement>('.zq-select-dropdown')!.style.display !== 'none'
  return { wrapper, log, model, list, shown, item, input, typeText, isOpen }
}

describe('ZQ-Select filtering', () => {
  it('typing opens the list filtered without regard to case; a pick reports in order and the whole list returns 300 ms later', async () => {
    vi.useFakeTimers()
    const s = mountSelect({ filterable: true })
    await s.typeText('light')
    expect(s.isOpen()).toBe(true)
    expect(s.shown()).toEqual(['客厅 LIGHT'])
    expect(s.log).toEqual([
      ['on-open-change', true],
      ['on-query-change', 'light'],
    ])

    s.log.length = 0
    await s.item('客厅 LIGHT').trigger('click')
    // The picked record comes first, then the bound value and the change. The query is reported
    // too, as the input's text goes from "light" to the picked label, and closing comes last.
    expect(s.log).toEqual([
      ['on-select', { value: 1, label: '客厅 LIGHT', tag: 'option' }],
      ['update:modelValue', 1],
      ['on-change', 1],
      ['on-query-change', '客厅 LIGHT'],
      ['on-open-change', false],
    ])
    expect(s.input().element.value).toBe('客厅 LIGHT')
    expect(s.isOpen()).toBe(false)

    // Within 300 ms of the pick the picked label still filters; then the whole list shows again.
    await s.wrapper.find('.zq-select-selection').trigger('click')
    expect(s.shown()).toEqual(['客厅 LIGHT'])
    vi.advanceTimersByTime(300)
    // The timer changes the state; the DOM follows a tick later.
    await nextTick()
    expect(s.shown()).toHaveLength(rooms.length)
  })

  it('the not-found line follows what is shown now', async () => {
    const s = mountSelect({ filterable: true })
    const notFound = () => s.wrapper.find('.zq-select-not-found').exists()
    await s.typeText('花园')
    expect(s.shown()).toEqual([])
    expect(notFound()).toBe(true)
    await s.typeText('房')
    expect(s.shown()).toEqual(['书房', '厨房'])
    expect(notFound()).toBe(false)
    // A list that arrives later is judged afresh too.
    s.list.value = [{ value: 9, label: '车库' }]
    await flushPromises()
    // The query is still 房, which 车库 doesn't contain, so the list has an entry but none to show.
    expect(notFound()).toBe(true)
  })

  it('a select with no options never shows its list', async () => {
    const s = mountSelect({}, [])
    await s.wrapper.find('.zq-select-selection').trigger('click')
    // The opening is reported although the list stays hidden: on-open-change tells the select's
    // state, not what can be seen.
    expect(s.log).toEqual([['on-open-change', true]])
    expect(s.isOpen()).toBe(false)
  })
})

describe('ZQ-Select choices', () => {
  // Values are matched with their type, so the text "2" doesn't find the number 2 and the
  // placeholder stays. The empty log shows that a value without an option is neither corrected nor
  // reported.
  it.each<{ name: string; value: SelectModel; shows: string }>([
    { name: 'a matching number', value: 2, shows: '卧室' },
    { name: 'a text that only looks like the number', value: '2', shows: '请选择' },
    { name: 'a value of no option', value: 42, shows: '请选择' },
  ])('$name shows "$shows"', async ({ value, shows }) => {
    const s = mountSelect({ modelValue: value })
    await flushPromises()
    expect(s.wrapper.find('.zq-select-head').text()).toBe(shows)
    expect(s.log).toEqual([])
  })

  it('0 is a value like any other', async () => {
    const s = mountSelect({ modelValue: 0 }, [{ value: 0, label: '关闭' }, ...rooms])
    await flushPromises()
    // A plain truth test on the value would take 0 for nothing chosen and show no label.
    expect(s.wrapper.find('.zq-select-label').text()).toBe('关闭')
  })

  it('multiple: a second pick and a tag mark remove the item again', async () => {
    const s = mountSelect({ multiple: true, modelValue: [] })
    await s.item('卧室').trigger('click')
    await s.item('书房').trigger('click')
    await s.item('卧室').trigger('click')
    // The value goes from [2] to [2, 3], and the second click on 卧室 takes 2 out again.
    expect(s.model.value).toEqual([3])

    s.log.length = 0
    await s.wrapper.find('.zq-select-tag-close').trigger('click')
    // Removing a tag reports like a pick: on-select names the item that goes, then the value
    // without it follows. The list neither opens nor closes.
    expect(s.log).toEqual([
      ['on-select', { value: 3, label: '书房', tag: 'option' }],
      ['update:modelValue', []],
      ['on-change', []],
    ])
    expect(s.wrapper.findAll('.zq-select-tag')).toHaveLength(0)
  })

  it('maxTagCount 2 with five values: two tags and a count of the rest', async () => {
    const s = mountSelect({ multiple: true, maxTagCount: 2, modelValue: [1, 2, 3, 4, 5] })
    await flushPromises()
    // Five values less two tags leave 3. The count has the tag class as well, so three elements
    // are found; text() trims the spaces that textContent keeps below.
    expect(s.wrapper.findAll('.zq-select-tag').map((tag) => tag.text())).toEqual(['客厅 LIGHT', '卧室', '+ 3...'])
    expect(s.wrapper.find('.zq-select-tag-count').element.textContent).toBe(' + 3... ')
  })

  it('labelInValue reports the record while the bound value stays a value', async () => {
    const s = mountSelect({ labelInValue: true })
    await s.item('书房').trigger('click')
    // The record goes to on-change alone. The host writes the update straight back into
    // modelValue, so that event has to carry the plain value.
    expect(s.log.filter(([name]) => name === 'update:modelValue' || name === 'on-change')).toEqual([
      ['update:modelValue', 3],
      ['on-change', { value: 3, label: '书房', tag: 'option' }],
    ])
  })

  it('clearing emits each of its events once, and the value coming back is not echoed', async () => {
    const s = mountSelect({ clearable: true, filterable: true, modelValue: 4 })
    await flushPromises()
    s.log.length = 0
    await s.wrapper.find('.zq-select-clear').trigger('click')
    await flushPromises()
    // By now the host has handed the empty text back as the prop; an echo of it would add a second
    // update or change to this log.
    expect(s.log).toEqual([['update:modelValue', ''], ['on-change', ''], ['on-clear'], ['on-query-change', '']])
    expect(s.input().element.value).toBe('')
  })

  it('a value set from outside is shown, also once its options arrive later, and never reported back', async () => {
    const s = mountSelect({ multiple: true, modelValue: [2, 5] }, [])
    await flushPromises()
    // Until now 2 and 5 had no options to take a label from; the select has to keep them until the
    // list arrives.
    s.list.value = rooms
    await flushPromises()
    expect(s.wrapper.findAll('.zq-select-tag').map((tag) => tag.text())).toEqual(['卧室', '阳台'])
    s.model.value = [5]
    await flushPromises()
    expect(s.wrapper.findAll('.zq-select-tag').map((tag) => tag.text())).toEqual(['阳台'])
    expect(s.log).toEqual([])
  })

  it('an option drawn again under its value shows its new label', async () => {
    const s = mountSelect({ modelValue: 1 })
    // Emptying the list takes the option away, so each round brings value 1 back as a new option
    // with another label.
    for (const label of ['一楼', '二楼', '三楼']) {
      s.list.value = []
      await flushPromises()
      s.list.value = [{ value: 1, label }]
      await flushPromises()
    }
    // Taking the value away and setting it again makes the select look its label up anew; an entry
    // left from an earlier round would show 一楼 or 二楼.
    s.model.value = ''
    await flushPromises()
    s.model.value = 1
    await flushPromises()
    expect(s.wrapper.find('.zq-select-label').text()).toBe('三楼')
  })

  it('the only `options` prop offers its records', async () => {
    const log: unknown[] = []
    const wrapper = mount(ZQSelect, {
      props: {
        options: [
          { key: 'a', name: '自动' },
          { key: 'm', name: '手动' },
        ],
        'onUpdate:modelValue': (v: unknown) => log.push(v),
      },
    })
    // Without a slot the records supply the options: name becomes the text, and key the value that
    // a pick reports.
    expect(wrapper.findAll('.zq-select-item').map((item) => item.text())).toEqual(['自动', '手动'])
    await wrapper.findAll('.zq-select-item')[1].trigger('click')
    expect(log).toEqual(['m'])
  })

  it('native `option` tags of a compiled template keep their typed values, texts and disabled state', async () => {
    const wrapper = mount(NativeOptions, { props: { rooms: [{ id: 7, name: '会议室' }], initial: 7 } })
    await flushPromises()
    const select = wrapper.findComponent(ZQSelect)
    // The bound 7 is a number and finds its option, so the option's value must have kept its type
    // and not become the text "7".
    expect(wrapper.find<HTMLInputElement>('.zq-select-input').element.value).toBe('会议室')
    const items = wrapper.findAll('.zq-select-item')
    expect(items.map((item) => item.text())).toEqual(['会议室', '锁定'])
    // The second entry is the disabled one: its click must not reach on-select.
    await items[1].trigger('click')
    expect(select.emitted('on-select')).toBeUndefined()
  })
})

describe('ZQ-Select in a form', () => {
  it("runs its item's change rules when the operator clears it", async () => {
    const model = reactive<{ room: SelectModel }>({ room: 2 })
    const wrapper = mount(() =>
      h(ZQFormModel, { model, rules: { room: { required: true, message: '请选择房间', trigger: 'change' } } }, () =>
        h(ZQFormItem, { label: '房间', prop: 'room' }, () =>
          h(
            ZQSelect,
            { modelValue: model.room, clearable: true, 'onUpdate:modelValue': (value: SelectModel) => (model.room = value) },
            () => rooms.map((item) => h('option', { key: item.value, value: item.value }, item.label)),
          ),
        ),
      ),
    )
    await flushPromises()
    // Nothing here validates the form by a call. Clearing writes an empty value to the model, the
    // required rule with the change trigger runs and its message appears under the item.
    await wrapper.find('.zq-select-clear').trigger('click')
    await flushPromises()
    expect(wrapper.find('.zq-form-item-tip').text()).toBe('请选择房间')
  })
})

describe('ZQ-Select closing and stacking', () => {
  beforeEach(() => setKitOptions(testKitOptions()))

  it('in the body it stacks above the open dialog; clicks in it keep it open, others close it', async () => {
    // Registers an open dialog without mounting one. It is released after the z-index has been
    // read, since the list has to stand above a dialog that is still open.
    const release = trackKitDialog()
    const s = mountSelect({ transfer: true })
    await s.wrapper.find('.zq-select-selection').trigger('click')
    const list = document.querySelector<HTMLElement>('.zq-select-dropdown')!
    expect(s.wrapper.element.contains(list)).toBe(false)
    expect(Number(list.style.zIndex)).toBeGreaterThan(1002)
    release()

    // Clicks whichever of the two is found first. It lies outside the select's own element but
    // inside the moved list, so it must not count as an outside click.
    list.querySelector<HTMLElement>('.zq-select-not-found, .zq-select-list')!.click()
    await nextTick()
    expect(s.isOpen()).toBe(true)

    const outside = document.createElement('button')
    document.body.append(outside)
    // preventDefault has no effect on an event that isn't cancelable, so the check of
    // defaultPrevented depends on this flag; bubbling lets the click reach listeners further up.
    const click = new MouseEvent('click', { bubbles: true, cancelable: true })
    outside.dispatchEvent(click)
    await nextTick()
    expect(click.defaultPrevented).toBe(true)
    expect(s.isOpen()).toBe(false)
    // The first on-open-change is the opening, the second the closing by the outside click, and
    // on-clickoutside comes after it. The click inside the list left no entry.
    expect(s.log.map(([name]) => name)).toEqual(['on-open-change', 'on-open-change', 'on-clickoutside'])
  })
})
