import type { ClipboardPort } from './definitions'

/** A clipboard kept in memory (tests). */
export class MemoryClipboard implements ClipboardPort {
  text: string | null = null

  write(text: string): Promise<void> {
    this.text = text
    return Promise.resolve()
  }
}
