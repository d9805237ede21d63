/** Logical width of the viewport in CSS pixels. */
export function viewportWidth(): number {
  return window.innerWidth
}

export { reducedMotion, pageVisible, pixelRatio, observeInView } from './display'

/** Sets CSS custom properties on the document's root, where views teleported to the body see them too. */
export function setRootProperties(properties: Record<string, string>): void {
  const style = document.documentElement.style
  for (const [name, value] of Object.entries(properties)) style.setProperty(name, value)
}
