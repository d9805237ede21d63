import type { Brightness } from '@/platform/state'
import { assetUrl } from './assetUrl'

/** A page's background picture, dimmed in dark mode so the light texts stay readable on it. */
export function pageBackground(path: string, brightness: Brightness): Record<string, string> {
  const picture = `url(${assetUrl(path)})`
  const dim = 'linear-gradient(var(--page_dim), var(--page_dim))'
  return { backgroundImage: brightness === 'dark' ? `${dim}, ${picture}` : picture }
}
