import type { WechatAuthRequest, WechatResponse, WechatResponseListener } from '../wechat/definitions'

/** The simulated phone's persistent facts. */
export interface SimulatedPhoneState {
  keyboardEnabled: boolean
  keyboardSelected: boolean
  brand: string
  manufacturer: string
  androidRelease: string
  sdkInt: number
  wechatInstalled: boolean
}

/** A system screen the app asked the phone to open. */
export type SystemScreen = 'enable' | 'select'

/** A WeChat user the simulated WeChat app can sign in as. */
export interface WechatIdentity {
  openId: string
  nickname: string
  /** The picture's address; WeChat draws one when absent, "" is a user without a picture. */
  headimgurl?: string
}

/** The identities offered on the "微信授权" screen; the last one has no nickname and no picture. */
export const wechatTestIdentities: readonly WechatIdentity[] = [
  { openId: 'o_sim_xiaomi', nickname: '小蜜' },
  { openId: 'o_sim_ajie', nickname: '阿杰' },
  { openId: 'o_sim_anonymous', nickname: '', headimgurl: '' },
]

/** Asks the service emulator for a single-use authorization code for `identity`. */
export type WechatCodeIssuer = (identity: WechatIdentity) => Promise<string>

/** The emulator's stand-in for WeChat, at the origin the app is served from. */
export const emulatorCodeIssuer: WechatCodeIssuer = async (identity) => {
  const answer = await fetch('/emulator/wechat/authorize', {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(identity),
  })
  if (!answer.ok) throw new Error(`the emulator issued no WeChat code (${answer.status})`)
  return ((await answer.json()) as { code: string }).code
}

/** Which on-screen keyboard comes up for a text field. */
export type KeyboardKind = 'keypad' | 'aikey'

/** Heights of the two on-screen keyboards, in CSS pixels. */
export const keyboardHeights: Readonly<Record<KeyboardKind, number>> = { keypad: 260, aikey: 300 }

/** How an app call on the command channel is answered. */
export type LifeCycleHandler = (method: string, args: unknown) => Promise<unknown>

const storageKey = 'simulated_phone'

export const defaultPhoneState: SimulatedPhoneState = {
  keyboardEnabled: false,
  keyboardSelected: false,
  brand: 'Xiaomi',
  manufacturer: 'Xiaomi',
  androidRelease: '14',
  sdkInt: 34,
  wechatInstalled: true,
}

/** Where the phone keeps its facts between page loads. */
export interface PhoneStorage {
  load(): Partial<SimulatedPhoneState> | null
  save(state: SimulatedPhoneState): void
}

/** Browser storage for the phone's facts (not one of the app's preferences). */
export function browserPhoneStorage(): PhoneStorage {
  return {
    load() {
      try {
        const raw = window.localStorage.getItem(storageKey)
        return raw ? (JSON.parse(raw) as Partial<SimulatedPhoneState>) : null
      } catch {
        return null
      }
    },
    save(state) {
      window.localStorage.setItem(storageKey, JSON.stringify(state))
    },
  }
}

/** Memory storage (tests). */
export function memoryPhoneStorage(): PhoneStorage {
  let saved: SimulatedPhoneState | null = null
  return {
    load: () => saved,
    save: (state) => {
      saved = { ...state }
    },
  }
}

/** How many analytics calls the phone keeps: every screen opened and closed is two. */
export const analyticsKept = 200

/**
 * The web build's stand-in for the native side: keyboard state, device facts, WeChat,
 * analytics, sharing and process exit. A person drives it through the dev panel,
 * Playwright through `window.__simulatedPhone`.
 */
