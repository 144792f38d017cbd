import { ref } from 'vue'
import { getApkVersion } from '@/api/version'
import { browserAppVersion, downloadAndInstall, installedAppVersion } from '@/core/appShell'
import { Message } from '@/shared/message'
import { installSettings } from '@/core/settings'
import { openDeleteConfirm } from '@/kit/button/openDeleteConfirm'

// The version names the package file on the update server, so it may hold no path.
const versionPattern = /^[0-9A-Za-z._-]+$/

/** The manifest's version when it can name a package; anything else counts as no update. */
export function offeredVersion(manifest: unknown): string | undefined {
  const version = manifest !== null && typeof manifest === 'object' ? (manifest as { version?: unknown }).version : undefined
  if (typeof version !== 'string' || !versionPattern.test(version) || version.includes('..')) return undefined
  return version
}

/** Address of the package of a version on the update server (host and port, no scheme). */
export function packageUrl(server: string, version: string): string {
  return new URL(`${version}.apk`, `http://${server}/`).href
}

/** The installed version and the update check of the software-version card. */
export function useAppUpdate() {
  const installed = ref(browserAppVersion)
  void installedAppVersion().then((version) => {
    installed.value = version
  })

  async function update(version: string): Promise<void> {
    let url: string
    try {
      url = packageUrl(installSettings.updateServer, version)
    } catch {
      return
    }
    // A failed download or install ends the update without a word.
    await downloadAndInstall(url)
  }

  async function check(): Promise<void> {
    let manifest: unknown
    try {
      manifest = await getApkVersion()
    } catch {
      // The request layer has shown its notice.
      return
    }
    const version = offeredVersion(manifest)
    // Any difference counts: the update server may also roll back to an older version.
    if (version === undefined || version === installed.value) {
      Message.success('已经是最新版本')
      return
    }
    openDeleteConfirm({ title: '升级提醒', tip: '是否确认升级?', okFunction: () => update(version) })
  }

  return { installed, check }
}
