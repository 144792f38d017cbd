/** Today's date as the door-access queries name it. */
export interface DateParts {
  year: string
  /** Two digits. */
  month: string
  /** Two digits. */
  day: string
  /** Week of the year, no leading zero. */
  week: string
}

const pad = (n: number) => String(n).padStart(2, '0')

/**
 * Weeks begin on Sunday and the week holding 1 January is week 1, whatever the date library's
 * locale. The last days of December stay in their own year's last week, so `year` and `week`
 * always name the same days.
 */
export function sundayWeekOfYear(date: Date): number {
  const jan1 = new Date(date.getFullYear(), 0, 1)
  const midnight = new Date(date.getFullYear(), date.getMonth(), date.getDate())
  // Rounded: a day across a clock change is 23 or 25 hours long.
  const dayOfYear = Math.round((midnight.getTime() - jan1.getTime()) / 86_400_000)
  return Math.floor((dayOfYear + jan1.getDay()) / 7) + 1
}

export function dateParts(date: Date): DateParts {
  return {
    year: String(date.getFullYear()),
    month: pad(date.getMonth() + 1),
    day: pad(date.getDate()),
    week: String(sundayWeekOfYear(date)),
  }
}

export function daysInMonth(date: Date): number {
  return new Date(date.getFullYear(), date.getMonth() + 1, 0).getDate()
}
