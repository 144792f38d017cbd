/**
 * The Android app shell, when the console runs inside it. The shell puts `AppShell` on the window;
 * in a plain browser there is none, the installed version reads as `browserAppVersion` and nothing
 * is ever downloaded or installed.
 */
export interface AppShellBridge {
  /** Version text of the installed app. */
  getVersion(): string | Promise<string>
  /** Fetches the package at the address; yields where the shell keeps the file. */
  download(url: string): string | Promise<string>
  /**
   * Hands a downloaded package to the system installer, which refuses a package signed with a
   * certificate other than the installed app's; a refusal rejects or yields false.
   */
  install(file: string): boolean | void | Promise<boolean | void>
}

declare global {
  interface Window {
    AppShell?: AppShellBridge
  }
}

export const browserAppVersion = '1.0.0'

function bridge(): AppShellBridge | undefined {
  const shell = typeof window === 'undefined' ? undefined : window.AppShell
  if (!shell || typeof shell !== 'object') return undefined
  const { getVersion, download, install } = shell
  return typeof getVersion === 'function' && typeof download === 'function' && typeof install === 'function' ? shell : undefined
}

/** The installed app's version; `browserAppVersion` without a shell or when it gives no text. */
export async function installedAppVersion(): Promise<string> {
  const shell = bridge()
  if (!shell) return browserAppVersion
  try {
    const version = await shell.getVersion()
    return typeof version === 'string' && version ? version : browserAppVersion
  } catch {
    return browserAppVersion
  }
}

/** Downloads the package and installs it through the shell; true only when both steps went through. */
export async function downloadAndInstall(url: string): Promise<boolean> {
  const shell = bridge()
  if (!shell) return false
  try {
    const file = await shell.download(url)
    if (typeof file !== 'string' || !file) return false
    return (await shell.install(file)) !== false
  } catch {
    return false
  }
}
