import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia, type Pinia } from 'pinia'
import type { Component } from 'vue'
import kit from '@/kit'
import { testKitOptions } from '@/kit/testing'
import { Message } from '@/shared/message'
import { useAppStore } from '@/core/stores/app'
import InfluxDialog from './InfluxDialog.vue'
import QuarvoDialog from './QuarvoDialog.vue'

let pinia: Pinia
let app: ReturnType<typeof useAppStore>

beforeEach(() => {
  pinia = createPinia()
  setActivePinia(pinia)
  app = useAppStore()
  vi.spyOn(app, 'saveConfig').mockResolvedValue()
  vi.spyOn(Message, 'success')
})

function open(dialog: Component): VueWrapper {
  return mount(dialog, { global: { plugins: [pinia, [kit, testKitOptions()]] } })
}

async function type(w: VueWrapper, index: number, text: string): Promise<void> {
  await w.findAll('input.zq-input')[index].setValue(text)
}

async function press(w: VueWrapper, text: string): Promise<void> {
  const button = w.findAll('button').find((b) => b.text() === text)
  if (!button) throw new Error(`no button ${text}`)
  await button.trigger('click')
  await flushPromises()
}

describe('InfluxDB dialog', () => {
  beforeEach(() => {
    app.systemConfig.influxdb = { url: 'http://10.0.0.3:8086', token: 'secret-token', org: 'zq' }
  })

  it('fills its fields from the setting, the token masked without an eye', () => {
    const w = open(InfluxDialog)
    const inputs = w.findAll<HTMLInputElement>('input.zq-input')
    expect(inputs.map((i) => i.element.value)).toEqual(['http://10.0.0.3:8086', 'secret-token', 'zq'])
    expect(inputs[1].attributes('type')).toBe('password')
    expect(w.find('.zq-input-eye').exists()).toBe(false)
  })

  it('saves the address for the user and the emptied token and org globally', async () => {
    const w = open(InfluxDialog)
    await type(w, 1, '')
    await type(w, 2, '')
    await press(w, '保存')
    expect(app.saveConfig).toHaveBeenCalledWith({ influxdb: { url: 'http://10.0.0.3:8086' } })
    expect(app.saveConfig).toHaveBeenCalledWith({ influxdb: {} }, true)
    expect(app.systemConfig.influxdb).toEqual({ url: 'http://10.0.0.3:8086' })
    expect(Message.success).toHaveBeenCalledWith('保存成功')
    expect(w.emitted('closeModal')).toHaveLength(1)
  })

  it.each([
    ['the user save', (_: unknown, isGlobal?: boolean) => (isGlobal ? Promise.resolve() : Promise.reject(new Error('500')))],
    ['the global save', (_: unknown, isGlobal?: boolean) => (isGlobal ? Promise.reject(new Error('500')) : Promise.resolve())],
  ])('stays open without its notice when %s fails', async (_, save) => {
    vi.mocked(app.saveConfig).mockImplementation(save)
    const w = open(InfluxDialog)
    await press(w, '保存')
    expect(app.saveConfig).toHaveBeenCalledTimes(2)
    expect(Message.success).not.toHaveBeenCalled()
    expect(w.emitted('closeModal')).toBeUndefined()
  })
})

describe('Quarvo dialog', () => {
  beforeEach(() => {
    app.systemConfig.qvUrl = ['10.0.0.7:8080', '10.0.0.8:8080']
  })

  it('saves the rows in order, an empty one included', async () => {
    const w = open(QuarvoDialog)
    await press(w, '删除')
    await press(w, '+ 添加')
    await press(w, '+ 添加')
    await type(w, 1, '10.0.0.9:8080')
    await press(w, '保存')
    expect(app.saveConfig).toHaveBeenCalledWith({ qvUrl: ['10.0.0.8:8080', '10.0.0.9:8080', ''] })
    expect(app.systemConfig.qvUrl).toEqual(['10.0.0.8:8080', '10.0.0.9:8080', ''])
    expect(Message.success).toHaveBeenCalledWith('保存成功')
    expect(w.emitted('closeModal')).toHaveLength(1)
  })

  it('stays open without its notice when the save fails', async () => {
    vi.mocked(app.saveConfig).mockRejectedValue(new Error('500'))
    const w = open(QuarvoDialog)
    await press(w, '+ 添加')
    await press(w, '保存')
    expect(Message.success).not.toHaveBeenCalled()
    expect(w.emitted('closeModal')).toBeUndefined()
  })

  it('leaves the setting as it was on "取消"', async () => {
    const w = open(QuarvoDialog)
    await press(w, '删除')
    await type(w, 0, 'changed:1')
    await press(w, '取消')
    expect(w.emitted('closeModal')).toHaveLength(1)
    expect(app.systemConfig.qvUrl).toEqual(['10.0.0.7:8080', '10.0.0.8:8080'])
    expect(app.saveConfig).not.toHaveBeenCalled()
  })
})
