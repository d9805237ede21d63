/**
 * Splits the text with one pattern, checks the ranges by hand, then builds a local or a UTC date
 * and removes any offset. The groups nest, so minutes need an hour and a zone needs a time.
 */
const pattern =
  /^(\d{4})-?(\d{2})-?(\d{2})(?:[T ](\d{2})(?::?(\d{2})(?::?(\d{2})(?:[.,](\d+))?)?)?(Z|[+-]\d{2}(?::?\d{2})?)?)?$/

function isLeap(year: number): boolean {
  return (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0
}

function daysIn(year: number, month: number): number {
  return [31, isLeap(year) ? 29 : 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31][month - 1] ?? 0
}

/**
 * Milliseconds since the epoch of an ISO 8601 date-time text ("2026-05-01 08:30:00", "20260501T0830Z",
 * "2026-05-01T08:30:00.123456+08:00"); without a zone it is local time; empty or unparsable gives 0.
 */
export function parseIsoDateTime(text: string): number {
  const m = pattern.exec(text)
  if (!m) return 0
  const [year, month, day, hour, minute, second] = m.slice(1, 7).map((part) => Number(part ?? 0)) as [
    number,
    number,
    number,
    number,
    number,
    number,
  ]
  // `Date` would roll 29 February 2023 over to 1 March instead of refusing it.
  if (month < 1 || month > 12 || day < 1 || day > daysIn(year, month)) return 0
  if (hour > 23 || minute > 59 || second > 59) return 0
  // Digits past milliseconds are cut, not rounded: "5" gives 500, "123456" gives 123.
  const millis = Number((m[7] ?? '').padEnd(3, '0').slice(0, 3))
  const zone = m[8]
  if (zone === undefined) {
    // The year is set afterwards because the constructor maps years 0 to 99 to 1900 to 1999.
    const local = new Date(2000, 0, 1, hour, minute, second, millis)
    local.setFullYear(year, month - 1, day)
    return local.getTime()
  }
  const utc = new Date(Date.UTC(2000, 0, 1, hour, minute, second, millis))
  utc.setUTCFullYear(year, month - 1, day)
  if (zone === 'Z') return utc.getTime()
  const sign = zone.startsWith('-') ? -1 : 1
  const digits = zone.slice(1).replace(':', '')
  const offsetMinutes = Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2) || 0)
  // 08:30+08:00 loses 480 minutes and becomes 00:30 UTC.
  return utc.getTime() - sign * offsetMinutes * 60_000
}
