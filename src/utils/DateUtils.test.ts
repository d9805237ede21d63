/*
 * Pins the calendar-day rules with a frozen clock: each case sets the fake time first, because
 * `DateUtils` reads the current time itself, and the real timers return after each test. Expected
 * values depend on the process running in Shanghai time, which the first test asserts.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { DateUtils } from './DateUtils'

const hour = 3_600_000
// 2026-03-15 00:30 local time in Asia/Shanghai, just after midnight.
const justAfterMidnight = new Date(2026, 2, 15, 0, 30).getTime()
const evening = new Date(2026, 2, 15, 21, 0).getTime()

afterEach(() => {
  vi.useRealTimers()
})

describe('DateUtils.getExpiredDays', () => {
  it('runs in the Shanghai time zone', () => {
    // The offset is UTC minus local time in minutes, so eight hours ahead gives -480.
    expect(new Date(justAfterMidnight).getTimezoneOffset()).toBe(-480)
  })

  // Past days truncate: 36 hours is one whole day, so -1. Future ones add one: 25 hours gives 1 +
  // 1 = 2, and 5 hours from 21:00 gives 0 + 1 = 1.
  it.each([
    ['now', justAfterMidnight, 0, 0],
    ['earlier today', justAfterMidnight, -0.4 * hour, 0],
    ['the previous evening, under 24 hours ago', justAfterMidnight, -2 * hour, 0],
    ['36 hours ago', justAfterMidnight, -36 * hour, -1],
    ['exactly 48 hours ago', justAfterMidnight, -48 * hour, -2],
    ['tomorrow, under 24 hours ahead', evening, 5 * hour, 1],
    ['25 hours ahead', justAfterMidnight, 25 * hour, 2],
    ['later today', justAfterMidnight, 20 * hour, 0],
  ])('%s', (_name, now, offset, expected) => {
    vi.useFakeTimers({ now })
    expect(DateUtils.getExpiredDays(now + offset)).toBe(expected)
  })

  it('never yields negative zero', () => {
    vi.useFakeTimers({ now: justAfterMidnight })
    // Negating a magnitude of 0 would give -0, which `===` cannot tell from 0.
    expect(Object.is(DateUtils.getExpiredDays(justAfterMidnight - 2 * hour), 0)).toBe(true)
  })
})

describe('DateUtils days', () => {
  it('todayStartTime is local midnight of today', () => {
    vi.useFakeTimers({ now: evening })
    expect(DateUtils.todayStartTime().getTime()).toBe(new Date(2026, 2, 15).getTime())
  })

  it.each([
    [new Date(2026, 2, 15, 0, 0).getTime(), true],
    [new Date(2026, 2, 15, 23, 59, 59, 999).getTime(), true],
    [new Date(2026, 2, 14, 23, 59, 59, 999).getTime(), false],
    [new Date(2025, 2, 15, 12).getTime(), false],
  ])('isCurrentDayByMillis(%i) is %s', (millis, expected) => {
    vi.useFakeTimers({ now: evening })
    expect(DateUtils.isCurrentDayByMillis(millis)).toBe(expected)
  })
})
