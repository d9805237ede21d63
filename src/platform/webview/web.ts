import type { ProgressListener, WebViewController, WebViewPort } from './definitions'

// An iframe reports only the start and the end of a load; those are the progress reports given.
class IframeWebView implements WebViewController {
  private _frame: HTMLIFrameElement | null = null
  private _listener: ProgressListener = () => {}
  private _onError: () => void = () => {}
  private _scripts = false
  private readonly _onLoad = () => this._listener(100)

  setJavaScriptEnabled(enabled: boolean): void {
    this._scripts = enabled
  }

  setTransparentBackground(): void {
    if (this._frame) this._frame.style.background = 'transparent'
  }

  onProgress(listener: ProgressListener): void {
    this._listener = listener
  }

  onError(listener: () => void): void {
    this._onError = listener
  }

  attach(frame: HTMLIFrameElement): void {
    this._frame = frame
    frame.style.background = 'transparent'
    frame.addEventListener('load', this._onLoad)
  }

  loadRequest(url: string): void {
    const frame = this._frame
    if (!frame) throw new Error('The web view is not attached')
    // Without allow-same-origin the page runs in an opaque origin and cannot reach the app.
    frame.setAttribute('sandbox', this._scripts ? 'allow-scripts allow-popups allow-forms' : '')
    this._listener(0)
    frame.src = url
    void this._check(url)
  }

  // An iframe shows a failed load as a page of its own and tells nobody; asking for the same
  // address tells. Another origin's answer is opaque (status 0), so there only no answer shows.
  private async _check(url: string): Promise<void> {
    let failed: boolean
    try {
      const answer = await fetch(url, { mode: 'no-cors', credentials: 'omit', cache: 'no-store' })
      // Reading the page to its end tells an answer that was cut off.
      await answer.arrayBuffer()
      failed = answer.type !== 'opaque' && !answer.ok
    } catch {
      failed = true
    }
    if (failed && this._frame) this._onError()
  }

  dispose(): void {
    this._frame?.removeEventListener('load', this._onLoad)
    this._frame = null
    this._listener = () => {}
    this._onError = () => {}
  }
}

/** Web views as iframes; the Android shell hosts them in its own WebView the same way. */
export class WebViewIframe implements WebViewPort {
  create(): WebViewController {
    return new IframeWebView()
  }
}
