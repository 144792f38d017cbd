/*
 * Drives the picker through its rendered elements and reads the shown month, the active cells and
 * the emitted events. A click on the field opens the popup with a selection taken from the bound
 * value, or from the clock when that is empty. Day and hour clicks change this selection, and the
 * owner hears of it once it is confirmed. Pickers are attached to the document because closing on
 * an outside click needs clicks that travel through it, and they are unmounted after each test so
 * that none is left to react in the next.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, ref } from 'vue'
import { mount, type VueWrapper } from '@vue/test-utils'
import { setKitOptions } from '../kitOptions'
import { testKitOptions } from '../testing'
import ZQDatePicker from './ZQDatePicker.vue'

const mounted: VueWrapper[] = []
beforeEach(() => setKitOptions(testKitOptions()))
afterEach(() => {
  // splice(0) empties the list while handing the wrappers over, so a later test does not unmount
  // them again. A list is needed because one test mounts two pickers.
  mounted.splice(0).forEach((wrapper) => wrapper.unmount())
  vi.useRealTimers()
})

function mountPicker(modelValue = ''): VueWrapper {
  const wrapper = mount(ZQDatePicker, { props: { modelValue }, attachTo: document.body })
  mounted.push(wrapper)
  return wrapper
}

const title = (wrapper: VueWrapper): string => wrapper.find('.zq-date-picker-title').text()
const rows = (wrapper: VueWrapper): number => wrapper.findAll('.zq-date-picker-grid tbody tr').length

describe('ZQ-Date-Picker', () => {
  it('opens on the bound month, Sunday first, and confirms the chosen day and hour', async () => {
    const picker = mountPicker('2015-02-10 05:00:00')
    await picker.find('.zq-date-picker-field').trigger('click')
    expect(title(picker)).toBe('2015-02')
    expect(picker.findAll('.zq-date-picker-grid th').map((th) => th.text())).toEqual(['日', '一', '二', '三', '四', '五', '六'])
    // February 2015 starts on a Sunday and has 28 days, so it fills exactly four weeks. The grid
    // then has no days of other months, and the search for the text 5 below can match only one
    // cell.
    expect(rows(picker)).toBe(4)
    expect(picker.find('.zq-date-picker-cell.active-time').text()).toBe('10')

    const hours = picker.findAll('.zq-date-picker-hour')
    expect(hours.map((hour) => hour.text())).toEqual(Array.from({ length: 24 }, (_, n) => `${n}:00`))
    expect(picker.find('.zq-date-picker-hour.active-time').text()).toBe('5:00')
    await hours[9].trigger('click')
    await picker
      .findAll('.zq-date-picker-cell')
      .find((cell) => cell.text() === '5')!
      .trigger('click')
    await picker.find('.zq-date-picker-ok').trigger('click')

    // A single entry in each list shows that the hour and day clicks before the confirmation
    // emitted nothing. The hour is padded to 09 although its label reads 9:00.
    expect(picker.emitted('update:modelValue')).toEqual([['2015-02-05 09:00:00']])
    expect(picker.emitted('change')).toEqual([['2015-02-05 09:00:00']])
    expect(picker.find('.zq-date-picker-item').exists()).toBe(false)
  })

  it('an empty value confirms today at the current full hour', async () => {
    // Only Date is faked, so real timers keep running while the clock stands at 14:37 on 19 August
    // (month 7 counts from 0).
    vi.useFakeTimers({ toFake: ['Date'] })
    vi.setSystemTime(new Date(2020, 7, 19, 14, 37))
    const picker = mountPicker()
    await picker.find('.zq-date-picker-field').trigger('click')
    expect(title(picker)).toBe('2020-08')
    // 1 August 2020 is a Saturday: 6 days before it and 31 of its own make 37 cells, which take
    // six rows.
    expect(rows(picker)).toBe(6)
    await picker.find('.zq-date-picker-ok').trigger('click')
    expect(picker.emitted('change')).toEqual([['2020-08-19 14:00:00']])
  })

  it('a greyed day of the previous month selects it and shows its month; the arrows cross the year', async () => {
    const picker = mountPicker('2020-08-19 00:00:00')
    await picker.find('.zq-date-picker-field').trigger('click')
    const greyed = picker.findAll('.zq-date-picker-cell.zq-tip-text')
    expect(greyed.map((cell) => cell.text()).slice(0, 6)).toEqual(['26', '27', '28', '29', '30', '31'])
    // The first greyed cell is 26 July, the Sunday that opens the August grid.
    await greyed[0].trigger('click')
    expect(title(picker)).toBe('2020-07')
    expect(picker.find('.zq-date-picker-cell.active-time').text()).toBe('26')

    await picker.find('.zq-date-picker-year-back').trigger('click')
    // The year arrow led from 2020-07 to 2019-07; seven months back from there pass January and
    // end in 2018-12.
    for (let step = 0; step < 7; step += 1) await picker.find('.zq-date-picker-month-back').trigger('click')
    expect(title(picker)).toBe('2018-12')
    await picker.find('.zq-date-picker-month-forward').trigger('click')
    await picker.find('.zq-date-picker-year-forward').trigger('click')
    expect(title(picker)).toBe('2020-01')
    await picker.find('.zq-date-picker-ok').trigger('click')
    // Navigation leaves the selection alone.
    expect(picker.emitted('change')).toEqual([['2020-07-26 00:00:00']])
  })

  it('stays open when the clicked day cell is redrawn before the click reaches the document', async () => {
    const picker = mountPicker('2020-08-19 00:00:00')
    await picker.find('.zq-date-picker-field').trigger('click')
    const cell = picker.find('.zq-date-picker-cell.zq-tip-text').element
    // A browser re-renders the grid between the cell's handler and the document's.
    cell.parentElement!.addEventListener('click', () => cell.remove(), { once: true })
    // The click bubbles from the cell to its parent, where the one-time listener detaches the
    // cell, and then on to the document. A document listener in the bubble phase would no longer
    // find the target inside the popup and would take the click for an outside one.
    cell.dispatchEvent(new MouseEvent('click', { bubbles: true }))
    await picker.vm.$nextTick()
    expect(picker.find('.zq-date-picker-item').exists()).toBe(true)
    expect(title(picker)).toBe('2020-07')
  })

  it('keeps one popup open in the whole application', async () => {
    const first = mountPicker('2020-01-01 00:00:00')
    const second = mountPicker('2021-01-01 00:00:00')
    await first.find('.zq-date-picker-field').trigger('click')
    await second.find('.zq-date-picker-field').trigger('click')
    // The awaited click has already rendered once; one more tick lets the closing of the other
    // popup reach the page before it is checked.
    await second.vm.$nextTick()
    expect(first.find('.zq-date-picker-item').exists()).toBe(false)
    expect(second.find('.zq-date-picker-item').exists()).toBe(true)
    // Being closed by another picker is not a confirmation, so the first one must not report a
    // value.
    expect(first.emitted()).not.toHaveProperty('change')
    expect(first.emitted()).not.toHaveProperty('update:modelValue')

    // The first one opened again closes the second in turn.
    await first.find('.zq-date-picker-field').trigger('click')
    await first.vm.$nextTick()
    expect(second.find('.zq-date-picker-item').exists()).toBe(false)
    expect(first.find('.zq-date-picker-item').exists()).toBe(true)
  })

  it('closes on a click outside, not on one inside; cancel discards the choice', async () => {
    const picker = mountPicker('2020-01-01 00:00:00')
    await picker.find('.zq-date-picker-field').trigger('click')
    // Hour 3 is chosen but not confirmed, which gives the outside click something to discard.
    await picker.findAll('.zq-date-picker-hour')[3].trigger('click')
    expect(picker.find('.zq-date-picker-item').exists()).toBe(true)
    document.body.click()
    await picker.vm.$nextTick()
    expect(picker.find('.zq-date-picker-item').exists()).toBe(false)

    await picker.find('.zq-date-picker-field').trigger('click')
    // Reopening starts from the bound value again, so hour 0 is active and the unconfirmed hour 3
    // is gone.
    expect(picker.find('.zq-date-picker-hour.active-time').text()).toBe('0:00')
    await picker.find('.zq-date-picker-cancel').trigger('click')
    expect(picker.find('.zq-date-picker-item').exists()).toBe(false)
    expect(picker.emitted()).not.toHaveProperty('change')
  })

  it('the clear mark empties the value by both events and closes the popup', async () => {
    // The host writes each emitted value back, as v-model does. With a fixed prop the bound value
    // would stay filled after the clear, and the last two checks look at how an empty picker is
    // shown.
    const Host = defineComponent(() => {
      const value = ref('2020-01-01 08:00:00')
      return () => h(ZQDatePicker, { modelValue: value.value, 'onUpdate:modelValue': (v: string) => (value.value = v) })
    })
    const host = mount(Host, { attachTo: document.body })
    mounted.push(host)
    const picker = host.findComponent(ZQDatePicker)
    await picker.find('.zq-date-picker-field').trigger('click')
    await picker.find('.zq-date-picker-clear').trigger('click')
    expect(picker.emitted('update:modelValue')).toEqual([['']])
    expect(picker.emitted('change')).toEqual([['']])
    expect(picker.find('.zq-date-picker-item').exists()).toBe(false)
    expect(picker.find('.zq-date-picker-clear').exists()).toBe(false)
    expect(picker.find('.zq-date-picker-text').text()).toBe('请选择')
  })
})
