import { sendHassCommand } from './handle'

/** `disabledBy` null enables the entry again. */
export function disableConfigEntry(entryId: string, disabledBy: string | null = null): Promise<unknown> {
  return sendHassCommand({ type: 'config_entries/disable', entry_id: entryId, disabled_by: disabledBy })
}

/** The application credentials an entry was made with; `{}` when it used none. */
export function getConfigEntryCredentials(entryId: string): Promise<{ application_credentials_id?: string }> {
  return sendHassCommand({ type: 'application_credentials/config_entry', config_entry_id: entryId })
}
