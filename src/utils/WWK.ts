import { useColors } from './WKColors'
import type { WKColors } from './WKColors'
import { WKTextFont } from './WKTextFont'

/** The look of the calling screen: `colors` for the current brightness and the text styles. */
export function useWWK(): { readonly colors: WKColors; readonly textFont: typeof WKTextFont } {
  const colors = useColors()
  return {
    get colors() {
      return colors.value
    },
    textFont: WKTextFont,
  }
}
