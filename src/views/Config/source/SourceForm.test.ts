/*
 * Mounts the data source form with the real kit components and a mocked device API, then checks
 * what a save sends, reports and emits. `open` waits for the record to load and `save` presses the
 * button and waits for the request, so the assertions see settled state. Without a `tid` the form
 * adds a source; with `edited` and a `tid` it updates one.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia, type Pinia } from 'pinia'
import kit from '@/kit'
import { testKitOptions } from '@/kit/testing'
import ZQUpload from '@/kit/upload/ZQUpload.vue'
import { addDataSource, getDataSource, updateDataSource, type DataSourceRecord } from '@/api/device'
import { Message } from '@/shared/message'
import { useAppStore } from '@/core/stores/app'
import SourceForm from './SourceForm.vue'

vi.mock('@/api/device', () => ({ addDataSource: vi.fn(), getDataSource: vi.fn(), updateDataSource: vi.fn() }))

const stored: DataSourceRecord = { _id: 's1', name: '总部大楼', url: '10.0.0.1', port: 8123, token: 'long-lived', logo: '' }

let pinia: Pinia

beforeEach(() => {
  pinia = createPinia()
  setActivePinia(pinia)
  // The host that the uploaded logo's address is expected to carry.
  localStorage.setItem('baseUrl', '10.0.0.9:8088')
  vi.mocked(addDataSource).mockReset().mockResolvedValue({})
  vi.mocked(updateDataSource).mockReset().mockResolvedValue({})
  // The record is copied for each test, so a form that writes into what it received leaves
  // `stored` unchanged.
  vi.mocked(getDataSource)
    .mockReset()
    .mockResolvedValue({ ...stored })
  vi.spyOn(Message, 'success')
  vi.spyOn(Message, 'error')
})

async function open(props: { edited?: boolean; tid?: string } = {}): Promise<VueWrapper> {
  const w = mount(SourceForm, { props, global: { plugins: [pinia, [kit, testKitOptions()]] } })
  // Lets the mocked record arrive and render; before that the inputs wouldn't hold its values yet.
  await flushPromises()
  return w
}

async function save(w: VueWrapper): Promise<void> {
  await w
    .findAll('button')
    .find((b) => b.text() === '保存')!
    .trigger('click')
  await flushPromises()
}

describe('edit form', () => {
  it('loads the record, keeps the token masked, saves and clears the enabled source unsaved', async () => {
    const app = useAppStore()
    const saveConfig = vi.spyOn(app, 'saveConfig')
    // The enabled source is the very record being edited, which is the case where saving has to
    // clear it.
    app.systemConfig.source = { _id: 's1', host: '10.0.0.1:8123', name: '总部大楼', enabled: true, token: 'long-lived', logo: '' }
    const w = await open({ edited: true, tid: 's1' })
    expect(getDataSource).toHaveBeenCalledWith('s1')
    // The text inputs are found by position: 0 is the name, 1 the address and 2 the token.
    // Reordering the fields breaks these tests.
    const token = w.findAll<HTMLInputElement>('input.zq-input')[2]
    expect(token.element.value).toBe('long-lived')
    expect(token.attributes('type')).toBe('password')
    // No eye button means the masked token can't be revealed from the form.
    expect(w.find('.zq-input-eye').exists()).toBe(false)

    await w.findAll('input.zq-input')[0].setValue('总部大楼B座')
    await save(w)
    expect(updateDataSource).toHaveBeenCalledWith('s1', { name: '总部大楼B座', url: '10.0.0.1', port: 8123, token: 'long-lived', logo: '' })
    expect(Message.success).toHaveBeenCalledWith('修改成功,请重新开启数据源')
    expect(app.systemConfig.source).toBeNull()
    // The source is cleared in the store's memory alone; the stored configuration isn't written.
    expect(saveConfig).not.toHaveBeenCalled()
    expect(w.emitted('refresh')).toHaveLength(1)
  })
})

it('sends the uploaded logo as an address on the platform host, and an emptied one as empty text', async () => {
  const w = await open({ edited: true, tid: 's1' })
  const upload = w.findComponent(ZQUpload)
  upload.vm.$emit('change', ['/upload-image/1700-ab12.png'])
  await save(w)
  expect(vi.mocked(updateDataSource).mock.lastCall?.[1].logo).toBe('http://10.0.0.9:8088/upload-image/1700-ab12.png')
  // The same form is saved again after the logo is emptied, so '' here also shows that the earlier
  // address isn't kept.
  upload.vm.$emit('change', [])
  await save(w)
  expect(vi.mocked(updateDataSource).mock.lastCall?.[1].logo).toBe('')
})

it.each<[string, { edited?: boolean; tid?: string }, typeof addDataSource | typeof updateDataSource, string]>([
  ['adding', {}, addDataSource, '新增数据源失败'],
  ['editing', { edited: true, tid: 's1' }, updateDataSource, '修改数据源失败'],
])('a failed save when %s says so and keeps the form', async (_, props, call, text) => {
  // The rejection is a plain object with a status, not an Error, so the form can't count on a
  // `message`.
  vi.mocked(call).mockRejectedValue({ status: 500, data: {} })
  const w = await open(props)
  if (!props.tid) {
    // A new form starts empty and is filled in here so that the save gets as far as the request;
    // the edit form is filled from the record.
    const inputs = w.findAll('input.zq-input')
    await inputs[0].setValue('新楼')
    await inputs[1].setValue('10.0.0.2')
    await inputs[2].setValue('tok')
  }
  await save(w)
  expect(call).toHaveBeenCalledTimes(1)
  expect(Message.error).toHaveBeenCalledWith(text)
  expect(Message.success).not.toHaveBeenCalled()
  // emitted() gives undefined for an event that was never fired, so the parent isn't told to
  // refresh.
  expect(w.emitted('refresh')).toBeUndefined()
})
