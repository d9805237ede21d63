import type { OverlayPort, ShownOverlay, ToastOptions } from './definitions'

/** Records what would be shown (tests). */
export class OverlayMemory implements OverlayPort {
  readonly shown: ShownOverlay[] = []

  toast(text: string, options: ToastOptions = {}): void {
    this.shown.push({ kind: 'plain', text, duration: options.duration ?? 1000 })
  }

  success(text: string, options: ToastOptions = {}): void {
    this.shown.push({ kind: 'success', text, duration: options.duration ?? 1000 })
  }

  error(text: string, options: ToastOptions = {}): void {
    this.shown.push({ kind: 'error', text, duration: options.duration ?? 1000 })
  }

  loading(text?: string): void {
    this.shown.push({ kind: 'loading', text: text ?? '', duration: 0 })
  }

  dismiss(): void {
    this.shown.push({ kind: 'dismiss', text: '', duration: 0 })
  }

  /** The texts of the shown messages, in order. */
  texts(): string[] {
    return this.shown.filter((s) => s.kind !== 'dismiss' && s.kind !== 'loading').map((s) => s.text)
  }
}
