import { keepAttribute } from '../layers'

// A screen reader hears a live region only when what is already in it changes, and the loading
// overlay comes into the page with its text; so its text goes into a region that is there from the start.
let region: HTMLElement | null = null
let pending = 0
const hidden =
  'position:absolute;width:1px;height:1px;margin:-1px;padding:0;overflow:hidden;clip-path:inset(50%);white-space:nowrap'

function liveRegion(): HTMLElement {
  if (region?.isConnected) return region
  region = document.createElement('div')
  region.setAttribute('role', 'status')
  region.setAttribute(keepAttribute, '')
  region.dataset.announcer = ''
  region.style.cssText = hidden
  document.body.append(region)
  return region
}

/** Puts the live region in the page, ahead of the first loading overlay. */
export function installAnnouncer(): void {
  liveRegion()
}

/** Has a screen reader say `text` (nothing for ""); the same text twice in a row is said twice. */
export function announce(text: string): void {
  const target = liveRegion()
  cancelAnimationFrame(pending)
  target.textContent = ''
  if (text) pending = requestAnimationFrame(() => (target.textContent = text))
}
