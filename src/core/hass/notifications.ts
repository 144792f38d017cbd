import type { NotificationEvent, PersistentNotification } from './types'

const imageMark = '[image]'

/**
 * The picture address of a message's "[image](path)" part, resolved on the Home Assistant address.
 * Kept only when it stays on that address: a message is outside text and must not point the console
 * at another host.
 */
export function notificationImage(path: string, hassUrl: string): string | undefined {
  try {
    const base = new URL(hassUrl)
    const address = new URL(path, base)
    return address.origin === base.origin ? address.href : undefined
  } catch {
    return undefined
  }
}

function withImage(notification: PersistentNotification, hassUrl: string): PersistentNotification {
  const at = notification.message.indexOf(imageMark)
  if (at < 0) return notification
  const rest = notification.message.slice(at + imageMark.length)
  const next = rest.indexOf(imageMark)
  const between = next < 0 ? rest : rest.slice(0, next)
  // The text between the marks is "(path)": its first and last characters go.
  const image = notificationImage(between.slice(1, -1), hassUrl)
  const kept: PersistentNotification = { ...notification, message: notification.message.slice(0, at) }
  if (image !== undefined) kept.image = image
  return kept
}

/** The notification map after one event of the notification subscription. */
export function applyNotificationEvent(
  current: Record<string, PersistentNotification>,
  event: NotificationEvent,
  hassUrl: string,
): Record<string, PersistentNotification> {
  if (event.type === 'removed') {
    const next = { ...current }
    for (const id of Object.keys(event.notifications)) delete next[id]
    return next
  }
  const incoming: Record<string, PersistentNotification> = {}
  for (const [id, notification] of Object.entries(event.notifications)) incoming[id] = withImage(notification, hassUrl)
  return { ...current, ...incoming }
}
