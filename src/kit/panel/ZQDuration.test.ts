/*
 * Mounts the duration entry on a plain record, types into its three inputs, then reads both that
 * record and the emitted events. The test and the component share the record, so an edit can be
 * seen in it without a listener. Promises are flushed after typing, before the results are read.
 */
import { describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import ZQDuration from './ZQDuration.vue'
import type { DurationValue } from './widgets'

describe('ZQ-Duration', () => {
  it('edits the record it was given in place and hands that record back', async () => {
    const record: DurationValue = { hours: 1, minutes: 0, seconds: 30 }
    const wrapper = mount(ZQDuration, { props: { modelValue: record } })
    const fields = wrapper.findAll('input')
    expect(fields.map((field) => field.element.value)).toEqual(['1', '0', '30'])
    expect(wrapper.findAll('.zq-duration-caption').map((caption) => caption.text())).toEqual(['小时 :', '分钟 :', '秒 :'])
    expect(fields.map((field) => field.attributes('placeholder'))).toEqual(['时', '分', '秒'])

    await fields[1].setValue('5')
    await flushPromises()
    expect(record).toEqual({ hours: 1, minutes: 5, seconds: 30 })
    expect(wrapper.emitted('on-change')).toEqual([[record]])
    // The check above compares contents, this one identity: a copy with equal fields would pass
    // there and fail here.
    expect(wrapper.emitted<[DurationValue]>('update:modelValue')![0][0]).toBe(record)
  })

  it('holds minutes and seconds within 0 to 60, hours only above 0', async () => {
    const record: DurationValue = { hours: 0, minutes: 0, seconds: 0 }
    const wrapper = mount(ZQDuration, { props: { modelValue: record } })
    const fields = wrapper.findAll('input')
    await fields[0].setValue('500')
    await fields[1].setValue('75')
    await fields[2].setValue('-3')
    await flushPromises()
    // 500 hours pass unchanged, 75 minutes are cut to 60 and -3 seconds end as 0.
    expect(record).toEqual({ hours: 500, minutes: 60, seconds: 0 })
  })
})
