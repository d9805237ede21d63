// Characters as the user sees them: an emoji, a flag or a letter with its accents is one.
const segmenter = new Intl.Segmenter(undefined, { granularity: 'grapheme' })

/** How many characters `text` shows. */
export function characterCount(text: string): number {
  let count = 0
  for (const _ of segmenter.segment(text)) count++
  return count
}

/** `text` cut to its first `max` characters that together take at most `maxCodeUnits` UTF-16 code units. */
export function limitCharacters(text: string, max: number, maxCodeUnits = Infinity): string {
  let count = 0
  let end = 0
  for (const { segment } of segmenter.segment(text)) {
    if (count === max || end + segment.length > maxCodeUnits) return text.slice(0, end)
    count++
    end += segment.length
  }
  return text
}
