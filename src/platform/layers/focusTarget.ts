import { isFocusable, tabbable } from 'tabbable'
import type { CheckOptions } from 'tabbable'
import { titleAttribute } from './definitions'

// Layout-aware where the browser can tell, so hidden controls (a tab panel out of view) are skipped.
const options: CheckOptions = { displayCheck: 'full-native' }

const titles = [`[${titleAttribute}]`, 'h1, h2, h3, [role=heading]']
const shown = (element: HTMLElement) => (element.checkVisibility ? element.checkVisibility() : true)

function isTextField(element: Element): boolean {
  if (element instanceof HTMLTextAreaElement) return true
  return (
    element instanceof HTMLInputElement && !['checkbox', 'radio', 'button', 'submit'].includes(element.type)
  )
}

function focusableAsIs(element: HTMLElement): HTMLElement {
  if (!element.hasAttribute('tabindex') && !isFocusable(element, options)) element.tabIndex = -1
  return element
}

// The controls of `container` in Tab order; SVG links are none of ours.
function controls(container: Element): HTMLElement[] {
  return tabbable(container, options).filter((found) => found instanceof HTMLElement)
}

/** The first control of `container` that the Tab key reaches, if any. */
export function firstControl(container: Element): HTMLElement | null {
  return controls(container)[0] ?? null
}

/** Whether `element` can take the focus now (still there, shown, not inert). */
export function canTakeFocus(element: Element | null): element is HTMLElement {
  return element instanceof HTMLElement && element.isConnected && isFocusable(element, options)
}

/**
 * Where the focus goes when `container` opens: a marked title, else its first heading, else its first
 * control that is no text field (focusing one would bring the phone's keyboard up unasked), else null.
 * A title gets `tabindex="-1"` so it can take the focus without joining the Tab order.
 */
export function openingTarget(container: Element): HTMLElement | null {
  const title = titles
    .map((selector) => [...container.querySelectorAll<HTMLElement>(selector)].find(shown))
    .find((found) => found !== undefined)
  if (title) return focusableAsIs(title)
  return controls(container).find((control) => !isTextField(control)) ?? null
}

/** The dialog `container` holds, or else `container` itself, made able to take the focus. */
export function asFocusTarget(container: HTMLElement): HTMLElement {
  return focusableAsIs(container.querySelector<HTMLElement>('[role=dialog]') ?? container)
}
