import type { InfluxSettings } from '@/api/profile'

/** The three fields of the InfluxDB dialog, as typed. */
export interface InfluxFields {
  url: string
  token: string
  org: string
}

/**
 * The address is the user's own; token and organisation are shared by every user. An emptied
 * field is left out, so saving it removes it.
 */
export function splitInfluxFields(fields: InfluxFields): { user: InfluxSettings; global: InfluxSettings } {
  const user: InfluxSettings = {}
  const global: InfluxSettings = {}
  if (fields.url) user.url = fields.url
  if (fields.token) global.token = fields.token
  if (fields.org) global.org = fields.org
  return { user, global }
}

/** Waits for every save; true when all went through. Each failure has shown its own notice. */
export async function allSaved(saves: Array<Promise<unknown>>): Promise<boolean> {
  const results = await Promise.allSettled(saves)
  return results.every((result) => result.status === 'fulfilled')
}
