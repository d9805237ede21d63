/*
 * Checks the grid's arithmetic for a 390 wide scroller: cell sizes, total height, and which rows
 * are drawn as the view moves or when there are few personas.
 */
import { describe, expect, it } from 'vitest'
import { gridGeometry, gridWindow } from './gridWindow'

describe('gridWindow', () => {
  // 390 wide: cells of (390 - 32 - 12) / 2 = 173 by 173 / 1.198, rows 12 apart.
  const window = gridWindow(390, 1000)
  // About 144.41 + 12 = 156.41 from one row's top to the next.
  const stride = 173 / 1.198 + 12

  it('sizes the cells by the width with the 1.198 ratio and the whole grid by its rows', () => {
    expect(window.rowHeight).toBeCloseTo(173 / 1.198, 6)
    expect(window.rows).toBe(500)
    expect(window.contentHeight).toBeCloseTo(
      gridGeometry.topPadding + 500 * stride - 12 + gridGeometry.bottomPadding,
      6,
    )
    expect(window.rowTop(3)).toBeCloseTo(gridGeometry.topPadding + 3 * stride, 6)
  })

  it.each([
    ['at the top', 0, 0, 14],
    ['a little down', stride * 10 + 5, 6, 20],
    ['at the bottom', window.contentHeight - 660, 490, 500],
  ])(
    'draws two rows above the step in view and two beyond a step further down, %s',
    (_, scrollTop, start, end) => {
      // At `stride * 10 + 5` the view's top is in row 10, whose step begins at row 8, so drawing
      // starts at 8 - 2 = 6. A 660 tall view allows 4 + 2 + 4 + 4 = 14 rows, which ends it at 20.
      // At the bottom the step begins at 492, and the end is capped at 500.
      expect([window.startRow(scrollTop), window.endRow(scrollTop, 660)]).toEqual([start, end])
    },
  )

  it('keeps the drawn rows while the view moves within a step, and keeps the view covered', () => {
    const drawn = (scrollTop: number) => [window.startRow(scrollTop), window.endRow(scrollTop, 660)]
    const top = (row: number) => gridGeometry.topPadding + row * stride
    // Tops in rows 8 to 11 share one step and draw rows 6 to 20; reaching row 12 moves them to 10
    // to 24.
    expect(drawn(top(8))).toEqual(drawn(top(12) - 1))
    expect(drawn(top(12))).not.toEqual(drawn(top(12) - 1))
    for (let y = 0; y < top(40); y += 7) {
      const [start, end] = drawn(y)
      expect(start === 0 || top(start!) <= y).toBe(true)
      expect(top(end!)).toBeGreaterThanOrEqual(y + 660)
      expect(end! - start!).toBeLessThanOrEqual(window.maxRows(660))
    }
  })

  it.each([
    [0, 0, 0],
    [1, 1, 1],
    [3, 2, 2],
  ])('%i personas make %i rows, all drawn (%i)', (count, rows, drawn) => {
    const small = gridWindow(390, count)
    expect(small.rows).toBe(rows)
    expect(small.endRow(0, 660) - small.startRow(0)).toBe(drawn)
  })
})
