import { describe, expect, it } from 'vitest'
import type { HandleSpan } from './handleClearance'
import { clearTop } from './handleClearance'

// A 390 × 844 window, the handle 14 × 48 on the right edge, no keyboard up.
const span: HandleSpan = { side: 'right', width: 14, length: 48, windowWidth: 390, bottomLimit: 844 }

// Controls as boxes [left, top, right, bottom]: the app shows one where a box holds the point.
const boxes =
  (...taken: [number, number, number, number][]) =>
  (x: number, y: number) =>
    taken.some(([l, t, r, b]) => x >= l && x <= r && y >= t && y <= b)

describe('where the handle sits', () => {
  it.each<[string, number, Partial<HandleSpan>, ReturnType<typeof boxes>, number]>([
    ['where it was put, when nothing is there', 300, {}, boxes(), 300],
    ['just below a badge under its top', 300, {}, boxes([362, 290, 380, 308]), 312],
    ['just above a badge under its bottom', 300, {}, boxes([362, 340, 380, 358]), 292],
    ['clear of a badge on the other edge it does not reach', 300, {}, boxes([10, 290, 28, 308]), 300],
    [
      'on the left edge, on the nearer side of a control there',
      300,
      { side: 'left' },
      boxes([0, 280, 20, 360]),
      364,
    ],
    ['above the keyboard, however low it was put', 800, { bottomLimit: 544 }, boxes(), 496],
    [
      'above the keyboard and a control just over it',
      800,
      { bottomLimit: 544 },
      boxes([380, 480, 390, 544]),
      432,
    ],
    ['where it was put, clamped, when every place is taken', 300, {}, boxes([0, 0, 390, 844]), 300],
  ])('%s', (_, preferred, change, covers, top) => {
    expect(clearTop(preferred, { ...span, ...change }, covers)).toBe(top)
  })
})
