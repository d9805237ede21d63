import { config } from '@/config'

/** Where the two agreement pages live under the agreement page base URL. */
const agreementFolder = '/sorvane/'

/**
 * Whether the viewer may load `url`: an http(s) address in the agreement pages' own folder under
 * the agreement page base URL. The base may be the app's own origin, whose other pages (the
 * development ones among them) the viewer must never show.
 */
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
  if (target.origin !== root.origin || target.username !== '' || target.password !== '') return false
  const folder = `${root.pathname.replace(/\/+$/, '')}${agreementFolder}`
  return target.pathname.startsWith(folder) && target.pathname.length > folder.length
}
