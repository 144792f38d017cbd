/*
 * Mounts a form with one item and one input per model field, then drives it with DOM events or
 * through the form's own validate. What is typed flows back into a reactive model, and that is the
 * value the rules see. Failures are read from two sides: the message rendered in an item, and the
 * errors that validate rejects with or hands to its callback.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils'
import { defineComponent, h, reactive, ref } from 'vue'
import ZQFormModel from './ZQFormModel.vue'
import ZQFormItem from './ZQFormItem.vue'
import ZQInput from '../input/ZQInput.vue'
import type { FormRule, FormRules } from './types'

// Called once for the file; it unmounts what a case has mounted, so mountForm needs no cleanup.
enableAutoUnmount(afterEach)

type Model = Record<string, unknown>

/** A form with one input per field of the model. */
function mountForm(model: Model, rules: FormRules, itemRules: Record<string, FormRule> = {}) {
  // Cases have to change the returned state rather than the object they passed in, because only
  // writes through the proxy make the host render again.
  const state = reactive(model)
  const form = ref<InstanceType<typeof ZQFormModel>>()
  // Kept in a ref so that a case can swap the form's rules after mounting; the item rules stay as
  // passed.
  const formRules = ref(rules)
  const Host = defineComponent({
    setup() {
      return () =>
        h(ZQFormModel, { ref: form, model: state, rules: formRules.value }, () =>
          Object.keys(state).map((field) =>
            h(ZQFormItem, { key: field, label: field, prop: field, rules: itemRules[field] }, () =>
              h(ZQInput, {
                class: field,
                modelValue: state[field] as string,
                'onUpdate:modelValue': (value: string) => (state[field] = value),
              }),
            ),
          ),
        )
    },
  })
  const wrapper = mount(Host)
  // Climbs from the input to its enclosing item. Without a message element the result is
  // undefined, which is what the cases compare with.
  const tip = (field: string) => wrapper.find(`.${field}`).element.closest('.zq-form-item')!.querySelector('.zq-form-item-tip')?.textContent
  return { wrapper, state, form: () => form.value!, formRules, tip }
}

describe('form item validation', () => {
  // An input event counts as the "change" occasion: a "blur" rule stays silent on it, while
  // ['blur', 'change'] shows its message.
  it.each<{ trigger: FormRule['trigger']; event: 'input' | 'blur'; shows: boolean }>([
    { trigger: 'blur', event: 'input', shows: false },
    { trigger: 'blur', event: 'blur', shows: true },
    { trigger: 'change', event: 'blur', shows: false },
    { trigger: ['blur', 'change'], event: 'input', shows: true },
    { trigger: undefined, event: 'input', shows: true },
    { trigger: undefined, event: 'blur', shows: true },
  ])('a rule with trigger $trigger on $event of an empty field fails: $shows', async ({ trigger, event, shows }) => {
    // The event is fired without altering the empty value, so the required rule fails whenever it
    // is run at all.
    const { wrapper, tip } = mountForm({ name: '' }, { name: { required: true, message: '请输入名称', trigger } })
    await wrapper.find('.name input').trigger(event)
    await flushPromises()
    expect(tip('name')).toBe(shows ? '请输入名称' : undefined)
  })

  it('typing a name and leaving the field again removes the message', async () => {
    const { wrapper, tip } = mountForm({ name: '' }, { name: [{ required: true, message: '请输入名称', trigger: 'blur' }] })
    const input = wrapper.find('.name input')
    await input.trigger('blur')
    await flushPromises()
    expect(tip('name')).toBe('请输入名称')
    // setValue fires input, on which a blur rule is not applied; the second blur is what checks
    // the new value.
    await input.setValue('大厅')
    await input.trigger('blur')
    await flushPromises()
    expect(tip('name')).toBeUndefined()
    expect(wrapper.find('.zq-form-item-error').exists()).toBe(false)
  })

  it('an item whose rules come only from the form is marked required', () => {
    const { wrapper } = mountForm({ name: '', note: '' }, { name: { required: true } })
    const marks = wrapper.findAll('.zq-form-item').map((item) => item.find('.zq-form-item-required').exists())
    expect(marks).toEqual([true, false])
  })

  it('joins the item rules before the form rules', async () => {
    // The text "x" is no number and does not start with 8, so both rules fail and the order of
    // their errors can be seen.
    const { form } = mountForm(
      { port: 'x' },
      { port: { pattern: /^8/, message: 'form rule' } },
      { port: { type: 'number', message: 'item rule' } },
    )
    await expect(form().validate()).rejects.toEqual({
      port: [
        { message: 'item rule', field: 'port' },
        { message: 'form rule', field: 'port' },
      ],
    })
  })
})

describe('form validate', () => {
  // Both rules are tied to blur, yet validate runs them: it passes an empty trigger, which selects
  // every rule.
  const rules: FormRules = {
    name: { required: true, message: '请输入数据源名称', trigger: 'blur' },
    port: { required: true, type: 'number', message: '请输入数据源端口配置', trigger: 'blur' },
  }

  // The type is checked as well as the presence: the text "8123" fails where the number 8123
  // passes.
  it.each([
    { port: '8123', valid: false },
    { port: 8123, valid: true },
    { port: '', valid: false },
  ])('a required number rule on $port passes: $valid', async ({ port, valid }) => {
    // The name rule has no item here and so is never checked; otherwise port 8123 could not pass.
    const { form } = mountForm({ port }, rules)
    const outcome = await form().validate((ok) => ok)
    expect(outcome).toBe(valid)
  })

  it('without a callback rejects with every failing field, and each item shows its message', async () => {
    const { form, tip } = mountForm({ name: '', port: '' }, rules)
    await expect(form().validate()).rejects.toEqual({
      name: [{ message: '请输入数据源名称', field: 'name' }],
      port: [{ message: '请输入数据源端口配置', field: 'port' }],
    })
    expect([tip('name'), tip('port')]).toEqual(['请输入数据源名称', '请输入数据源端口配置'])
  })

  it('with a callback reports the errors and resolves with what the callback returns', async () => {
    const { form, state } = mountForm({ name: '', port: 1 }, rules)
    const calls: unknown[][] = []
    // push returns the new length, which is at least 1, so the expression yields "done".
    const record = (...args: unknown[]) => calls.push(args) && 'done'
    await expect(form().validate(record)).resolves.toBe('done')
    state.name = '网关'
    await expect(form().validate()).resolves.toBe(true)
    await form().validate(record)
    // The validate call without a callback adds no entry, and success passes a single argument,
    // hence [true].
    expect(calls).toEqual([[false, { name: [{ message: '请输入数据源名称', field: 'name' }] }], [true]])
  })

  it('keeps checking with the rules it was created with', async () => {
    const { form, formRules, wrapper } = mountForm({ name: '' }, rules)
    formRules.value = {}
    // Lets the empty rules reach the mounted form first, so the rejection cannot come from a
    // pending update.
    await wrapper.vm.$nextTick()
    await expect(form().validate()).rejects.toHaveProperty('name')
  })

  it('never submits natively', () => {
    const { wrapper } = mountForm({ name: '' }, {})
    // Without cancelable, defaultPrevented would stay false even after preventDefault.
    const submit = new Event('submit', { cancelable: true })
    wrapper.find('form').element.dispatchEvent(submit)
    expect(submit.defaultPrevented).toBe(true)
  })
})
