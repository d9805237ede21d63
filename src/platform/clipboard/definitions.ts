/** The system clipboard. */
export interface ClipboardPort {
  /** Puts `text` on the clipboard. */
  write(text: string): Promise<void>
}
