import type { Brightness } from '@/platform/state'
import { assetUrl } from './assetUrl'

/** A page's background picture, dimmed in dark mode so the light texts stay readable on it. */
export function pageBackground(path: string, brightness: Brightness): Record<string, string> {
  const picture = `url(${assetUrl(path)})`
  const dim = 'linear-gradient(rgba(0, 0, 0, 0.82), rgba(0, 0, 0, 0.82))'
  return { backgroundImage: brightness === 'dark' ? `${dim}, ${picture}` : picture }
}
