// Beijing time, which every day, week and clock time of the app is counted in. China keeps no
// daylight saving time, so it is UTC + 8 all year.

export const DAY_MS = 86_400_000
const BEIJING_OFFSET_MS = 8 * 3_600_000

/** The same offset as an SQLite date modifier, for days counted in a statement. */
export const BEIJING_SQL_MODIFIER = '+8 hours'

const beijing = (ms: number) => new Date(ms + BEIJING_OFFSET_MS).toISOString()

/** The Beijing calendar day of an instant, days later when asked, "YYYY-MM-DD". */
export function beijingDay(ms: number, daysLater = 0): string {
  return beijing(ms + daysLater * DAY_MS).slice(0, 10)
}

/** An instant as Beijing clock time, "YYYY-MM-DD HH:mm". */
export function beijingMinute(ms: number): string {
  return beijing(ms).slice(0, 16).replace('T', ' ')
}

/** An instant as Beijing clock time to the second, "YYYY-MM-DDTHH:mm:ss", as coupon end times are written. */
export function beijingSecond(ms: number): string {
  return beijing(ms).slice(0, 19)
}

/** An instant as Beijing clock time to the second, "YYYY-MM-DD HH:mm:ss", as records are stamped. */
export function beijingTimestamp(ms: number): string {
  return beijing(ms).slice(0, 19).replace('T', ' ')
}

/** The Monday that starts the Beijing week of an instant, "YYYY-MM-DD". */
export function beijingWeekStart(ms: number): string {
  const sinceMonday = (new Date(ms + BEIJING_OFFSET_MS).getUTCDay() + 6) % 7
  return beijingDay(ms - sinceMonday * DAY_MS)
}

/** The instant a Beijing day starts. */
export function beijingMidnight(day: string): number {
  return Date.parse(`${day}T00:00:00+08:00`)
}

/** An instant as Beijing date and time to the second, with a "T" between them: "YYYY-MM-DDTHH:mm:ss". */
export function beijingDateTime(ms: number): string {
  return beijing(ms).slice(0, 19)
}
