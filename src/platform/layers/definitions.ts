/**
 * Where a layer sits: the app's pages, sheets and dialogs; the loading overlay above them; the phone's
 * own screens (a system screen, WeChat, the control's panel) above everything of the app.
 */
export type LayerTier = 'app' | 'busy' | 'phone'

/** A layer to open. */
export interface LayerOptions {
  /** What the layer shows; null for a cover with nothing to reach (the loading overlay). */
  element: HTMLElement | null
  tier: LayerTier
  /** What Escape does while this layer is on top; without it Escape does nothing there. */
  onEscape?: () => void
}

/** An open layer. */
export interface Layer {
  /** Takes the layer away, giving the focus back when it was on top; again does nothing. */
  close(): void
}

/** Elements marked with it are never made inert: the phone's own control, toasts. */
export const keepAttribute = 'data-layer-keep'

/**
 * Elements marked with it belong to whichever app layer is on top, as an on-screen keyboard belongs
 * to the field it types into: reachable while an app screen, page, sheet or dialog is on top, inert
 * under the loading overlay and the phone's own screens.
 */
export const companionAttribute = 'data-layer-companion'

/** The element a layer's focus goes to when it opens, before any heading. */
export const titleAttribute = 'data-layer-title'
