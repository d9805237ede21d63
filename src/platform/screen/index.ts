/** Logical width of the viewport in CSS pixels. */
export function viewportWidth(): number {
  return window.innerWidth
}

export { reducedMotion, pageVisible, pixelRatio, observeInView } from './display'
