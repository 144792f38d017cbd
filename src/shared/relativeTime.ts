const second = 1000
const minute = 60 * second
const hour = 60 * minute
const day = 24 * hour
// About a month; past it the time is no longer told in days.
const longest = 2_623_860_000

/** A time in ms since the epoch, told relative to now ("刚刚", "5分钟前", "2小时后"). */
export function formatRelativeTime(time: number): string {
  const difference = Date.now() - time
  const amount = Math.abs(difference)
  const suffix = difference >= 0 ? '前' : '后'
  if (amount < second) return '刚刚'
  if (amount < minute) return `${Math.floor(amount / second)}秒${suffix}`
  if (amount < hour) return `${Math.floor(amount / minute)}分钟${suffix}`
  if (amount < day) return `${Math.floor(amount / hour)}小时${suffix}`
  if (amount < longest) return `${Math.floor(amount / day)}天${suffix}`
  return ''
}
