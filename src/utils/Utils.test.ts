/*
 * Pins the edge cases of the shared helpers with tables of inputs, and checks the UUID's shape by
 * pattern.
 */
import { describe, expect, it } from 'vitest'
import { Utils } from './Utils'

describe('Utils emptiness', () => {
  // The two functions are not opposites: an empty list is false for both, since only `isNotEmpty`
  // looks at arrays. Zero and false count as values.
  it.each([
    ['null', null, true, false],
    ['undefined', undefined, true, false],
    ['empty string', '', true, false],
    ['spaces only', '   ', true, false],
    ['tabs and newlines', '\t\n', true, false],
    ['text', ' a ', false, true],
    ['number 0', 0, false, true],
    ['false', false, false, true],
    ['empty map', {}, true, false],
    ['empty Map', new Map(), true, false],
    ['map with a key', { a: 1 }, false, true],
    ['empty list', [], false, false],
    ['list with an item', [1], false, true],
  ])('%s: isEmpty %s, isNotEmpty %s', (_name, value, empty, notEmpty) => {
    expect(Utils.isEmpty(value)).toBe(empty)
    expect(Utils.isNotEmpty(value)).toBe(notEmpty)
  })
})

describe('Utils.isValidPhone', () => {
  // The second digit must be 3 to 9, with eight digits after it. Trimming removes outer spaces
  // only, so inner ones fail.
  it.each([
    ['13812345678', true],
    ['  19912345678  ', true],
    ['14000000000', true],
    ['10812345678', false],
    ['11812345678', false],
    ['12812345678', false],
    ['1381234567', false],
    ['138123456789', false],
    ['138 1234 5678', false],
    ['+8613812345678', false],
    ['', false],
    ['   ', false],
    ['1381234567a', false],
  ])('%j is %s', (phone, valid) => {
    expect(Utils.isValidPhone(phone)).toBe(valid)
  })
})

describe('Utils.generateUuid', () => {
  it('gives distinct version-1 UUIDs of 36 characters', () => {
    const a = Utils.generateUuid()
    const b = Utils.generateUuid()
    // The fixed 1 is the version digit, and `[89ab]` holds the variant bits.
    expect(a).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-1[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/)
    expect(a).toHaveLength(36)
    expect(b).not.toBe(a)
  })
})
