/** The handle's box in the window, in CSS pixels. */
export interface HandleSpan {
  side: 'left' | 'right'
  /** The handle's width, from its edge of the window. */
  width: number
  length: number
  windowWidth: number
  /** The lowest its bottom may go: above the on-screen keyboard. */
  bottomLimit: number
}

// How finely the strip under the handle is probed.
const step = 4

/**
 * The top nearest to `preferred` at which the handle covers nothing `covers` reports (a control or
 * text of the app), never below `bottomLimit`; the nearest allowed top when every place is taken.
 */
export function clearTop(
  preferred: number,
  span: HandleSpan,
  covers: (x: number, y: number) => boolean,
): number {
  const highest = Math.max(span.bottomLimit - span.length, 0)
  const wanted = Math.min(Math.max(preferred, 0), highest)
  const edge = span.side === 'right' ? span.windowWidth : 0
  const inward = span.side === 'right' ? -1 : 1
  const xs = [1, span.width / 2, span.width - 1].map((offset) => edge + inward * offset)
  const rows = new Map<number, boolean>()
  const rowTaken = (y: number) => {
    let taken = rows.get(y)
    if (taken === undefined) {
      taken = xs.some((x) => covers(x, y))
      rows.set(y, taken)
    }
    return taken
  }
  const free = (top: number) => {
    for (let y = top; y < top + span.length; y += step) if (rowTaken(Math.round(y))) return false
    return !rowTaken(Math.round(top + span.length - 1))
  }
  for (let distance = 0; distance <= highest; distance += step) {
    for (const top of [wanted - distance, wanted + distance]) {
      if (top >= 0 && top <= highest && free(top)) return top
    }
  }
  return wanted
}

const controls =
  'button, a, input, textarea, select, [role=tab], [role=button], [role=slider], [role=checkbox]'

/** True where the app shows a control or text at (`x`, `y`), under the simulated phone's own views. */
export function appShowsAt(x: number, y: number): boolean {
  const app = document.getElementById('app')
  const hit = document.elementsFromPoint(x, y).find((node) => !node.closest('#sim-phone'))
  if (!app || !hit || !app.contains(hit)) return false
  if (hit.closest(controls)) return true
  const range = document.createRange()
  for (const node of hit.childNodes) {
    if (node.nodeType !== Node.TEXT_NODE || !node.textContent?.trim()) continue
    range.selectNodeContents(node)
    for (const r of range.getClientRects())
      if (x >= r.left && x <= r.right && y >= r.top && y <= r.bottom) return true
  }
  return false
}
