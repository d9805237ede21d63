import type { Brightness } from '@/platform/state'
import { setRootProperties } from '@/platform/screen'
import { paletteVars } from '@/utils/WKColors'

/** Publishes the palette of `brightness` on the document's root, as the app's root view does. */
export function publishPalette(brightness: Brightness = 'light'): void {
  setRootProperties(paletteVars(brightness))
}
