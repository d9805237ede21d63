import type { WebViewPort } from './definitions'
import { WebViewIframe } from './web'

export type * from './definitions'

let instance: WebViewPort = new WebViewIframe()

/** The web view factory. */
export function webView(): WebViewPort {
  return instance
}

/** Replaces the factory (tests). */
export function setWebView(next: WebViewPort): void {
  instance = next
}
