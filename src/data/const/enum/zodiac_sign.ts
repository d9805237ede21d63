/** The twelve Western zodiac signs, in the order of their labels. */
export enum ZodiacSign {
  aquarius,
  pisces,
  aries,
  taurus,
  gemini,
  cancer,
  leo,
  virgo,
  libra,
  scorpio,
  sagittarius,
  capricorn,
}

const labels = [
  '水瓶座',
  '双鱼座',
  '白羊座',
  '金牛座',
  '双子座',
  '巨蟹座',
  '狮子座',
  '处女座',
  '天秤座',
  '天蝎座',
  '射手座',
  '摩羯座',
]

/** The sign's Chinese label. */
export function zodiacLabel(sign: ZodiacSign): string {
  return labels[sign] ?? ''
}

// Per month: the first day of the later sign, the sign before that day and the sign from it on.
const cusps: readonly [number, ZodiacSign, ZodiacSign][] = [
  [20, ZodiacSign.capricorn, ZodiacSign.aquarius],
  [19, ZodiacSign.aquarius, ZodiacSign.pisces],
  [21, ZodiacSign.pisces, ZodiacSign.aries],
  [20, ZodiacSign.aries, ZodiacSign.taurus],
  [21, ZodiacSign.taurus, ZodiacSign.gemini],
  [22, ZodiacSign.gemini, ZodiacSign.cancer],
  [23, ZodiacSign.cancer, ZodiacSign.leo],
  [23, ZodiacSign.leo, ZodiacSign.virgo],
  [23, ZodiacSign.virgo, ZodiacSign.libra],
  [24, ZodiacSign.libra, ZodiacSign.scorpio],
  [23, ZodiacSign.scorpio, ZodiacSign.sagittarius],
  [22, ZodiacSign.sagittarius, ZodiacSign.capricorn],
]

/** The sign of `date`'s local month and day. */
export function getZodiacSign(date: Date): ZodiacSign {
  const [firstDay, before, from] = cusps[date.getMonth()]!
  return date.getDate() < firstDay ? before : from
}

/** Completed years from `date` to now, in local time; the birthday itself counts, nothing clamps. */
export function getAge(date: Date): number {
  const now = new Date()
  let age = now.getFullYear() - date.getFullYear()
  const monthDiff = now.getMonth() - date.getMonth()
  if (monthDiff < 0 || (monthDiff === 0 && now.getDate() < date.getDate())) age -= 1
  return age
}

/**
 * The stored birthday `millis` as the rules read it: a number no date can be made of (beyond the
 * date range, or not finite) counts as no birthday, 0, so every screen that shows it still opens.
 */
export function readableBirthday(millis: number): number {
  return Number.isNaN(new Date(millis).getTime()) ? 0 : millis
}
