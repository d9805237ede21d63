/** Stands for a secret value in the log. */
export const secretMask = '***'

const secretQueryKeys = ['secret', 'code', 'access_token']
const secretDataKeys = new Set(['smsCode', 'token'])

const queryPattern = new RegExp(`([?&](?:${secretQueryKeys.join('|')})=)[^&#\\s]*`, 'g')
const textPattern = new RegExp(
  `("(?:${[...secretDataKeys].join('|')})"\\s*:\\s*)("(?:[^"\\\\]|\\\\.)*"|[^,}\\]\\s]+)`,
  'g',
)

/** The URL (or any text holding one) with the values of "secret", "code" and "access_token" masked. */
export function maskUrl(url: string): string {
  return url.replace(queryPattern, `$1${secretMask}`)
}

/** A copy of the value with whatever sits under "smsCode" or "token" masked, at any depth. */
export function maskData(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(maskData)
  if (value instanceof Map) {
    return new Map([...value].map(([k, v]) => [k, secretDataKeys.has(String(k)) ? secretMask : maskData(v)]))
  }
  if (typeof value === 'object' && value !== null) {
    return Object.fromEntries(
      Object.entries(value).map(([k, v]) => [k, secretDataKeys.has(k) ? secretMask : maskData(v)]),
    )
  }
  return value
}

/** A JSON-like text with the values of "smsCode" and "token" keys masked. */
export function maskText(text: string): string {
  return text.replace(textPattern, `$1"${secretMask}"`)
}
