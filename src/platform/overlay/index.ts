import { layers } from '../layers'
import { installAnnouncer } from './announcer'
import type { Layer } from '../layers'
import type { Entry, Navigator } from '../router'
import type { OverlayPort, ToastOptions } from './definitions'

export type * from './definitions'

// Vant's toast and its styles load on the first message, off the start-up path.
let vant: Promise<OverlayPort> | undefined
function loadVant(): Promise<OverlayPort> {
  vant ??= import('./vant').then(({ OverlayVant }) => new OverlayVant())
  return vant
}
function withVant(show: (port: OverlayPort) => void): void {
  void loadVant().then(show)
}

/**
 * Loads the toast's code ahead of the first message, so a message can still be shown once the
 * build it came with is gone from the server.
 */
export function preloadOverlay(): Promise<void> {
  return loadVant().then(() => undefined)
}

const lazyVant: OverlayPort = {
  toast: (text: string, options?: ToastOptions) => withVant((port) => port.toast(text, options)),
  success: (text: string, options?: ToastOptions) => withVant((port) => port.success(text, options)),
  error: (text: string, options?: ToastOptions) => withVant((port) => port.error(text, options)),
  loading: (text?: string) => withVant((port) => port.loading(text)),
  dismiss: () => withVant((port) => port.dismiss()),
}

/** The app's overlay: the loading overlay goes with the entry it is shown over. */
export interface ScreenOverlay extends OverlayPort {
  /**
   * Shows the loading overlay until the next message; closing `owner` (the top entry when absent)
   * hides it, so a flow whose dialog closes at once can keep it over the screen beneath.
   */
  loading(text?: string, owner?: Entry): void
}

let instance: OverlayPort = lazyVant
let screens: Navigator | null = null
// The entry that was on top when the visible loading overlay was shown; a message replaces it.
let loadingOwner: Entry | null = null
// While the loading overlay holds every tap of the app back, the keyboard cannot reach the app either;
// without a page (a flow tested in Node) there is nothing to cover.
const inPage = typeof document !== 'undefined'
let busy: Layer | null = null
function idle(): void {
  loadingOwner = null
  busy?.close()
  busy = null
}

const tracked: ScreenOverlay = {
  toast(text, options) {
    idle()
    instance.toast(text, options)
  },
  success(text, options) {
    idle()
    instance.success(text, options)
  },
  error(text, options) {
    idle()
    instance.error(text, options)
  },
  loading(text, owner) {
    loadingOwner = owner ?? screens?.top ?? null
    // The phone's back still reaches the navigator under the overlay, and so does Escape.
    if (inPage) busy ??= layers().open({ element: null, tier: 'busy', onEscape: () => screens?.back() })
    instance.loading(text)
  },
  dismiss() {
    idle()
    instance.dismiss()
  },
}

/** Toasts and the loading overlay. */
export function overlay(): ScreenOverlay {
  return tracked
}

/** Replaces the overlay (tests). */
export function setOverlay(next: OverlayPort): void {
  instance = next
  idle()
}

/**
 * Makes a loading overlay go with the screen, sheet or dialog that showed it: closing that entry
 * hides it, so a spinner that blocks taps never outlives its screen. Returns the unbinding.
 */
export function bindOverlayToScreens(navigator: Navigator): () => void {
  screens = navigator
  if (inPage) installAnnouncer()
  const unlisten = navigator.listen({
    pushed() {},
    removed(entry) {
      if (entry !== loadingOwner) return
      idle()
      instance.dismiss()
    },
  })
  return () => {
    unlisten()
    if (screens === navigator) screens = null
  }
}
