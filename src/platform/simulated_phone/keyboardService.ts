/** A persona of the line-up as the keyboard gets it. */
export interface KeyboardPersona {
  characterId: string
  characterName: string
  characterImgUrl: string
  descInfo: string
  sortIndex: number
}

/** A way of replying the keyboard offers. */
export interface KeyboardWay {
  wayId: string
  name: string
}

/** What the keyboard shows when it comes up. */
export interface KeyboardLineUp {
  /** False when nobody is signed in on the device: the line-up is then the default one. */
  signedIn: boolean
  lineUp: KeyboardPersona[]
  ways: KeyboardWay[]
}

/** Where the keyboard's calls go: the service's own path for the keyboard, at the page's origin. */
export const keyboardServiceBase = '/pemrik/aikey'

/** How long the keyboard waits for the service; a person is looking at the keyboard meanwhile. */
export const keyboardTimeoutMs = 10_000

/** The service answered with a failure code and a message of its own, such as "消息过长". */
export class ServiceRefusal extends Error {
  constructor(
    readonly code: string,
    readonly serviceMessage: string,
  ) {
    super(`the service refused with ${code}: ${serviceMessage}`)
  }
}

/**
 * The keyboard's client of the service. The keyboard is an input method of its own: it knows the
 * device id the app handed over and nothing of the app's memory or database.
 */
export class KeyboardService {
  constructor(
    private readonly base: string = keyboardServiceBase,
    private readonly waitMs: number = keyboardTimeoutMs,
  ) {}

  /** The line-up of the user last signed in on `deviceId`, and the ways of replying. */
  async lineUp(deviceId: string): Promise<KeyboardLineUp> {
    const data = await this.post('/getLineUp', { deviceId, version: __APP_BUILD_NUMBER__ })
    if (!isLineUp(data)) throw new Error('the line-up answer has the wrong shape')
    return data
  }

  /** Replies to `message` in the voice of `characterId` and the way `wayId`. */
  async replies(deviceId: string, characterId: string, wayId: string, message: string): Promise<string[]> {
    const data = await this.post('/getReplies', {
      deviceId,
      characterId,
      wayId,
      message,
      version: __APP_BUILD_NUMBER__,
    })
    if (!Array.isArray(data) || !data.every((reply) => typeof reply === 'string'))
      throw new Error('the replies answer has the wrong shape')
    return data
  }

  // The data of a successful envelope; anything else throws, a failure with a message as ServiceRefusal.
  // The time-out is a timer of the page's own, so that tests can run it with fake timers.
  private async post(path: string, body: Record<string, string>): Promise<unknown> {
    const abort = new AbortController()
    const timer = setTimeout(() => abort.abort(new Error(`${path} took over ${this.waitMs} ms`)), this.waitMs)
    try {
      const answer = await fetch(`${this.base}${path}`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify(body),
        signal: abort.signal,
      })
      if (!answer.ok) throw new Error(`${path} answered ${answer.status}`)
      const envelope = (await answer.json()) as { code?: unknown; msg?: unknown; data?: unknown }
      if (envelope.code === 'S000') return envelope.data
      const { code, msg } = envelope
      if (typeof code === 'string' && typeof msg === 'string' && msg.trim() !== '')
        throw new ServiceRefusal(code, msg)
      throw new Error(`${path} failed: ${String(code)}`)
    } finally {
      clearTimeout(timer)
    }
  }
}

function isLineUp(data: unknown): data is KeyboardLineUp {
  if (typeof data !== 'object' || data === null) return false
  const { signedIn, lineUp, ways } = data as Record<string, unknown>
  return (
    typeof signedIn === 'boolean' &&
    Array.isArray(lineUp) &&
    lineUp.every(
      (p: Record<string, unknown>) =>
        typeof p?.characterId === 'string' &&
        typeof p.characterName === 'string' &&
        typeof p.characterImgUrl === 'string',
    ) &&
    Array.isArray(ways) &&
    ways.every((w: Record<string, unknown>) => typeof w?.wayId === 'string' && typeof w.name === 'string')
  )
}
