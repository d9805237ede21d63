import type { SimulatedPhone } from '../SimulatedPhone'

function isTextField(node: EventTarget | null): node is HTMLInputElement | HTMLTextAreaElement {
  return (
    (node instanceof HTMLInputElement && !['checkbox', 'radio', 'button'].includes(node.type)) ||
    node instanceof HTMLTextAreaElement
  )
}

/** The app's text field that has the focus, if any. */
export function focusedAppField(): HTMLInputElement | HTMLTextAreaElement | null {
  const node = document.activeElement
  return isTextField(node) && !!document.getElementById('app')?.contains(node) ? node : null
}

/** Brings the on-screen keyboard up while a text field of the app has the focus; returns the undo. */
export function followTextFocus(phone: SimulatedPhone): () => void {
  const focusIn = () => {
    if (focusedAppField()) phone.showKeyboard()
  }
  // A tap on a button leaves a phone's keyboard up; it goes down once no field has the focus.
  let timer: ReturnType<typeof setTimeout> | undefined
  const focusOut = () => {
    clearTimeout(timer)
    timer = setTimeout(() => {
      if (!focusedAppField()) phone.setKeyboardHeight(0)
    }, 300)
  }
  document.addEventListener('focusin', focusIn)
  document.addEventListener('focusout', focusOut)
  return () => {
    clearTimeout(timer)
    document.removeEventListener('focusin', focusIn)
    document.removeEventListener('focusout', focusOut)
  }
}

/** Types `text` into the focused field of the app, as an input method commits it. */
export function typeIntoField(text: string): boolean {
  if (!focusedAppField()) return false
  return document.execCommand('insertText', false, text)
}
