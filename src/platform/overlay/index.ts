import type { OverlayPort } from './definitions'
import { OverlayVant } from './vant'

export type * from './definitions'

let instance: OverlayPort = new OverlayVant()

/** Toasts and the loading overlay. */
export function overlay(): OverlayPort {
  return instance
}

/** Replaces the overlay (tests). */
export function setOverlay(next: OverlayPort): void {
  instance = next
}
