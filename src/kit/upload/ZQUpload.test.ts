/*
 * Drives the upload box through its file input with the sending function and the notices mocked. A
 * chosen file passes the size check, goes to uploadImage, and ends in a notice, plus a change
 * event on success. Further tests cover the preview with its remove mark and the local mode, which
 * sends nothing. The mocks are shared by all tests and reset before each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount, flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { Message } from '@/shared/message'
import { setKitOptions, type KitOptions } from '../kitOptions'
import { testKitOptions } from '../testing'
import ZQUpload from './ZQUpload.vue'

vi.mock('@/shared/message', () => ({ Message: { success: vi.fn(), error: vi.fn() } }))

const uploadImage = vi.fn<KitOptions['uploadImage']>()

enableAutoUnmount(afterEach)
beforeEach(() => {
  // A reset drops the set answer as well as the recorded calls, so each test that uploads must set
  // its own answer.
  uploadImage.mockReset()
  setKitOptions(testKitOptions({ uploadImage }))
  vi.mocked(Message.success).mockReset()
  vi.mocked(Message.error).mockReset()
})

const MB = 1024 * 1024

function fileOf(size: number, name = 'logo.png'): File {
  return new File([new Uint8Array(size)], name, { type: 'image/png' })
}

async function choose(wrapper: VueWrapper, ...files: File[]): Promise<void> {
  const input = wrapper.find('input[type="file"]')
  // Script cannot put arbitrary files into a file input, so the property is shadowed on the
  // element. Being configurable, it can be defined again by a second call.
  Object.defineProperty(input.element, 'files', { value: files, configurable: true })
  await input.trigger('change')
  // Lets the mocked upload settle, so notices and events can be checked right after choose
  // returns.
  await flushPromises()
}

describe('ZQ-Upload', () => {
  // The limit is inclusive: 2,097,152 bytes divided by 1024 twice is exactly 2, which does not
  // exceed maxSize 2, while one byte more does.
  it.each([
    { size: 2 * MB, accepted: true },
    { size: 2 * MB + 1, accepted: false },
  ])('a file of $size bytes with maxSize 2 is accepted: $accepted', async ({ size, accepted }) => {
    uploadImage.mockResolvedValue('a.png')
    const wrapper = mount(ZQUpload)
    await choose(wrapper, fileOf(size))
    expect(uploadImage.mock.calls.length).toBe(accepted ? 1 : 0)
    if (!accepted) expect(Message.error).toHaveBeenCalledWith('文件大小超出2MB')
  })

  it('sends one file in a multipart form under a field named by the time, and reports the stored path', async () => {
    uploadImage.mockResolvedValue('/upload-image/1700000000000.png')
    const wrapper = mount(ZQUpload)
    const file = fileOf(10)
    await choose(wrapper, file)

    const form = uploadImage.mock.calls[0][0]
    const entries = [...form.entries()]
    expect(entries).toHaveLength(1)
    expect(entries[0][0]).toMatch(/^\d+$/)
    expect(entries[0][1]).toBeInstanceOf(File)
    expect((entries[0][1] as File).name).toBe(file.name)
    expect(Message.success).toHaveBeenCalledWith('上传成功')
    // One event with one argument, which is itself a list of paths.
    expect(wrapper.emitted('change')).toEqual([[['/upload-image/1700000000000.png']]])
  })

  // The body's message wins, as with the full disk. An Error has no data, so its own message is
  // used. An empty body without any message leaves the bare notice.
  it.each([
    { failure: { status: 500, data: { message: '磁盘已满' } }, notice: '上传失败:磁盘已满' },
    { failure: new Error('timeout of 10000ms exceeded'), notice: '上传失败:timeout of 10000ms exceeded' },
    { failure: { status: 502, data: '' }, notice: '上传失败' },
  ])('a failure shows $notice and reports nothing', async ({ failure, notice }) => {
    uploadImage.mockRejectedValue(failure)
    const wrapper = mount(ZQUpload)
    await choose(wrapper, fileOf(10))
    expect(Message.error).toHaveBeenCalledWith(notice)
    expect(wrapper.emitted('change')).toBeUndefined()
  })

  it('with a preview the box opens no dialog; the remove mark empties it and resets the file field', async () => {
    const wrapper = mount(ZQUpload, { props: { srcStr: 'http://host/upload-image/a.png' } })
    const input = wrapper.find<HTMLInputElement>('input[type="file"]').element
    const dialog = vi.spyOn(input, 'click').mockImplementation(() => undefined)
    const reset = vi.fn()
    // Shadowing the value property records the reset. Without that reset a browser fires no change
    // event when the same file is picked again.
    Object.defineProperty(input, 'value', { set: reset, get: () => '', configurable: true })

    await wrapper.find('.zq-upload-box').trigger('click')
    expect(dialog).not.toHaveBeenCalled()

    await wrapper.find('.zq-upload-remove').trigger('click')
    expect(reset).toHaveBeenCalledWith('')
    expect(wrapper.emitted('change')).toEqual([[[]]])
    // The srcStr prop is still set at this point, so the preview must go by the component's own
    // state.
    expect(wrapper.find('.zq-upload-image').exists()).toBe(false)

    await wrapper.find('.zq-upload-box').trigger('click')
    expect(dialog).toHaveBeenCalledOnce()
  })

  it('in local mode reports the chosen files and previews the file itself', async () => {
    const wrapper = mount(ZQUpload, { props: { request: false } })
    const file = fileOf(10)
    await choose(wrapper, file)
    expect(uploadImage).not.toHaveBeenCalled()
    expect(wrapper.emitted('change')).toEqual([[[file]]])
    // Polled, because reading the file into a data address may finish after the promises are
    // flushed.
    await vi.waitFor(() => expect(wrapper.vm.imgSrc).toMatch(/^data:image\/png;base64,/))
  })
})