export class SimulatedPhone {
  state: SimulatedPhoneState
  /** The device identifier the app handed over, if any. */
  deviceId: string | null = null
  readonly calls: { channel: string; method: string; args: unknown }[] = []
  /** The latest analytics calls, oldest first: the SDK sends its events on and keeps none. */
  readonly analytics: string[] = []
  wechatAppId: string | null = null
  shareCount = 0
  marketCount = 0
  exitStatus: number | null = null
  /** The system screen now open, if any. */
  openScreen: SystemScreen | null = null
  /** Why the app's data lives in memory only and is lost on reload; null while it has a file. */
  memoryOnly: string | null = null
  /** The WeChat authorization request waiting for an answer on the "微信授权" screen. */
  wechatRequest: WechatAuthRequest | null = null
  /** Where "允许" gets its code. */
  issueWechatCode: WechatCodeIssuer = emulatorCodeIssuer
  /** Height of the on-screen keyboard in CSS pixels; 0 while it is hidden. */
  keyboardHeight = 0
  /** The on-screen keyboard that came up last. */
  keyboardKind: KeyboardKind = 'keypad'
  private readonly wechatListeners = new Set<WechatResponseListener>()
  private readonly keyboardListeners = new Set<(height: number) => void>()
  private readonly failures = new Map<string, string>()
  private readonly nullAnswers = new Set<string>()
  private readonly lifeCycleHandlers = new Map<string, LifeCycleHandler>()
  private readonly listeners = new Set<() => void>()
  // The "允许" in progress: a second tap while its code is being issued answers nothing more.
  private allowing: Promise<void> | null = null

  /** The brand and manufacturer of this start: the app reads them once, so a change waits for the next. */
  readonly startedAs: Readonly<Pick<SimulatedPhoneState, 'brand' | 'manufacturer'>>

  constructor(private readonly storage: PhoneStorage) {
    this.state = { ...defaultPhoneState, ...(storage.load() ?? {}) }
    this.startedAs = { brand: this.state.brand, manufacturer: this.state.manufacturer }
  }

  /** Records an analytics call, keeping the latest `analyticsKept`. */
  recordAnalytics(event: string): void {
    this.analytics.push(event)
    if (this.analytics.length > analyticsKept) this.analytics.splice(0, this.analytics.length - analyticsKept)
  }

  /** Changes some facts and keeps them for the next page load. */
  set(patch: Partial<SimulatedPhoneState>): void {
    this.state = { ...this.state, ...patch }
    this.storage.save(this.state)
    this.notify()
  }

  /** Makes the next call of `method` fail with `message`. */
  failNext(method: string, message = `${method} failed on the native side`): void {
    this.failures.set(method, message)
  }

  /** Makes every later call of `method` answer null (`false` undoes it). */
  answerNull(method: string, on = true): void {
    if (on) this.nullAnswers.add(method)
    else this.nullAnswers.delete(method)
  }

  /** Answers one call of the app on a channel. */
  async handle(channel: string, method: string, args: unknown): Promise<unknown> {
    this.calls.push({ channel, method, args })
    const failure = this.failures.get(method)
    if (failure !== undefined) {
      this.failures.delete(method)
      throw new Error(failure)
    }
    if (this.nullAnswers.has(method)) return null
    switch (method) {
      case 'isAiKeyEnable':
        return this.state.keyboardEnabled
      case 'isAiKeySelected':
        return this.aiKeyboardSelected
      case 'enableAiKey':
        this.show('enable')
        return true
      case 'selectAiKey':
        this.show('select')
        return true
      case 'passDeviceId':
        this.deviceId = (args as { deviceId?: string } | null)?.deviceId ?? null
        this.notify()
        return true
      case 'shareApp':
        this.shareCount += 1
        this.notify()
        return null
      case 'startMarket':
        this.marketCount += 1
        this.notify()
        return null
      default:
        throw new Error(`The simulated phone has no method ${method}`)
    }
  }

  /** True while 蜜语匣's own keyboard is the input method that comes up: enabled and selected. */
  get aiKeyboardSelected(): boolean {
    return this.state.keyboardEnabled && this.state.keyboardSelected
  }

  /** Installs or removes the app's handler of a channel the phone calls. */
  setLifeCycleHandler(channel: string, handler: LifeCycleHandler | null): void {
    if (handler) this.lifeCycleHandlers.set(channel, handler)
    else this.lifeCycleHandlers.delete(channel)
  }

  /** Calls the app on `channel`; resolves with its reply, or undefined when no handler is installed. */
  async callApp(channel: string, method: string, args: unknown = null): Promise<unknown> {
    const handler = this.lifeCycleHandlers.get(channel)
    return handler ? handler(method, args) : undefined
  }

