/*
 * Both edit forms are mounted on their own in the document, filled in through their visible labels
 * and saved with their button, while a recording adapter answers in place of the controller. The
 * tests then compare the requests that would change data, the messages under the fields and the
 * notices in the document. The recorder and the document body are shared, so they are cleared
 * before each test. An answer is set before the step that asks for it, since the device form loads
 * the matrices as it is mounted.
 */
import { enableAutoUnmount, flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import type { Component } from 'vue'
import { quarvoRequest, setQuarvoBaseUrl } from '@/api/quarvo/client'
import MIcon from '@/components/MIcon.vue'
import { createRecordingAdapter, type StubAnswer } from '@/core/testing/recordingAdapter'
import kit from '@/kit'
import { testKitOptions } from '@/kit/testing'
import MatrixForm from './MatrixForm.vue'
import OutputDeviceForm from './OutputDeviceForm.vue'

const recorder = createRecordingAdapter()
quarvoRequest.defaults.adapter = recorder.adapter
enableAutoUnmount(afterEach)

const matrices = '[{"id":2,"name":"会议室侧屏","rows":16,"cols":24,"fps":25,"notes":"","enabled":false}]'

async function mountForm(form: Component, props: Record<string, unknown> = {}) {
  const wrapper = mount(form, {
    props,
    global: { plugins: [[kit, testKitOptions()]], components: { 'm-icon': MIcon } },
    attachTo: document.body,
  })
  await flushPromises()
  return wrapper
}

/** Types into the field labelled `label` and leaves it. */
async function type(form: VueWrapper, label: string, text: string): Promise<void> {
  // The asterisk is stripped so that a label marked with one still equals its plain text. The
  // match is on the whole label, not a part of it.
  const item = form.findAll('.zq-form-item').find((el) => el.find('.zq-form-item-label').text().replace('*', '').trim() === label)
  const input = item!.find('input')
  await input.setValue(text)
  await input.trigger('blur')
  await flushPromises()
}

async function save(form: VueWrapper): Promise<void> {
  await form
    .findAll('button')
    .find((b) => b.text() === '保存')!
    .trigger('click')
  await flushPromises()
}

const notices = () => [...document.querySelectorAll('.zq-message')].map((n) => n.textContent)
const fieldErrors = (form: VueWrapper) => form.findAll('.zq-form-item-tip').map((e) => e.text())
/**
 * Reads are left out, so the matrix list loaded by the device form does not count as a write.
 * Bodies are parsed, which keeps 12 and '12' apart in the comparisons.
 */
const writes = () => recorder.sent.filter((r) => r.method !== 'GET').map((r) => [r.method, r.address, JSON.parse(String(r.body))])

beforeEach(() => {
  setActivePinia(createPinia())
  recorder.reset()
  document.body.replaceChildren()
  setQuarvoBaseUrl('http://10.0.0.7:8080')
})

describe('matrix form', () => {
  it('refuses letters for the rows and sends typed digits as numbers', async () => {
    const form = await mountForm(MatrixForm)
    await type(form, '行数', 'abc')
    // Letters leave the field without a value, so the message is the one for a missing entry, and
    // the save that follows stops before any request.
    expect(fieldErrors(form)).toEqual(['请输入行数'])
    await save(form)
    expect(notices()).toEqual(['操作失败'])
    expect(recorder.sent).toEqual([])

    await type(form, '行数', '12')
    await save(form)
    // Only the rows were typed; the name, columns, FPS and notes are the values a new matrix
    // starts with.
    expect(writes()).toEqual([['POST', 'http://10.0.0.7:8080/matrixs', { name: '新建大屏', rows: 12, cols: 1, fps: 1, notes: '' }]])
    // The earlier failure is still listed because notices stay in the document during the test.
    expect(notices()).toEqual(['操作失败', '添加成功'])
    expect(Object.keys(form.emitted())).toEqual(expect.arrayContaining(['cancel', 'refresh']))
  })

  it('an edit sends every listed field back, and a refusal keeps the dialog', async () => {
    const matrix = { id: 2, name: '会议室侧屏', rows: 16, cols: 24, fps: 25, notes: '', enabled: true }
    recorder.reply({ status: 400, body: '{"message":"fps 必须是1到240的整数"}' })
    const form = await mountForm(MatrixForm, { matrix })
    // The form itself lets 300 through: the range is enforced by the controller's 400 answer,
    // whose message reaches the operator ahead of the general failure notice.
    await type(form, 'FPS', '300')
    await save(form)
    expect(writes()).toEqual([['PUT', 'http://10.0.0.7:8080/matrixs/2', { ...matrix, fps: 300 }]])
    expect(notices()).toEqual(['Error Code: 400,Message:fps 必须是1到240的整数', '操作失败'])
    expect(form.emitted('cancel')).toBeUndefined()
    // The form edits a copy, so a refused change must not show up in the matrix that the caller
    // passed in.
    expect(matrix.fps).toBe(25)
  })
})

describe('output-device form', () => {
  // Matrix 9 is not in the answered list, which holds only id 2, so an edit that fell back to the
  // first matrix would show up in the request.
  const listed = {
    id: 5,
    ip: '192.168.20.41',
    port: 6455,
    net: 1,
    subnet: 0,
    universe: 3,
    protocol: 'Art-net',
    channels: 512,
    matrix: 9,
    matrixName: '',
  }

  it('starts a new device on the first matrix and sends the numbers a field begins with', async () => {
    recorder.reply({ status: 200, body: matrices })
    const form = await mountForm(OutputDeviceForm)
    await type(form, '端口', 'abc')
    expect(fieldErrors(form)).toEqual(['请输入端口'])
    await type(form, '端口', '6455')
    // Leading digits are kept, so '12abc' is sent as the number 12, whereas the protocol stays
    // text and '4' is sent as a string.
    await type(form, 'Net', '12abc')
    await type(form, '协议', '4')
    recorder.reply({ status: 200, body: '{}' })
    await save(form)
    expect(writes()).toEqual([
      [
        'POST',
        'http://10.0.0.7:8080/output-devices',
        { ip: '127.0.0.1', port: 6455, net: 12, subnet: 0, universe: 1, protocol: '4', channels: 512, matrix: 2 },
      ],
    ])
    expect(notices()).toEqual(['添加成功'])
  })

  // With an empty list there is no first matrix to preselect, so the required choice stays open
  // and blocks the save.
  it('without matrices a new device names none and is not sent', async () => {
    recorder.reply({ status: 200, body: '[]' })
    const form = await mountForm(OutputDeviceForm)
    await save(form)
    expect(fieldErrors(form)).toEqual(['请选择大屏'])
    expect(notices()).toEqual(['操作失败'])
    expect(writes()).toEqual([])
  })

  it.each<{ name: string; answer: StubAnswer }>([
    { name: 'the matrices answered', answer: { status: 200, body: matrices } },
    { name: 'the matrices refused', answer: { status: 502, body: '' } },
  ])('an edit keeps the listed device, $name', async ({ answer }) => {
    recorder.reply(answer)
    const form = await mountForm(OutputDeviceForm, { outputDevice: listed })
    recorder.reply({ status: 200, body: '{}' })
    await save(form)
    expect(writes()).toEqual([['PUT', 'http://10.0.0.7:8080/output-devices/5', listed]])
    // Only the last notice is compared, because a refused matrix list may have left a notice of
    // its own before it.
    expect(notices().at(-1)).toBe('修改成功')
  })
})
