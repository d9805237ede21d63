/** The horizontal step between the points of a wave's polyline. */
export const waveStep = 3

const mainAmplitude = 10
const mainWavelength = 296

const secondAmplitude = 7.5
const secondWavelength = 444
const secondLift = 5
const sparkleAttempts = 10

/** The resting height of the liquid, in pixels from the top, whatever the heart's size; never clamped. */
export function fillLine(percent: number): number {
  return 100 - percent
}

/** The main wave's height at `x`. */
export function mainWaveY(x: number, percent: number, phase: number): number {
  return fillLine(percent) + mainAmplitude * Math.sin(2 * Math.PI * (x / mainWavelength + phase))
}

/** The second, slower wave's height at `x`, a little lower than the main one. */
export function secondWaveY(x: number, percent: number, phase: number): number {
  const angle = (2 * Math.PI * x) / secondWavelength + 2 * Math.PI * 0.7 * phase + Math.PI / 3
  return fillLine(percent) + secondAmplitude * Math.sin(angle) + secondLift
}

/** The x of each point of a wave's polyline across `width`. */
export function waveXs(width: number): number[] {
  const xs: number[] = []
  for (let x = 0; x <= width; x += waveStep) xs.push(x)
  return xs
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
