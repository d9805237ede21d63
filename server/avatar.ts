/**
 * Draws a persona's avatar as a single-line SVG string; the key alone picks the colour and the
 * name gives the letter, so equal input gives an equal picture.
 */
const palette = ['#f27a9b', '#8e7cf0', '#4fb3e8', '#5cc78f', '#f5a54a', '#e8645a', '#6d8cf5', '#c77ddb']

function escapeXml(text: string): string {
  return text.replace(/[<>&"']/g, (ch) => `&#${ch.charCodeAt(0)};`)
}

/** A round avatar with the first character of `name` on a colour chosen by `key`. */
export function avatarSvg(key: string, name: string): string {
  // `>>> 0` keeps the hash an unsigned 32-bit number, so the index can't be negative. "ab" gives
  // 97, then 97 * 31 + 98 = 3105, and 3105 % 8 = 1 picks the second colour.
  let hash = 0
  for (const ch of key) hash = (hash * 31 + ch.charCodeAt(0)) >>> 0
  const colour = palette[hash % palette.length] ?? '#8e7cf0'
  const initial = escapeXml(Array.from(name)[0] ?? '?')
  return [
    '<svg xmlns="http://www.w3.org/2000/svg" width="96" height="96" viewBox="0 0 96 96">',
    `<circle cx="48" cy="48" r="48" fill="${colour}"/>`,
    `<text x="48" y="62" font-size="40" text-anchor="middle" fill="#ffffff" font-family="Noto Sans CJK SC, sans-serif">${initial}</text>`,
    '</svg>',
  ].join('')
}
