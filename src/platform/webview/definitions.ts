/** Receives load progress as a whole number from 0 to 100. */
export type ProgressListener = (progress: number) => void

/** One embedded web view, shown in an iframe element. */
export interface WebViewController {
  /** Lets pages run scripts (they stay in their own origin, apart from the app). */
  setJavaScriptEnabled(enabled: boolean): void
  /** Makes the view's own background transparent. */
  setTransparentBackground(): void
  /** Registers the page-load progress listener. */
  onProgress(listener: ProgressListener): void
  /** Binds the view to the element that shows it. */
  attach(frame: HTMLIFrameElement): void
  /** Starts loading `url`. */
  loadRequest(url: string): void
  /** Stops reporting and lets go of the element. */
  dispose(): void
}

/** Creates embedded web views. */
export interface WebViewPort {
  create(): WebViewController
}
