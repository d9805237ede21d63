import type { FocusableElement } from 'tabbable'
import { tabbable } from 'tabbable'
import type { SimulatedPhone } from '../SimulatedPhone'
import type { KeyboardTarget, TextField } from './KeyboardTarget'
import { isTextField, keyboardRootAttribute } from './KeyboardTarget'

/** The app's text field that has the focus, if any. */
export function focusedAppField(): TextField | null {
  const node = document.activeElement
  return isTextField(node) && !!document.getElementById('app')?.contains(node) ? node : null
}

function keyboardRoot(): HTMLElement | null {
  return document.querySelector<HTMLElement>(`[${keyboardRootAttribute}]`)
}

const focusInKeyboard = () => !!keyboardRoot()?.contains(document.activeElement)

// The keys in their order; keys are found when asked, so a layout that changed is never missed.
function keys(root: HTMLElement): FocusableElement[] {
  return tabbable(root, { displayCheck: 'none' })
}

// What Tab reaches after the field, as if the keyboard sat right behind it in the tab order.
function afterField(field: TextField, root: HTMLElement): FocusableElement | undefined {
  const order = tabbable(document.body).filter((node) => !root.contains(node))
  const index = order.indexOf(field)
  return index < 0 ? undefined : order[index + 1]
}

/**
 * Brings the on-screen keyboard up while a text field of the app has the focus, and keeps it up while
 * the focus is inside the keyboard; Tab goes from the field into the keys and on past them, Shift+Tab
 * back, Escape from a key back to the field. Returns the undo.
 */
export function followTextFocus(phone: SimulatedPhone, target: KeyboardTarget): () => void {
  const focusIn = () => {
    const field = focusedAppField()
    if (!field || (field === target.field.value && phone.keyboardHeight > 0)) return
    target.serve(field)
    phone.showKeyboard()
  }
  // A tap on a button leaves a phone's keyboard up; it goes down once no field has the focus.
  let timer: ReturnType<typeof setTimeout> | undefined
  const focusOut = () => {
    clearTimeout(timer)
    timer = setTimeout(() => {
      if (!focusedAppField() && !focusInKeyboard()) phone.setKeyboardHeight(0)
    }, 300)
  }
  const stopHeight = phone.onKeyboardHeight((height) => {
    if (height === 0) target.serve(null)
  })
  const keyDown = (event: KeyboardEvent) => {
    const field = target.field.value
    const root = keyboardRoot()
    if (!field || !root || phone.keyboardHeight === 0) return
    const inside = root.contains(document.activeElement)
    let next: FocusableElement | undefined
    if (event.key === 'Escape' && inside) {
      next = field
      event.stopPropagation()
    } else if (event.key === 'Tab' && !inside && document.activeElement === field && !event.shiftKey) {
      next = keys(root)[0]
    } else if (event.key === 'Tab' && inside) {
      const all = keys(root)
      if (event.shiftKey && document.activeElement === all[0]) next = field
      else if (!event.shiftKey && document.activeElement === all.at(-1)) next = afterField(field, root)
    }
    if (!next) return
    event.preventDefault()
    next.focus()
  }
  document.addEventListener('focusin', focusIn)
  document.addEventListener('focusout', focusOut)
  document.addEventListener('keydown', keyDown, true)
  return () => {
    clearTimeout(timer)
    stopHeight()
    document.removeEventListener('focusin', focusIn)
    document.removeEventListener('focusout', focusOut)
    document.removeEventListener('keydown', keyDown, true)
  }
}
