// The ease-out cubic (0, 0, 0.58, 1): x(s) is solved for s by bisection, then y(s) is the progress.
function bezier(s: number, p1: number, p2: number): number {
  const r = 1 - s
  return 3 * r * r * s * p1 + 3 * r * s * s * p2 + s * s * s
}

/** Progress (0 … 1) of an ease-out curve at time fraction `t` (0 … 1). */
export function easeOut(t: number): number {
  if (t <= 0) return 0
  if (t >= 1) return 1
  let low = 0
  let high = 1
  for (let i = 0; i < 30; i++) {
    const mid = (low + high) / 2
    if (bezier(mid, 0, 0.58) < t) low = mid
    else high = mid
  }
  return bezier((low + high) / 2, 0, 1)
}
