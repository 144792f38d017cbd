import { sendHassCommand } from './handle'

/** `disabledBy` null enables the entry again. */
export function disableConfigEntry(entryId: string, disabledBy: string | null = null): Promise<unknown> {
  return sendHassCommand({ type: 'config_entries/disable', entry_id: entryId, disabled_by: disabledBy })
}
