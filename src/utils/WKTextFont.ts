/** A named text style: size in logical points, weight and line height; colour is the user's. */
export interface TextStyle {
  fontSize: string
  fontWeight: number
  lineHeight: number
}

function style(size: number, weight: number, lineHeight: number): TextStyle {
  return { fontSize: `${size}px`, fontWeight: weight, lineHeight }
}

/** The app's named text styles. */
export const WKTextFont = {
  title_2: style(22, 700, 1.25),
  title_3: style(20, 700, 1.2),
  headline: style(17, 700, 1.3),
  callout_strong: style(16, 700, 1.4),
} as const satisfies Record<string, TextStyle>
