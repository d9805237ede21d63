/*
 * Checks the zodiac sign of a date, the order of the labels and the age in completed years. The
 * sign and age cases build or read dates in local time, as the functions do, and the age cases
 * also pin the current time.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { getAge, getZodiacSign, ZodiacSign, zodiacLabel } from './zodiac_sign'

describe('getZodiacSign', () => {
  // The rows put the last day of one sign next to the first day of the following one, so a cusp
  // off by a day fails.
  it.each([
    [1, 19, ZodiacSign.capricorn],
    [1, 20, ZodiacSign.aquarius],
    [2, 18, ZodiacSign.aquarius],
    [2, 19, ZodiacSign.pisces],
    [2, 29, ZodiacSign.pisces],
    [3, 20, ZodiacSign.pisces],
    [3, 21, ZodiacSign.aries],
    [4, 19, ZodiacSign.aries],
    [4, 20, ZodiacSign.taurus],
    [5, 20, ZodiacSign.taurus],
    [5, 21, ZodiacSign.gemini],
    [6, 21, ZodiacSign.gemini],
    [6, 22, ZodiacSign.cancer],
    [7, 22, ZodiacSign.cancer],
    [7, 23, ZodiacSign.leo],
    [8, 22, ZodiacSign.leo],
    [8, 23, ZodiacSign.virgo],
    [9, 22, ZodiacSign.virgo],
    [9, 23, ZodiacSign.libra],
    [10, 23, ZodiacSign.libra],
    [10, 24, ZodiacSign.scorpio],
    [11, 22, ZodiacSign.scorpio],
    [11, 23, ZodiacSign.sagittarius],
    [12, 21, ZodiacSign.sagittarius],
    [12, 22, ZodiacSign.capricorn],
    [12, 31, ZodiacSign.capricorn],
  ])('month %i day %i is %s', (month, day, sign) => {
    // `Date` counts months from 0, and the leap year 2000 keeps 29 February a real date.
    expect(getZodiacSign(new Date(2000, month - 1, day))).toBe(sign)
  })

  it('reads the local date, not the UTC one', () => {
    // 20 January 00:30 in Shanghai is still 19 January in UTC.
    expect(getZodiacSign(new Date('2000-01-19T16:30:00Z'))).toBe(ZodiacSign.aquarius)
  })
})

describe('zodiacLabel', () => {
  it('labels the signs in enumeration order', () => {
    // The enum's values run from 0 to 11, so the index serves as the sign.
    const all = Array.from({ length: 12 }, (_, index) => zodiacLabel(index as ZodiacSign))
    expect(all.join('')).toBe('水瓶座双鱼座白羊座金牛座双子座巨蟹座狮子座处女座天秤座天蝎座射手座摩羯座')
  })
})

describe('getAge', () => {
  // `getAge` reads the clock itself, so the tests have to fake it.
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  // Month 5 is June. On 14 June 2025 the year difference of 23 drops to 22, as the 15th is not
  // reached; the hour plays no part. A birthday on 29 February counts from 1 March in a common
  // year, and future dates give negative ages.
  it.each([
    ['day before the birthday', new Date(2002, 5, 15), new Date(2025, 5, 14, 23, 59), 22],
    ['birthday itself', new Date(2002, 5, 15), new Date(2025, 5, 15, 0, 0), 23],
    ['later month', new Date(2002, 5, 15), new Date(2025, 6, 1), 23],
    ['earlier month', new Date(2002, 5, 15), new Date(2025, 4, 30), 22],
    ['29 February on 28 February', new Date(2000, 1, 29), new Date(2025, 1, 28), 24],
    ['29 February on 1 March', new Date(2000, 1, 29), new Date(2025, 2, 1), 25],
    ['birthday later today, born today', new Date(2025, 5, 15, 23, 0), new Date(2025, 5, 15, 8, 0), 0],
    ['the same day next year', new Date(2026, 5, 15), new Date(2025, 5, 15), -1],
    ['a day after that', new Date(2026, 5, 16), new Date(2025, 5, 15), -2],
  ])('%s', (_case, birthday, now, age) => {
    vi.setSystemTime(now)
    expect(getAge(birthday)).toBe(age)
  })
})
