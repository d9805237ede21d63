import type { ClipboardPort } from './definitions'

export type * from './definitions'

let instance: Promise<ClipboardPort> | undefined

/** The system clipboard; the official plugin serves the device and the browser alike. */
export function clipboard(): Promise<ClipboardPort> {
  instance ??= import('./capacitor').then((m) => new m.ClipboardCapacitor())
  return instance
}

/** Replaces the clipboard (tests). */
export function setClipboard(next: ClipboardPort): void {
  instance = Promise.resolve(next)
}
