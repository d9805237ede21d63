import type { ClipboardPort } from './definitions'

export type * from './definitions'

let instance: ClipboardPort | undefined

/** The system clipboard. */
export async function clipboard(): Promise<ClipboardPort> {
  instance ??= new (await import('./capacitor')).ClipboardCapacitor()
  return instance
}

/** Replaces the clipboard (tests). */
export function setClipboard(next: ClipboardPort): void {
  instance = next
}
