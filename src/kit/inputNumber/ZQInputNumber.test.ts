/*
 * Checks the number field in three steps: the decimal helpers alone, then typing, then the step
 * handlers. mountNumber plays the parent, writing each emitted value back into the modelValue
 * prop, so the field shows what it would show under v-model. The log keeps the events in order,
 * and the returned helpers wait until that round trip is done.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils'
import ZQInputNumber from './ZQInputNumber.vue'
import { addDecimal, settleNumber } from './number'
import type { InputNumberProps } from './types'

enableAutoUnmount(afterEach)

/** A field whose bound value follows what it emits; logs every event in order. */
function mountNumber(props: InputNumberProps) {
  const log: unknown[][] = []
  const wrapper = mount(ZQInputNumber, {
    props: {
      ...props,
      'onUpdate:modelValue': (value: number | undefined) => {
        log.push(['update:modelValue', value])
        // wrapper is assigned when mount returns, so this relies on the field emitting nothing
        // while it is being mounted.
        void wrapper.setProps({ modelValue: value })
      },
      'onOn-change': (value: number | undefined) => log.push(['on-change', value]),
      'onOn-blur': () => log.push(['on-blur']),
    },
    attachTo: document.body,
  })
  const field = wrapper.find<HTMLInputElement>('input')
  // Replaces the whole text in one go and fires a single input event; a case that needs keystrokes
  // passes the growing text step by step.
  const type = async (text: string) => {
    field.element.value = text
    await field.trigger('input')
    await flushPromises()
  }
  // Browsers fire change before blur when an edited field is left, and the cases on event order
  // depend on that sequence.
  const leave = async () => {
    await field.trigger('change')
    await field.trigger('blur')
    await flushPromises()
  }
  // Keeps undefined entries, since an emptied field reports exactly that.
  const values = () => log.filter(([name]) => name === 'update:modelValue').map(([, value]) => value)
  return { wrapper, field, log, type, leave, values }
}

describe('number maths', () => {
  // Plain floating-point addition gives 0.30000000000000004 for 0.1 + 0.2, which toBe would
  // refuse. 1e-7 turns into text with an exponent, so its decimals cannot be counted after a
  // point.
  it.each([
    [0.1, 0.2, 0.3],
    [0.2, 0.1, 0.3],
    [1.005, -0.001, 1.004],
    [-0.3, 0.1, -0.2],
    [1e-7, 1e-7, 2e-7],
  ])('%d + %d = %d exactly', (a, b, sum) => {
    expect(addDecimal(a, b)).toBe(sum)
  })

  // 1.005 * 100 is 100.49999999999999 in floating point, so simple scaling and rounding would give
  // 1 instead of 1.01. A missing value stays missing and is not raised to min.
  it.each([
    { value: 2.6, precision: 0, result: 3 },
    { value: 1.005, precision: 2, result: 1.01 },
    { value: 10, max: 5, result: 5 },
    { value: 0, min: 1, result: 1 },
    { value: undefined, min: 1, result: undefined },
  ])('$value settles to $result', ({ value, result, min = -Infinity, max = Infinity, precision }) => {
    expect(settleNumber(value, { min, max, precision })).toBe(result)
  })
})

