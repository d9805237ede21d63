import { watch } from 'vue'
import type { Navigator } from '../router'
import type { AnalyticsPort } from './definitions'

// "mine_page", "/mine_page" and "/mine_page?x=1" open one route: it is reported as "/mine_page".
function routeName(requested: string): string {
  if (requested === '') return ''
  return '/' + requested.replace(/^\/+/, '').split('?')[0]
}

/**
 * Reports the page the navigator shows, by its route name ("/mine_page"; "/" for the main frame):
 * the page that is covered or closed ends, the one now on top starts. Sheets and dialogs leave the
 * page below shown; an unnamed page is not reported. Returns the stop, which ends the page shown.
 */
export function reportPages(navigator: Navigator, sdk: AnalyticsPort): () => void {
  let shown = ''
  const stop = watch(
    () => routeName(navigator.currentRoute),
    (name) => {
      if (name === shown) return
      if (shown !== '') void sdk.onPageEnd(shown)
      shown = name
      if (name !== '') void sdk.onPageStart(name)
    },
    { immediate: true, flush: 'sync' },
  )
  return () => {
    stop()
    if (shown !== '') void sdk.onPageEnd(shown)
    shown = ''
  }
}
