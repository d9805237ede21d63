/*
 * Fixes which date texts are accepted and which instant each one means. Expected values are built
 * in UTC, so a text without a zone shows the local offset as a shift.
 */
import { describe, expect, it } from 'vitest'
import { parseIsoDateTime } from './parseIsoDateTime'

// The tests run in Asia/Shanghai (UTC+8, no daylight saving).
describe('parseIsoDateTime', () => {
  // A bare 2026-05-01 is local midnight, hence 16:00 UTC on 30 April.
  it.each([
    ['2026-05-01 08:30:00', Date.UTC(2026, 4, 1, 0, 30)],
    ['2026-05-01T08:30', Date.UTC(2026, 4, 1, 0, 30)],
    ['2026-05-01', Date.UTC(2026, 3, 30, 16)],
    ['20260501T083000', Date.UTC(2026, 4, 1, 0, 30)],
    ['2026-05-01T08', Date.UTC(2026, 4, 1, 0)],
    ['2026-05-01T08:30:00Z', Date.UTC(2026, 4, 1, 8, 30)],
    ['2026-05-01T08:30:00.123456Z', Date.UTC(2026, 4, 1, 8, 30, 0, 123)],
    ['2026-05-01T08:30:00,5+08:00', Date.UTC(2026, 4, 1, 0, 30, 0, 500)],
    ['2026-05-01T08:30:00-0130', Date.UTC(2026, 4, 1, 10, 0)],
    ['2026-05-01T08:30:00+05', Date.UTC(2026, 4, 1, 3, 30)],
    ['2024-02-29T00:00:00Z', Date.UTC(2024, 1, 29)],
  ])('%s', (text, millis) => {
    expect(parseIsoDateTime(text)).toBe(millis)
  })

  // Month 13 matches the pattern and fails the range check, while a zone without a time never
  // matches.
  it.each([
    '',
    'yesterday',
    '2026-13-01',
    '2023-02-29',
    '2026-05-01T24:00',
    '2026-05-01T08:61',
    '26-05-01',
    '2026-05-01Z',
  ])('%j gives 0', (text) => {
    expect(parseIsoDateTime(text)).toBe(0)
  })
})
