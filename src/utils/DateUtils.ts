const dayMicros = 86_400_000_000n

function sameLocalDay(a: Date, b: Date): boolean {
  return a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate()
}

/** Calendar-day arithmetic in the device's time zone. */
export const DateUtils = {
  /** Local midnight at the start of today. */
  todayStartTime(): Date {
    const now = new Date()
    return new Date(now.getFullYear(), now.getMonth(), now.getDate())
  },

  /** Whether `millis` falls on today's local date. */
  isCurrentDayByMillis(millis: number): boolean {
    return sameLocalDay(new Date(millis), new Date())
  },

  /** Signed whole-day distance from now: 0 today, negative for earlier days, positive for later ones. */
  getExpiredDays(millis: number): number {
    if (DateUtils.isCurrentDayByMillis(millis)) return 0
    const now = Date.now()
    // Whole days truncate toward zero, as integer division of microseconds does.
    const days = (BigInt(Math.trunc(now - millis)) * 1000n) / dayMicros
    const magnitude = Number(days < 0n ? -days : days)
    if (millis < DateUtils.todayStartTime().getTime()) return magnitude === 0 ? 0 : -magnitude
    return magnitude + 1
  },
}
