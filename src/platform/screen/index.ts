/**
 * Logical width of the app's screen in CSS pixels: the viewport's, or on a wide window of the web
 * build the phone column the app shows in.
 */
export function viewportWidth(): number {
  return document.getElementById('app')?.clientWidth || window.innerWidth
}

export { reducedMotion, pageVisible, pixelRatio, observeInView } from './display'

/** Sets CSS custom properties on the document's root, where views teleported to the body see them too. */
export function setRootProperties(properties: Record<string, string>): void {
  const style = document.documentElement.style
  for (const [name, value] of Object.entries(properties)) style.setProperty(name, value)
}
