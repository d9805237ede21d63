import type { ProgressListener, WebViewController, WebViewPort } from './definitions'

// An iframe tells only when a load ends. Until then the progress creeps towards this share, as a
// browser's own line does, so a slow page shows that it is on its way.
const creepCeiling = 90
const creepStart = 10
const creepEveryMs = 250
// Each step covers this part of what is left below the ceiling.
const creepShare = 0.15

class IframeWebView implements WebViewController {
  private _frame: HTMLIFrameElement | null = null
  private _listener: ProgressListener = () => {}
  private _scripts = false
  private _creep: ReturnType<typeof setInterval> | null = null
  private readonly _onLoad = () => {
    this._stopCreep()
    this._listener(100)
  }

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

  // The frame's own load is the only one: whatever it answers, the frame shows.
  loadRequest(url: string): void {
    const frame = this._frame
    if (!frame) throw new Error('The web view is not attached')
    // Without allow-same-origin the page runs in an opaque origin and cannot reach the app.
    frame.setAttribute('sandbox', this._scripts ? 'allow-scripts allow-popups allow-forms' : '')
    this._listener(0)
    this._startCreep()
    frame.src = url
  }

  private _startCreep(): void {
    this._stopCreep()
    let progress = creepStart
    this._listener(progress)
    this._creep = setInterval(() => {
      progress += (creepCeiling - progress) * creepShare
      this._listener(Math.floor(progress))
    }, creepEveryMs)
  }

  private _stopCreep(): void {
    if (this._creep !== null) clearInterval(this._creep)
    this._creep = null
  }

  dispose(): void {
    this._stopCreep()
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
