/** The system clipboard. */
export interface ClipboardPort {
  /** Puts `text` on the clipboard as plain text. */
  write(text: string): Promise<void>
}
