import type { ProgressListener, WebViewController, WebViewPort } from './definitions'

/** A web view that loads nothing; tests report its progress by hand. */
export class WebViewMemoryController implements WebViewController {
  javaScriptEnabled = false
  transparent = false
  attached: HTMLIFrameElement | null = null
  loaded: string[] = []
  disposed = false
  private _listener: ProgressListener | null = null

  setJavaScriptEnabled(enabled: boolean): void {
    this.javaScriptEnabled = enabled
  }

  setTransparentBackground(): void {
    this.transparent = true
  }

  onProgress(listener: ProgressListener): void {
    this._listener = listener
  }

  attach(frame: HTMLIFrameElement): void {
    this.attached = frame
  }

  loadRequest(url: string): void {
    this.loaded.push(url)
  }

  dispose(): void {
    this.disposed = true
    this._listener = null
  }

  /** Sends a progress report as the page would. */
  report(progress: number): void {
    this._listener?.(progress)
  }
}

/** Hands out memory web views and keeps them for inspection (tests). */
export class WebViewMemory implements WebViewPort {
  readonly created: WebViewMemoryController[] = []

  create(): WebViewController {
    const controller = new WebViewMemoryController()
    this.created.push(controller)
    return controller
  }
}
