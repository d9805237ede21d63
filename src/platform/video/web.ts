import type { VideoPlayer, VideoPort } from './definitions'

class HtmlVideoPlayer implements VideoPlayer {
  private readonly element = document.createElement('video')

  constructor(
    readonly source: string,
    private readonly url: string,
  ) {
    // Muted and inline, so the browser and the Android web view may play it without a gesture.
    this.element.muted = true
    this.element.playsInline = true
    this.element.preload = 'none'
    this.element.setAttribute('aria-hidden', 'true')
    this.element.style.cssText = 'width:100%;height:100%;object-fit:cover;display:block'
  }

  setLooping(looping: boolean): void {
    this.element.loop = looping
  }

  initialize(): Promise<void> {
    const element = this.element
    return new Promise((resolve, reject) => {
      element.addEventListener('loadeddata', () => resolve(), { once: true })
      element.addEventListener('error', () => reject(new Error(`Video ${this.source} could not be loaded`)), {
        once: true,
      })
      element.src = this.url
      element.load()
    })
  }

  async play(): Promise<void> {
    try {
      await this.element.play()
    } catch (error) {
      // A pause or release of our own interrupts a pending play; that is no failure.
      if (!(error instanceof DOMException && error.name === 'AbortError')) throw error
    }
  }

  pause(): void {
    this.element.pause()
  }

  dispose(): void {
    this.element.pause()
    this.element.removeAttribute('src')
    this.element.load()
    this.element.remove()
  }

  attach(host: HTMLElement): void {
    host.replaceChildren(this.element)
  }
}

/** Players on an HTML video element; the Android web view plays them the same way. */
export class VideoWeb implements VideoPort {
  constructor(private readonly baseUrl: string) {}

  asset(source: string): VideoPlayer {
    return new HtmlVideoPlayer(source, `${this.baseUrl}${source}`)
  }
}
