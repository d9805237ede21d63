import type { PickerOption } from 'vant'

/** The wheels' values of the local date of `millis`: four-digit year, two-digit month and day. */
export function wheelValues(millis: number): string[] {
  const date = new Date(millis)
  const two = (n: number) => String(n).padStart(2, '0')
  return [String(date.getFullYear()), two(date.getMonth() + 1), two(date.getDate())]
}

/** Local midnight of the wheels' `values`. */
export function wheelDate(values: readonly string[]): Date {
  const [year, month, day] = values.map(Number)
  return new Date(year ?? 1970, (month ?? 1) - 1, day ?? 1)
}

/** The wheels' labels: "2002年", "06月", "5日". */
export function wheelLabel(type: string, option: PickerOption): PickerOption {
  const text = String(option.text)
  if (type === 'year') return { ...option, text: `${text}年` }
  if (type === 'month') return { ...option, text: `${text}月` }
  if (type === 'day') return { ...option, text: `${Number(text)}日` }
  return option
}
