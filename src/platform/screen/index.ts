/** Logical width of the viewport in CSS pixels. */
export function viewportWidth(): number {
  return window.innerWidth
}
