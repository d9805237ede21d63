import type { OverlayPort, ToastOptions } from './definitions'

export type * from './definitions'

// Vant's toast and its styles load on the first message, off the start-up path.
let vant: Promise<OverlayPort> | undefined
function withVant(show: (port: OverlayPort) => void): void {
  vant ??= import('./vant').then(({ OverlayVant }) => new OverlayVant())
  void vant.then(show)
}

const lazyVant: OverlayPort = {
  toast: (text: string, options?: ToastOptions) => withVant((port) => port.toast(text, options)),
  success: (text: string, options?: ToastOptions) => withVant((port) => port.success(text, options)),
  error: (text: string, options?: ToastOptions) => withVant((port) => port.error(text, options)),
  loading: (text?: string) => withVant((port) => port.loading(text)),
  dismiss: () => withVant((port) => port.dismiss()),
}

let instance: OverlayPort = lazyVant

/** Toasts and the loading overlay. */
export function overlay(): OverlayPort {
  return instance
}

/** Replaces the overlay (tests). */
export function setOverlay(next: OverlayPort): void {
  instance = next
}
