/*
 * Checks the wave formulas by number: the fill line, the two waves around it, their sample points
 * and the sparkles. The waves are tested as polylines over `waveXs`, the same points the painter
 * joins. Random numbers are passed in as a function, so a test can script them or count the calls.
 */
import { describe, expect, it } from 'vitest'
import { fillLine, mainWaveY, secondWaveY, sparkles, waveXs } from './waveGeometry'

// A wave's polyline as the painter draws it.
const mainWave = (width: number, percent: number, phase: number) =>
  waveXs(width).map((x) => [x, mainWaveY(x, percent, phase)] as const)
const secondWave = (width: number, percent: number, phase: number) =>
  waveXs(width).map((x) => [x, secondWaveY(x, percent, phase)] as const)

describe('fill line and waves', () => {
  it.each([
    [0, 100],
    [35, 65],
    [80, 20],
    [100, 0],
    [120, -20],
    [-15, 115],
  ])('puts value %i at y = %i, unclamped, for both sizes', (value, y0) => {
    // The line lies at 100 minus the value, so 35 gives 65 and 120 gives -20, above the canvas.
    expect(fillLine(value)).toBe(y0)
    for (const side of [148, 112]) {
      for (const phase of [0, 0.13, 0.5, 2.71]) {
        const main = mainWave(side, value, phase)
        const second = secondWave(side, value, phase)
        for (const [, y] of main) expect(Math.abs(y - y0)).toBeLessThanOrEqual(10 + 1e-9)
        for (const [, y] of second) expect(Math.abs(y - (y0 + 5))).toBeLessThanOrEqual(7.5 + 1e-9)
      }
      // At phase 0 the main wave starts at the line and dips 10 below it near x = 74.
      const ys = mainWave(side, value, 0).map(([, y]) => y)
      expect(ys[0]).toBeCloseTo(y0, 9)
      // Samples fall at 72 and 75, not at 74, so the greatest y is just short of 10 below the
      // line; one decimal allows for that.
      expect(Math.max(...ys)).toBeCloseTo(y0 + 10, 1)
    }
  })

  it.each([
    [148, 50, 147],
    [112, 38, 111],
  ])('samples a %i-wide heart every 3 px: %i points up to x = %i', (side, count, last) => {
    const xs = waveXs(side)
    // Steps of 3 from 0 to 147 make 147 / 3 + 1 = 50 points; up to 111 they make 38.
    expect(xs).toHaveLength(count)
    expect(xs[0]).toBe(0)
    expect(xs[xs.length - 1]).toBe(last)
  })

  it('moves the main wave one wave length per 100 frames to the left', () => {
    const now = mainWave(148, 50, 0.3)
    // One frame later the surface at x is the one that was 2.96 px further right.
    const next = mainWave(148, 50, 0.31)
    const shifted = (x: number) => 50 + 10 * Math.sin(2 * Math.PI * ((x + 2.96) / 296 + 0.3))
    next.forEach(([x, y]) => expect(y).toBeCloseTo(shifted(x), 9))
    // A phase greater by 1 is a whole wave length, so the curve repeats.
    mainWave(148, 50, 1.3).forEach(([, y], i) => expect(y).toBeCloseTo(now[i]![1], 9))
  })
})

describe('sparkles', () => {
  // Hands out the numbers in turn.
  const scripted = (numbers: number[]) => () => numbers.shift() ?? 0

  it('draws a sparkle only when its second number is above 0.7, riding three quarters of the height', () => {
    // Attempt 1 draws (x, 0.9, radius), attempt 2 is skipped (x, 0.7), the rest are skipped (0, 0).
    const drawn = sparkles(148, 148, 0, scripted([0.5, 0.9, 1, 0.25, 0.7]))
    expect(drawn).toHaveLength(1)
    const [sparkle] = drawn
    expect(sparkle!.x).toBe(74)
    // At x = 74 the sine is 1, so y is 111 + 10 - 1 = 120.
    expect(sparkle!.y).toBeCloseTo(0.75 * 148 + 10 * Math.sin((2 * Math.PI * 74) / 296) - 1, 9)
    expect(sparkle!.radius).toBe(2)
  })

  it('makes ten attempts per frame within the band of the sparkle wave', () => {
    let calls = 0
    const drawn = sparkles(112, 112, 0.42, () => (calls++, Math.random()))
    // Each attempt takes two numbers and a drawn sparkle a third for its radius, so three sparkles
    // make 23 calls.
    expect(calls).toBe(10 * 2 + drawn.length)
    for (const { x, y, radius } of drawn) {
      expect(x).toBeGreaterThanOrEqual(0)
      expect(x).toBeLessThan(112)
      // Three quarters of 112 is 84, so y stays between 73 and 93.
      expect(Math.abs(y - (84 - 1))).toBeLessThanOrEqual(10)
      expect(radius).toBeGreaterThanOrEqual(0.5)
      expect(radius).toBeLessThan(2)
    }
  })
})
