/** A point (x to the right, y downwards) in logical pixels. */
export type Point = readonly [x: number, y: number]

/** The side of the square the outline points are given in (the big heart's). */
export const outlineSide = 148

/** The big heart's left half, from the tip to the notch. */
export const leftHalf: readonly Point[] = [
  [74, 139],
  [71, 138.5],
  [68, 137.5],
  [65, 136],
  [61.5, 134],
  [58.5, 132],
  [54, 129],
  [50, 126],
  [46, 122.5],
  [39, 116.5],
  [35.5, 113],
  [29, 107],
  [24.5, 102],
  [18.5, 95],
  [14, 88.5],
  [10.5, 83],
  [7, 76.5],
  [5, 71.5],
  [3, 66],
  [1.5, 59],
  [1.5, 55.5],
  [1.5, 50],
  [1.5, 47],
  [1.5, 44.5],
  [1.5, 42],
  [2, 40],
  [3, 37.5],
  [4.5, 34],
  [6, 30.5],
  [8, 27],
  [10.5, 24],
  [13.5, 20.5],
  [18, 17],
  [22, 15],
  [25.5, 13.5],
  [29, 12],
  [32.5, 11],
  [35, 10.5],
  [39, 10],
  [42.5, 10],
  [47, 10.5],
  [51, 11.5],
  [54.5, 13],
  [58.5, 15],
  [61.5, 17],
  [65.5, 20],
  [68, 22.5],
  [70.5, 25],
  [73, 28],
  [73.5, 29],
]

/** The right half: the left one mirrored about x = 73.5, starting at the same tip. */
export function mirrorHalf(half: readonly Point[]): Point[] {
  return half.map(([x, y], i) => (i === 0 ? [x, y] : [147 - x, y]))
}

/** The big heart's two halves; their union is the heart. */
export const bigOutline: readonly (readonly Point[])[] = [leftHalf, mirrorHalf(leftHalf)]

/** The two halves of the outline of a heart of side `side`, scaled from the big heart's. */
export function heartOutline(side: number): Point[][] {
  const scale = side / outlineSide
  return bigOutline.map((half) => half.map(([x, y]): Point => [x * scale, y * scale]))
}
