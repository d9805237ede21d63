/*
 * Pins the heart's geometry at three stages: the point lists of the 148 square, their scaled
 * copies, and the CSS polygon that joins both halves. The expected numbers come from the left
 * half's table and the mirror axis at 73.5, so a changed point there changes them too.
 */
import { describe, expect, it } from 'vitest'
import { heartClip } from './HeartClipper'
import { bigOutline, heartOutline, leftHalf, mirrorHalf } from './heartOutline'

describe('heart outline', () => {
  it('runs each half from the tip to the notch in 50 points', () => {
    for (const half of bigOutline) {
      expect(half).toHaveLength(50)
      expect(half[0]).toEqual([74, 139])
      // The notch lies on the mirror axis, 147 - 73.5 = 73.5, so both halves end on the same
      // point.
      expect(half[49]).toEqual([73.5, 29])
    }
  })

  it('mirrors the left half about x = 73.5 except for the shared tip', () => {
    const right = mirrorHalf(leftHalf)
    // The tip keeps x = 74 where mirroring would give 73; the next point is mirrored, 147 - 71 =
    // 76.
    expect(right.slice(0, 3)).toEqual([
      [74, 139],
      [76, 138.5],
      [79, 137.5],
    ])
    expect(right.slice(-2)).toEqual([
      [74, 28],
      [73.5, 29],
    ])
    // Dropping the tip shifts the index by one, hence `i + 1` on the left half.
    right.slice(1).forEach(([x, y], i) => {
      expect(x + leftHalf[i + 1]![0]).toBe(147)
      expect(y).toBe(leftHalf[i + 1]![1])
    })
  })

  it('keeps the big heart inside its square, widest at 1.5 and 145.5', () => {
    const xs = bigOutline.flat().map(([x]) => x)
    expect(Math.min(...xs)).toBe(1.5)
    expect(Math.max(...xs)).toBe(145.5)
    expect(bigOutline.flat().every(([x, y]) => x >= 0 && x <= 148 && y >= 0 && y <= 148)).toBe(true)
  })

  it('scales the small heart by 112 / 148', () => {
    const [left, right] = heartOutline(112)
    expect(left![0]![0]).toBeCloseTo(56, 2)
    // 139 * 112 / 148 is about 105.19.
    expect(left![0]![1]).toBeCloseTo(105.19, 2)
    expect(left![49]![0]).toBeCloseTo(55.62, 2)
    expect(left![49]![1]).toBeCloseTo(21.95, 2)
    const xs = [...left!, ...right!].map(([x]) => x)
    expect(Math.min(...xs)).toBeCloseTo(1.14, 2)
    expect(Math.max(...xs)).toBeCloseTo(110.11, 2)
  })
})

describe('heart clip', () => {
  const points = (clip: string) =>
    clip
      .slice('polygon('.length, -1)
      .split(', ')
      .map((point) => point.split(' ').map((value) => Number.parseFloat(value)))

  it('joins the two halves at the tip and the notch into one polygon', () => {
    const clip = points(heartClip(148))
    // All 50 left points plus 48 right ones, since the right half gives up its tip and notch.
    expect(clip).toHaveLength(98)
    expect(clip[0]).toEqual([74, 139])
    expect(clip[49]).toEqual([73.5, 29])
    expect(clip[50]).toEqual([74, 28])
    // The reversed right half ends beside the tip, and the polygon closes from there to its first
    // point.
    expect(clip[97]).toEqual([76, 138.5])
    expect(clip.filter(([x, y]) => x === 74 && y === 139)).toHaveLength(1)
  })

  it("scales the small heart's clip", () => {
    const clip = points(heartClip(112))
    expect(clip).toHaveLength(98)
    expect(clip[0]![1]).toBeCloseTo(105.19, 2)
    expect(Math.max(...clip.map(([x]) => x!))).toBeCloseTo(110.11, 2)
  })
})
