/** The origin the web app was loaded from ("" where there is none). */
export function pageOrigin(): string {
  return typeof window === 'undefined' ? '' : window.location.origin
}
