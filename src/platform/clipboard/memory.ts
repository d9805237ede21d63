/*
 * Records the written texts in call order and leaves the real clipboard untouched.
 */
import type { ClipboardPort } from './definitions'

/** Keeps what was written (tests). */
export class ClipboardMemory implements ClipboardPort {
  readonly written: string[] = []

  write(text: string): Promise<void> {
    this.written.push(text)
    return Promise.resolve()
  }
}
