import { heartOutline } from './heartOutline'

const clips = new Map<number, Path2D>()

/** The fixed heart outline of a heart of side `side`, built once from the point list. */
export function heartClip(side: number): Path2D {
  let clip = clips.get(side)
  if (!clip) {
    clip = new Path2D()
    for (const half of heartOutline(side)) {
      half.forEach(([x, y], i) => (i === 0 ? clip!.moveTo(x, y) : clip!.lineTo(x, y)))
      clip.closePath()
    }
    clips.set(side, clip)
  }
  return clip
}
