import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { getApkVersion } from '@/api/version'
import { downloadAndInstall, installedAppVersion } from '@/core/appShell'
import { Message } from '@/shared/message'
import { installSettings } from '@/core/settings'
import { openDeleteConfirm } from '@/kit/button/openDeleteConfirm'
import type { DeleteConfirmRequest } from '@/kit/button/types'
import { offeredVersion, packageUrl, useAppUpdate } from './appUpdate'

vi.mock('@/api/version', () => ({ getApkVersion: vi.fn() }))
vi.mock('@/kit/button/openDeleteConfirm', () => ({ openDeleteConfirm: vi.fn() }))
vi.mock('@/core/appShell', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/core/appShell')>()),
  installedAppVersion: vi.fn(),
  downloadAndInstall: vi.fn(),
}))

beforeEach(() => {
  vi.mocked(installedAppVersion).mockResolvedValue('1.0.1')
  vi.mocked(downloadAndInstall).mockReset().mockResolvedValue(true)
  vi.mocked(openDeleteConfirm).mockReset()
  vi.mocked(getApkVersion).mockReset()
  installSettings.updateServer = '10.0.0.2:9988'
  vi.spyOn(Message, 'success')
})

describe('offered version', () => {
  it.each<[unknown, string | undefined]>([
    [{ version: '1.0.2' }, '1.0.2'],
    [{ version: 'v2_beta-3.A' }, 'v2_beta-3.A'],
    [{ version: '../1.0.2' }, undefined],
    [{ version: '1..2' }, undefined],
    [{ version: '1.0.2/../../x' }, undefined],
    [{ version: '1.0.2?x=1' }, undefined],
    [{ version: '1.0 2' }, undefined],
    [{ version: '' }, undefined],
    [{ version: 102 }, undefined],
    [{}, undefined],
    [null, undefined],
    ['1.0.2', undefined],
  ])('%j gives %s', (manifest, version) => {
    expect(offeredVersion(manifest)).toBe(version)
  })

  it('names the package after the version on the update server', () => {
    expect(packageUrl('10.0.0.2:9988', '1.0.2')).toBe('http://10.0.0.2:9988/1.0.2.apk')
  })
})

describe('update check', () => {
  async function checkWith(manifest: unknown) {
    const update = useAppUpdate()
    await flushPromises()
    vi.mocked(getApkVersion).mockResolvedValue(manifest as { version: string })
    await update.check()
    return update
  }

  it('shows the installed version once the shell answers', async () => {
    const { installed } = useAppUpdate()
    expect(installed.value).toBe('1.0.0')
    await flushPromises()
    expect(installed.value).toBe('1.0.1')
  })

  it.each([
    ['the same version', '1.0.1'],
    ['a version that could leave the server root', '../1.0.2'],
  ])('%s is no update', async (_, version) => {
    await checkWith({ version })
    expect(Message.success).toHaveBeenCalledWith('已经是最新版本')
    expect(openDeleteConfirm).not.toHaveBeenCalled()
  })

  it('offers any other version, an older one too, and installs it on confirmation', async () => {
    await checkWith({ version: '1.0.0' })
    expect(Message.success).not.toHaveBeenCalled()
    const request = vi.mocked(openDeleteConfirm).mock.calls[0][0] as DeleteConfirmRequest
    expect(request).toMatchObject({ title: '升级提醒', tip: '是否确认升级?' })
    expect(downloadAndInstall).not.toHaveBeenCalled()
    await request.okFunction?.()
    expect(downloadAndInstall).toHaveBeenCalledWith('http://10.0.0.2:9988/1.0.0.apk')
  })

  it('adds nothing to a failed manifest request', async () => {
    const update = useAppUpdate()
    vi.mocked(getApkVersion).mockRejectedValue({ status: 502, data: {} })
    await update.check()
    expect(Message.success).not.toHaveBeenCalled()
    expect(openDeleteConfirm).not.toHaveBeenCalled()
  })
})
