import type { ClipboardPort } from './definitions'
import { ClipboardCapacitor } from './capacitor'

export type * from './definitions'

let instance: ClipboardPort | undefined

/** The system clipboard. */
export function clipboard(): ClipboardPort {
  instance ??= new ClipboardCapacitor()
  return instance
}

/** Replaces the clipboard (tests). */
export function setClipboard(next: ClipboardPort): void {
  instance = next
}
