import { config } from '@/config'

/** Whether the viewer may load `url`: an http(s) address under the agreement page base URL. */
export function isAgreementAddress(url: string, base = config().agreementBaseUrl): boolean {
  let target: URL
  let root: URL
  try {
    target = new URL(url)
    root = new URL(base)
  } catch {
    return false
  }
  if (target.protocol !== 'http:' && target.protocol !== 'https:') return false
  if (target.origin !== root.origin) return false
  const prefix = root.pathname.endsWith('/') ? root.pathname : `${root.pathname}/`
  return target.pathname.startsWith(prefix)
}
