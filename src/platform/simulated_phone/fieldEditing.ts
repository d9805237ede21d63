/** A text field's text and selection, as an input method sees it; `start` equals `end` for a caret. */
export interface FieldText {
  value: string
  start: number
  end: number
}

/** Text the keyboard committed last, where it began. */
export interface Commit {
  start: number
  text: string
}

/** What a key does to the field: replace `[from, to)` with `text`, the caret after it. */
export interface Edit {
  from: number
  to: number
  text: string
}

const graphemes = new Intl.Segmenter('zh', { granularity: 'grapheme' })

/** Typing `text` replaces the selection, or goes in at the caret; a `maxLength` (-1 for none) cuts it. */
export function insertEdit(field: FieldText, text: string, maxLength = -1): Edit | null {
  let typed = text
  if (maxLength >= 0) {
    const room = maxLength - (field.value.length - (field.end - field.start))
    typed = cutToGraphemes(text, Math.max(room, 0))
  }
  if (typed === '' && field.start === field.end) return null
  return { from: field.start, to: field.end, text: typed }
}

/**
 * "删除": the selection goes; at a caret the character before it goes, a whole emoji included, and a
 * commit the caret still ends (a reply tapped by mistake) goes at once.
 */
export function deleteEdit(field: FieldText, last: Commit | null = null): Edit | null {
  const { value, start, end } = field
  if (start !== end) return { from: start, to: end, text: '' }
  if (start === 0) return null
  if (last && last.text !== '' && last.start + last.text.length === start) {
    if (value.slice(last.start, start) === last.text) return { from: last.start, to: start, text: '' }
  }
  let from = 0
  for (const { index } of graphemes.segment(value.slice(0, start))) from = index
  return { from, to: start, text: '' }
}

/** The field after `edit`. */
export function applied(field: FieldText, edit: Edit): FieldText {
  const value = field.value.slice(0, edit.from) + edit.text + field.value.slice(edit.to)
  const caret = edit.from + edit.text.length
  return { value, start: caret, end: caret }
}

// The longest start of `text` within `units` code units that splits no character.
function cutToGraphemes(text: string, units: number): string {
  if (text.length <= units) return text
  let cut = 0
  for (const { index, segment } of graphemes.segment(text)) {
    if (index + segment.length > units) break
    cut = index + segment.length
  }
  return text.slice(0, cut)
}
