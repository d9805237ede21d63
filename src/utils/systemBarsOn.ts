import { systemBrightness } from '@/platform/state'
import { useSystemBars } from '@/platform/system_bars'
import type { ColorName } from './WKColors'
import { colorsFor } from './WKColors'

/**
 * The calling screen's system bars: the navigation bar in the palette colour `name`, icons dark in
 * light mode and light in dark mode, where the palette's light colours turn dark.
 */
export function useSystemBarsOn(name: ColorName): void {
  useSystemBars(() => {
    const brightness = systemBrightness.value
    return { navigationBarColor: colorsFor(brightness)[name], darkIcons: brightness === 'light' }
  })
}
