/**
 * Which build of the web app this page runs, and whether the server now serves another: a deploy
 * removes the old build's chunks, so a screen first opened after it cannot load its code.
 */

/** What the server's page starts now, against the build this page runs. */
export type ServedBuild = 'new' | 'same' | 'unreachable'

// Chromium (and Android's web view), Firefox and Safari word a module that could not be fetched
// each in their own way; Vite's preload helper words a style sheet that could not be.
const codeLoadFailure =
  /Failed to fetch dynamically imported module|error loading dynamically imported module|Importing a module script failed|Unable to preload CSS/

/** Whether `error` says that a module or style sheet of the app's code could not be fetched. */
export function isCodeLoadFailure(error: unknown): boolean {
  return error instanceof Error && codeLoadFailure.test(error.message)
}

/**
 * Calls `listener` with each failure Vite's preload helper reports (`vite:preloadError`), also those
 * of imports whose callers catch the failure; the failure still reaches its caller. Returns the
 * uninstall.
 */
export function onCodeLoadFailure(listener: (error: unknown) => void): () => void {
  const onPreloadError = (event: Event) => listener((event as Event & { payload?: unknown }).payload)
  window.addEventListener('vite:preloadError', onPreloadError)
  return () => window.removeEventListener('vite:preloadError', onPreloadError)
}

// The page's entry script: Vite names it after its content, which names every chunk it reaches.
function entryOf(document: Document, base: string): string | null {
  const src = document.querySelector('script[type="module"][src]')?.getAttribute('src')
  return src ? new URL(src, base).href : null
}

/** The entry script of the build this page runs. */
export function runningEntry(): string | null {
  return entryOf(document, location.href)
}

/** Asks the server for its page, past the HTTP cache, and compares its entry with this page's. */
export async function servedBuild(): Promise<ServedBuild> {
  const page = new URL('/', location.href).href
  let html: string
  try {
    const response = await fetch(page, { cache: 'no-store' })
    if (!response.ok) return 'unreachable'
    html = await response.text()
  } catch {
    return 'unreachable'
  }
  const served = entryOf(new DOMParser().parseFromString(html, 'text/html'), page)
  return served !== null && served !== runningEntry() ? 'new' : 'same'
}

// The entry of the build that last reloaded for a new one in this tab.
const reloadedKey = 'sorvane.reloadedFrom'

/**
 * Reloads the page after `delay` ms onto the build the server serves, once per build in this tab:
 * false, and no reload, when this build has reloaded before (the new one did not take) or the tab
 * keeps no marker.
 */
export function reloadOnce(delay: number): boolean {
  const entry = runningEntry() ?? ''
  try {
    if (sessionStorage.getItem(reloadedKey) === entry) return false
    sessionStorage.setItem(reloadedKey, entry)
  } catch {
    return false
  }
  setTimeout(() => location.reload(), delay)
  return true
}
