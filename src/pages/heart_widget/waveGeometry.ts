import type { Point } from './heartOutline'

/** The horizontal step between the points of a wave's polyline. */
export const waveStep = 3

/** The main wave's amplitude and wave length, in pixels. */
export const mainAmplitude = 10
export const mainWavelength = 296

const secondAmplitude = 7.5
const secondWavelength = 444
const secondLift = 5
const sparkleAttempts = 10

/** The resting height of the liquid, in pixels from the top, whatever the heart's size; never clamped. */
export function fillLine(percent: number): number {
  return 100 - percent
}

function polyline(width: number, y: (x: number) => number): Point[] {
  const points: Point[] = []
  for (let x = 0; x <= width; x += waveStep) points.push([x, y(x)])
  return points
}

/** The main wave's surface across `width`. */
export function mainWave(width: number, percent: number, phase: number): Point[] {
  const y0 = fillLine(percent)
  return polyline(width, (x) => y0 + mainAmplitude * Math.sin(2 * Math.PI * (x / mainWavelength + phase)))
}

/** The second, slower wave's surface, a little lower than the main one. */
export function secondWave(width: number, percent: number, phase: number): Point[] {
  const y0 = fillLine(percent)
  return polyline(
    width,
    (x) =>
      y0 +
      secondAmplitude *
        Math.sin((2 * Math.PI * x) / secondWavelength + 2 * Math.PI * 0.7 * phase + Math.PI / 3) +
      secondLift,
  )
}

/** One sparkle: a small circle. */
export interface Sparkle {
  x: number
  y: number
  radius: number
}

/**
 * The sparkles of one frame: about three of ten tries, riding a wave at three quarters of the height
 * whatever the fill level.
 */
export function sparkles(width: number, height: number, phase: number, random: () => number): Sparkle[] {
  const result: Sparkle[] = []
  for (let i = 0; i < sparkleAttempts; i++) {
    const x = random() * width
    const s = Math.sin((2 * Math.PI * x) / mainWavelength + 2 * Math.PI * phase)
    if (random() > 0.7) {
      result.push({ x, y: 0.75 * height + mainAmplitude * s - 1, radius: 0.5 + 1.5 * random() })
    }
  }
  return result
}
