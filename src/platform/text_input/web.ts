import type { TextInputPort } from './definitions'

/** A browser shows its on-screen keyboard only while a field has the focus, so taking it away hides it. */
export class TextInputWeb implements TextInputPort {
  hide(): Promise<void> {
    const active = document.activeElement
    if (active instanceof HTMLElement) active.blur()
    return Promise.resolve()
  }
}
