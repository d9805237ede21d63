import { keepAttribute } from '../layers'

/** How a message is announced: after what is being said, or at once (a failure). */
export type Urgency = 'polite' | 'assertive'

// A screen reader hears a live region only when what is already in it changes, and a toast comes into
// the page with its text; so the text goes into regions that are there from the start.
const regions = new Map<Urgency, HTMLElement>()
const hidden =
  'position:absolute;width:1px;height:1px;margin:-1px;padding:0;overflow:hidden;clip-path:inset(50%);white-space:nowrap'

function region(urgency: Urgency): HTMLElement {
  const known = regions.get(urgency)
  if (known?.isConnected) return known
  const made = document.createElement('div')
  made.setAttribute('role', urgency === 'assertive' ? 'alert' : 'status')
  made.setAttribute('aria-live', urgency)
  made.setAttribute(keepAttribute, '')
  made.dataset.announcer = urgency
  made.style.cssText = hidden
  document.body.append(made)
  regions.set(urgency, made)
  return made
}

/** Puts the live regions in the page, ahead of the first message. */
export function installAnnouncer(): void {
  region('polite')
  region('assertive')
}

/** Has a screen reader say `text`; the same text twice in a row is said twice. */
export function announce(text: string, urgency: Urgency = 'polite'): void {
  const target = region(urgency)
  target.textContent = ''
  if (text) requestAnimationFrame(() => (target.textContent = text))
}
