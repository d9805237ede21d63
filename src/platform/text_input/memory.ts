import type { TextInputPort } from './definitions'

/** Counts the requests to hide the keyboard (tests). */
export class TextInputMemory implements TextInputPort {
  hides = 0

  hide(): Promise<void> {
    this.hides++
    return Promise.resolve()
  }
}
