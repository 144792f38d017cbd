/*
 * Puts a fake shell on the window and checks what the app side makes of its answers. The bridge is
 * looked up on every call, so a test only has to install the fake before calling. Whatever the
 * shell does, the functions resolve: to the browser version or to false when something goes wrong.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { downloadAndInstall, installedAppVersion, type AppShellBridge } from './appShell'

/**
 * Overrides replace single members, so a case changes one step while the others keep working and
 * stay spies.
 */
function fakeShell(overrides: Partial<AppShellBridge> = {}) {
  const shell = {
    getVersion: vi.fn<AppShellBridge['getVersion']>(() => '2.4.0'),
    download: vi.fn<AppShellBridge['download']>(async () => '/data/update.apk'),
    install: vi.fn<AppShellBridge['install']>(async () => true),
    ...overrides,
  }
  window.AppShell = shell as AppShellBridge
  return shell
}

afterEach(() => {
  // The cases without a shell rely on the window being bare again.
  delete window.AppShell
})

describe('installed version', () => {
  // The setup is a function so that the fake is installed when its case runs, not while the table
  // is built. The last row answers "9" but lacks download and install, so it is not taken for a
  // shell and the browser version stands.
  it.each<[string, (() => void) | undefined, string]>([
    ['no shell', undefined, '1.0.0'],
    ['a shell that answers', () => fakeShell(), '2.4.0'],
    ['a shell that answers later', () => fakeShell({ getVersion: async () => '3.0.0-rc1' }), '3.0.0-rc1'],
    ['a shell that fails', () => fakeShell({ getVersion: () => Promise.reject(new Error('no package info')) }), '1.0.0'],
    ['a shell that answers no text', () => fakeShell({ getVersion: () => '' }), '1.0.0'],
    ['something else on the window', () => Object.assign(window, { AppShell: { getVersion: () => '9' } }), '1.0.0'],
  ])('%s', async (_, setUp, version) => {
    setUp?.()
    await expect(installedAppVersion()).resolves.toBe(version)
  })
})

describe('download and install', () => {
  it('installs nothing without a shell', async () => {
    await expect(downloadAndInstall('http://10.0.0.2:9988/1.0.2.apk')).resolves.toBe(false)
  })

  it('installs the downloaded file through the shell', async () => {
    const shell = fakeShell()
    await expect(downloadAndInstall('http://10.0.0.2:9988/1.0.2.apk')).resolves.toBe(true)
    expect(shell.download).toHaveBeenCalledWith('http://10.0.0.2:9988/1.0.2.apk')
    expect(shell.install).toHaveBeenCalledWith('/data/update.apk')
  })

  // Install keeps its default spy, which would succeed. That it is not called shows that a
  // rejection or an empty path stops the run first.
  it.each<[string, Partial<AppShellBridge>]>([
    ['a failed download', { download: () => Promise.reject(new Error('404')) }],
    ['a download that names no file', { download: async () => '' }],
  ])('%s ends before the installer', async (_, overrides) => {
    const shell = fakeShell(overrides)
    await expect(downloadAndInstall('http://10.0.0.2:9988/1.0.2.apk')).resolves.toBe(false)
    expect(shell.install).not.toHaveBeenCalled()
  })

  // The installer refuses a package signed with another certificate.
  it.each<[string, AppShellBridge['install']]>([
    ['an installer that says no', async () => false],
    ['an installer that fails', () => Promise.reject(new Error('INSTALL_FAILED_UPDATE_INCOMPATIBLE'))],
  ])('%s reports the update as not done', async (_, install) => {
    // Download still yields a path here, so the false result can only come from the install step.
    // An explicit false and a rejection both count as failure.
    fakeShell({ install })
    await expect(downloadAndInstall('http://10.0.0.2:9988/1.0.2.apk')).resolves.toBe(false)
  })
})