describe('ZQ-Input-Number typing', () => {
  it.each([
    { text: '0', value: 1 },
    { text: '10', value: 5 },
    { text: '3', value: 3 },
  ])('min 1, max 5: typing $text gives $value at once', async ({ text, value }) => {
    const n = mountNumber({ modelValue: 2, min: 1, max: 5 })
    await n.type(text)
    // The value is clamped before it is reported: "10" gives one pair of events with 5, and 10
    // itself never appears.
    expect(n.log).toEqual([
      ['update:modelValue', value],
      ['on-change', value],
    ])
    expect(n.field.element.value).toBe(String(value))
  })

  it('with activeChange false only leaving the field commits, and before its on-blur', async () => {
    const n = mountNumber({ modelValue: 2, min: 1, max: 5, activeChange: false })
    await n.type('9')
    expect(n.log).toEqual([])
    await n.leave()
    // The commit comes before on-blur, so a blur handler in the parent already finds the new
    // value, here 9 cut to 5.
    expect(n.log).toEqual([['update:modelValue', 5], ['on-change', 5], ['on-blur']])
  })

  it('with activeChange false a committed "4." is read as 4', async () => {
    const n = mountNumber({ modelValue: 2, activeChange: false })
    await n.type('4.')
    await n.leave()
    expect(n.log).toEqual([['update:modelValue', 4], ['on-change', 4], ['on-blur']])
  })

  // These texts may still grow into a number. Even "1." is held back while typing, whereas leaving
  // the field commits such a text, as with "4." above.
  it.each(['-', '.', '-.', '1.'])('typing "%s" changes nothing yet', async (text) => {
    const n = mountNumber({ modelValue: 2 })
    await n.type(text)
    expect(n.log).toEqual([])
  })

  it('letters put the field back; emptying it reports no value, not 0', async () => {
    const n = mountNumber({ modelValue: 2 })
    // A text that cannot become a number is undone without an event, while an empty one counts as
    // a real change.
    await n.type('2a')
    expect(n.field.element.value).toBe('2')
    expect(n.log).toEqual([])
    await n.type('')
    expect(n.log).toEqual([
      ['update:modelValue', undefined],
      ['on-change', undefined],
    ])
  })

  it('precision: 2.6 rounds to 3; decimals can be typed and show fixed once the field is left', async () => {
    const whole = mountNumber({ modelValue: 1, precision: 0 })
    await whole.type('2.6')
    expect(whole.values()).toEqual([3])
    expect(whole.field.element.value).toBe('3')

    const cents = mountNumber({ modelValue: 1.5, precision: 2 })
    expect(cents.field.element.value).toBe('1.50')
    // Four texts give three values, because "2." is still unfinished and reports nothing.
    for (const text of ['2', '2.', '2.2', '2.25']) await cents.type(text)
    expect(cents.values()).toEqual([2, 2.2, 2.25])
    // A third decimal is too many for precision 2, so the text itself is replaced by the rounded
    // 2.26.
    await cents.type('2.257')
    expect(cents.field.element.value).toBe('2.26')
    await cents.leave()
    await cents.wrapper.setProps({ modelValue: 2 })
    expect(cents.field.element.value).toBe('2.00')
  })

  it('parser and formatter: the shown text carries the unit, the typed one is read without it', async () => {
    // The parser runs before the text is read and the formatter when it is shown: "60%" becomes 60
    // and then "60%" again.
    const n = mountNumber({ modelValue: 50, formatter: (text) => `${text}%`, parser: (text) => text.replace('%', '') })
    expect(n.field.element.value).toBe('50%')
    await n.type('60%')
    expect(n.values()).toEqual([60])
    await n.leave()
    expect(n.field.element.value).toBe('60%')
  })

  it('a value set from outside is taken as it is, not rounded, clamped or reported', async () => {
    const n = mountNumber({ modelValue: 1, max: 5, precision: 0 })
    // 7.4 breaks both the max of 5 and the precision of 0, yet it is shown unchanged.
    await n.wrapper.setProps({ modelValue: 7.4 })
    expect(n.field.element.value).toBe('7.4')
    expect(n.log).toEqual([])
  })
})

describe('ZQ-Input-Number handlers', () => {
  it('steps in decimal and stops at the limit', async () => {
    // Binary addition would turn the first step into 0.30000000000000004; the second lands exactly
    // on max, so the third click has nothing left to add.
    const n = mountNumber({ modelValue: 0.2, step: 0.1, max: 0.4, showHandlers: true })
    const up = n.wrapper.find('.zq-input-number-handler-up')
    await up.trigger('click')
    // Lets 0.3 come back as modelValue before the next click.
    await flushPromises()
    await up.trigger('click')
    await flushPromises()
    expect(n.values()).toEqual([0.3, 0.4])
    expect(up.classes()).toContain('zq-input-number-handler-up-disabled')
    await up.trigger('click')
    await flushPromises()
    expect(n.values()).toEqual([0.3, 0.4])
  })

  // No min is passed and the handlers are shown, so the empty log comes from the disabled or
  // readonly state.
  it.each<InputNumberProps>([{ disabled: true }, { readonly: true }])('%o: the handlers do nothing', async (props) => {
    const n = mountNumber({ modelValue: 1, showHandlers: true, ...props })
    await n.wrapper.find('.zq-input-number-handler-down').trigger('click')
    await flushPromises()
    expect(n.log).toEqual([])
  })
})
