import type { WechatAuthRequest, WechatPort, WechatResponse, WechatResponseListener } from './definitions'

/** An SDK that records requests and delivers the responses a test gives it. */
export class WechatMemory implements WechatPort {
  installed = true
  /** Whether `sendAuth` reports the request as handed over. */
  handsOver = true
  registeredAppId: string | null = null
  /** The response kept from an ended process, given once. */
  unclaimed: WechatResponse | null = null
  readonly requests: WechatAuthRequest[] = []
  private readonly listeners = new Set<WechatResponseListener>()

  register(appId: string): Promise<void> {
    this.registeredAppId = appId
    return Promise.resolve()
  }

  isInstalled(): Promise<boolean> {
    return Promise.resolve(this.installed)
  }

  sendAuth(request: WechatAuthRequest): Promise<boolean> {
    this.requests.push(request)
    return Promise.resolve(this.handsOver)
  }

  takeUnclaimedResponse(): Promise<WechatResponse | null> {
    const response = this.unclaimed
    this.unclaimed = null
    return Promise.resolve(response)
  }

  addResponseListener(listener: WechatResponseListener): () => void {
    this.listeners.add(listener)
    return () => this.listeners.delete(listener)
  }

  /** How many listeners are attached. */
  listenerCount(): number {
    return this.listeners.size
  }

  /** Delivers `response` to every listener. */
  deliver(response: WechatResponse): void {
    for (const listener of [...this.listeners]) listener(response)
  }
}
