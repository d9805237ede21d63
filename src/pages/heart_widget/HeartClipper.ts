import { heartOutline } from './heartOutline'

const clips = new Map<number, string>()

/**
 * The fixed heart outline of a heart of side `side` as a CSS clip: the two halves joined at the tip and
 * the notch into one polygon, built once from the point list.
 */
export function heartClip(side: number): string {
  let clip = clips.get(side)
  if (!clip) {
    const [left, right] = heartOutline(side)
    // The right half runs back from the notch to the tip, which the left half already holds.
    const points = [...left!, ...right!.slice(1, -1).reverse()]
    clip = `polygon(${points.map(([x, y]) => `${round(x)}px ${round(y)}px`).join(', ')})`
    clips.set(side, clip)
  }
  return clip
}

function round(value: number): number {
  return Math.round(value * 1000) / 1000
}
