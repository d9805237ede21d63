import { describe, expect, it } from 'vitest'
import type { Commit, FieldText } from './fieldEditing'
import { applied, deleteEdit, insertEdit } from './fieldEditing'

// A field written with "|" for the caret, or "[" and "]" around the selection.
function field(marked: string): FieldText {
  const caret = marked.indexOf('|')
  if (caret >= 0) return { value: marked.replace('|', ''), start: caret, end: caret }
  const start = marked.indexOf('[')
  const end = marked.indexOf(']') - 1
  return { value: marked.replace('[', '').replace(']', ''), start, end }
}

function shown({ value, start, end }: FieldText): string {
  return start === end
    ? `${value.slice(0, start)}|${value.slice(start)}`
    : `${value.slice(0, start)}[${value.slice(start, end)}]${value.slice(end)}`
}

describe('a key typing into the field', () => {
  it.each([
    ['at the caret in the middle', '在|吗', '好', -1, '在好|吗'],
    ['into an empty field', '|', '138', -1, '138|'],
    ['over the selection', '我[不]想', '很', -1, '我很|想'],
    ['cut to the room a maxlength leaves', '1380013|', '80001', 11, '13800138000|'],
    ['over a selection, counting the room it frees', '[138]', '1234', 3, '123|'],
    ['never splitting an emoji at the limit', 'ab|', 'c👏🏻', 4, 'abc|'],
  ])('%s', (_, before, text, maxLength, after) => {
    const edit = insertEdit(field(before), text, maxLength)
    expect(shown(applied(field(before), edit!))).toBe(after)
  })

  it('does nothing in a full field with no selection', () => {
    expect(insertEdit(field('1380013800|0'), '1', 11)).toBeNull()
  })
})

describe('删除', () => {
  const reply: Commit = { start: 2, text: '宝贝，我也想你' }

  it.each<[string, string, Commit | null, string]>([
    ['the character before the caret', '你好|吗', null, '你|吗'],
    ['the selection, not before it', '你[好]吗', null, '你|吗'],
    ['a whole emoji with its skin tone', '👏🏻|', null, '|'],
    ['a flag of two code points', 'a🇨🇳|', null, 'a|'],
    ['the reply typed last, at once, while the caret ends it', '在吗宝贝，我也想你|', reply, '在吗|'],
    ['one character once the reply was changed', '在吗宝贝，我也想他|', reply, '在吗宝贝，我也想|'],
    ['one character with the caret inside the reply', '在吗宝贝，|我也想你', reply, '在吗宝贝|我也想你'],
  ])('takes %s', (_, before, last, after) => {
    const edit = deleteEdit(field(before), last)
    expect(shown(applied(field(before), edit!))).toBe(after)
  })

  it('does nothing at the start of the field', () => {
    expect(deleteEdit(field('|你好'))).toBeNull()
  })
})
