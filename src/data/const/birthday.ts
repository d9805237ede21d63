import { readableBirthday } from './enum/zodiac_sign'

/** The earliest birthday the wheels offer. */
export const earliestBirthday = new Date(1925, 0, 1)

/** Local midnight of 15 June 2002, the birthday shown when none is stored. */
export function defaultBirthday(): number {
  return new Date(2002, 5, 15).getTime()
}

/**
 * `millis` as the wheels can show it: a date before the earliest becomes the earliest, one after the
 * local date of `latest` becomes local midnight of that date; a date within the range stays as it is.
 */
export function withinWheels(millis: number, latest: Date): number {
  if (millis < earliestBirthday.getTime()) return earliestBirthday.getTime()
  const lastDay = new Date(latest.getFullYear(), latest.getMonth(), latest.getDate())
  const afterLastDay = new Date(latest.getFullYear(), latest.getMonth(), latest.getDate() + 1)
  return millis >= afterLastDay.getTime() ? lastDay.getTime() : millis
}

/**
 * The birthday every screen shows for the stored `millis`: the date the birthday screen opens at,
 * whose age and sign the Mine screen shows too. The service's 0, like a number no date can be made of,
 * is no birthday and shows the default; a date outside the wheels shows at their nearest end.
 */
export function shownBirthday(millis: number, latest: Date = new Date()): number {
  const stored = readableBirthday(millis)
  return withinWheels(stored !== 0 ? stored : defaultBirthday(), latest)
}
