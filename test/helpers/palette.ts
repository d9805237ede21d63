import type { Brightness } from '@/platform/state'
import { setRootProperties } from '@/platform/screen'
import { paletteVars } from '@/utils/WKColors'

/** Sets the palette of `brightness` on the document's root, as the app's root view publishes it. */
export function paletteOnRoot(brightness: Brightness = 'light'): void {
  setRootProperties(paletteVars(brightness))
}
