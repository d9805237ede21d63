/** The look of a transient message. */
export type ToastLook = 'plain' | 'success' | 'error'

/** Options of a transient message. */
export interface ToastOptions {
  /** How long it stays, in ms (1000 when absent). */
  duration?: number
}

/** Transient messages and the loading overlay; a message replaces a visible loading overlay. */
export interface OverlayPort {
  toast(text: string, options?: ToastOptions): void
  success(text: string, options?: ToastOptions): void
  error(text: string, options?: ToastOptions): void
  /** Shows the loading overlay, with `text` when given, until `dismiss` or the next message. */
  loading(text?: string): void
  /** Hides whatever is shown. */
  dismiss(): void
}

/** One shown item, as the memory overlay records it. */
export interface ShownOverlay {
  kind: ToastLook | 'loading' | 'dismiss'
  text: string
  duration: number
}