  /** Closes the open system screen and reports the window focus change, as Android does. */
  closeScreen(lifeCycleChannel: string): Promise<unknown> {
    this.openScreen = null
    this.notify()
    return this.reportFocus(lifeCycleChannel)
  }

  /** Reports a window focus change without a system screen, as when the user comes back from elsewhere. */
  reportFocus(lifeCycleChannel: string): Promise<unknown> {
    return this.callApp(lifeCycleChannel, 'onWindowFocusChanged', true)
  }

  /** Ends the app with `status`. */
  exit(status: number): void {
    this.exitStatus = status
    this.notify()
  }

  /** Says that the app's data lives in memory only, and why. */
  noteMemoryOnly(reason: string): void {
    this.memoryOnly = reason
    this.notify()
  }

  /** WeChat receives an authorization request: false when WeChat is not installed, else its screen opens. */
  requestWechatAuth(request: WechatAuthRequest): boolean {
    if (!this.state.wechatInstalled) return false
    this.wechatRequest = request
    this.notify()
    return true
  }

  /** Listens to the responses WeChat delivers to the app; returns the unsubscribe. */
  onWechatResponse(listener: WechatResponseListener): () => void {
    this.wechatListeners.add(listener)
    return () => this.wechatListeners.delete(listener)
  }

  /**
   * "允许": the emulator issues a code for `identity`, and WeChat answers with error code 0 and the code.
   * When no code comes, WeChat answers with its general failure (-1), as it does when it cannot reach
   * its server, so the app never waits for an answer that will not come.
   */
  allowWechat(identity: WechatIdentity = wechatTestIdentities[0]!): Promise<void> {
    this.allowing ??= this.issueWechatCode(identity)
      .then(
        (code) => this.deliverWechat({ kind: 'auth', errCode: 0, code }),
        () => this.deliverWechat({ kind: 'auth', errCode: -1 }),
      )
      .finally(() => {
        this.allowing = null
      })
    return this.allowing
  }

  /** "取消": error code -2. */
  cancelWechat(): void {
    this.deliverWechat({ kind: 'auth', errCode: -2 })
  }

  /** "拒绝": error code -4. */
  refuseWechat(): void {
    this.deliverWechat({ kind: 'auth', errCode: -4 })
  }

  /** Closes the WeChat screen and delivers `response` as it is (also one without an error code). */
  deliverWechat(response: WechatResponse): void {
    this.wechatRequest = null
    this.notify()
    for (const listener of [...this.wechatListeners]) listener(response)
  }

  /** A text field took the focus: 蜜语匣's keyboard comes up when it is enabled and selected, else the keypad. */
  showKeyboard(): void {
    const kind: KeyboardKind = this.aiKeyboardSelected ? 'aikey' : 'keypad'
    if (this.keyboardHeight > 0 && kind === this.keyboardKind) return
    this.keyboardKind = kind
    this.keyboardHeight = 0
    this.setKeyboardHeight(keyboardHeights[kind])
  }

  /** "切换键盘": from 蜜语匣's keyboard to the phone's own and back, while one is up and 蜜语匣's is selected. */
  switchKeyboard(): void {
    if (this.keyboardHeight === 0 || !this.aiKeyboardSelected) return
    this.keyboardKind = this.keyboardKind === 'aikey' ? 'keypad' : 'aikey'
    this.keyboardHeight = 0
    this.setKeyboardHeight(keyboardHeights[this.keyboardKind])
  }

  /** Shows (height > 0) or hides the on-screen keyboard. */
  setKeyboardHeight(height: number): void {
    if (height === this.keyboardHeight) return
    this.keyboardHeight = height
    for (const listener of [...this.keyboardListeners]) listener(height)
    this.notify()
  }

  /** Listens to the keyboard's height; returns the unsubscribe. */
  onKeyboardHeight(listener: (height: number) => void): () => void {
    this.keyboardListeners.add(listener)
    return () => this.keyboardListeners.delete(listener)
  }

  /** Runs `listener` whenever the phone changes; returns the unsubscribe. */
  subscribe(listener: () => void): () => void {
    this.listeners.add(listener)
    return () => this.listeners.delete(listener)
  }

  private show(screen: SystemScreen): void {
    this.openScreen = screen
    this.notify()
  }

  private notify(): void {
    for (const listener of this.listeners) listener()
  }
}
