/**
 * Installation settings: what differs from one building to the next but is not a user's setting.
 *
 * The defaults below hold for an installation where the update server and the lighting controller
 * run on the machine that serves the console. An installation overrides any of them, without a new
 * build, in `settings.json` beside `index.html` (see README).
 */
export interface InstallSettings {
  /** Update server that holds the app manifest and packages: host and port, no scheme. */
  updateServer: string
  /** Lighting controller used until a user saves an address of their own: host and port, no scheme. */
  trelioHost: string
  /** Face-image server whose address goes into every new door-access person's image: host and port, no scheme. */
  faceImageServer: string
}

function pageHost(): string {
  return typeof location !== 'undefined' && location.hostname ? location.hostname : '127.0.0.1'
}

export function defaultInstallSettings(): InstallSettings {
  return {
    updateServer: `${pageHost()}:9988`,
    trelioHost: `${pageHost()}:3333`,
    faceImageServer: `${pageHost()}:9099`,
  }
}

export const installSettings: InstallSettings = defaultInstallSettings()

function isHostAndPort(value: unknown): value is string {
  return typeof value === 'string' && /^[A-Za-z0-9.-]+(:\d{1,5})?$/.test(value)
}

/** Lays the known, well-formed keys of a settings file over the defaults; anything else is ignored. */
export function applyInstallSettings(raw: unknown): InstallSettings {
  if (raw && typeof raw === 'object') {
    const record = raw as Record<string, unknown>
    for (const key of Object.keys(installSettings) as Array<keyof InstallSettings>) {
      if (isHostAndPort(record[key])) installSettings[key] = record[key]
    }
  }
  return installSettings
}

/** Reads `settings.json` beside the console; a missing or broken file leaves the defaults. */
export async function loadInstallSettings(): Promise<InstallSettings> {
  try {
    const answer = await fetch(new URL('settings.json', document.baseURI), { cache: 'no-store' })
    if (answer.ok) applyInstallSettings(await answer.json())
  } catch {
    // No settings file: the defaults stand.
  }
  return installSettings
}
