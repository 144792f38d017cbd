import { existsSync } from 'node:fs'
import { execFileSync, spawnSync } from 'node:child_process'

/** Debian's Chromium, or the one CHROMIUM_PATH names; found on PATH when not at the usual place. */
export function findChromium(): string | undefined {
  const candidates = [process.env.CHROMIUM_PATH, '/usr/bin/chromium']
  for (const c of candidates) if (c && existsSync(c)) return c
  try {
    return execFileSync('sh', ['-c', 'command -v chromium'], { encoding: 'utf8' }).trim() || undefined
  } catch {
    return undefined
  }
}

/** Finds Chromium, installing Debian's package when it is missing and we may; otherwise says what to install. */
export function ensureChromium(): string {
  const found = findChromium()
  if (found) return found
  if (process.getuid?.() !== 0) {
    throw new Error('Chromium is missing: install the Debian package "chromium" (apt-get install chromium), or set CHROMIUM_PATH.')
  }
  console.log('Installing Debian package "chromium" for the browser tests ...')
  const ok = aptInstall('chromium')
  const installed = findChromium()
  if (!ok || !installed) throw new Error('Installing the Debian package "chromium" failed.')
  return installed
}

/**
 * The console's texts are Chinese: without a CJK font Chromium draws boxes, so screenshots say
 * nothing. Best effort: installs Debian's "fonts-wqy-microhei" when no font covers Chinese and we
 * may; the tests themselves do not depend on it.
 */
export function ensureChineseFont(): void {
  const fonts = spawnSync('fc-list', [':lang=zh'], { encoding: 'utf8' })
  if (fonts.status === 0 && fonts.stdout.trim()) return
  if (process.getuid?.() !== 0) {
    console.log('No font covers Chinese: screenshots will show boxes (Debian package "fonts-wqy-microhei" adds one).')
    return
  }
  aptInstall('fonts-wqy-microhei')
}

/** `apt-get install`, once more after `apt-get update` when the package lists are stale; true when it worked. */
function aptInstall(pkg: string): boolean {
  const env = { ...process.env, DEBIAN_FRONTEND: 'noninteractive' }
  const install = () => spawnSync('apt-get', ['install', '-y', '--no-install-recommends', pkg], { stdio: 'inherit', env }).status === 0
  if (install()) return true
  spawnSync('apt-get', ['update'], { stdio: 'inherit', env })
  return install()
}
