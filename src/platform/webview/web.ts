import type { ProgressListener, WebViewController, WebViewPort } from './definitions'

// An iframe reports only the start and the end of a load; those are the progress reports given.
class IframeWebView implements WebViewController {
  private _frame: HTMLIFrameElement | null = null
  private _listener: ProgressListener = () => {}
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
  }

  dispose(): void {
    this._frame?.removeEventListener('load', this._onLoad)
    this._frame = null
    this._listener = () => {}
  }
}

/** Web views as iframes; the Android shell hosts them in its own WebView the same way. */
export class WebViewIframe implements WebViewPort {
  create(): WebViewController {
    return new IframeWebView()
  }
}
