import { shallowRef } from 'vue'
import type { KeyboardPersona, KeyboardService, KeyboardWay } from './keyboardService'
import { ServiceRefusal } from './keyboardService'

/** Where the keyboard's line-up stands. */
export type LineUpStatus = 'closed' | 'loading' | 'ready' | 'failed'

/** Where the replies stand. */
export type RepliesStatus = 'idle' | 'loading' | 'ready' | 'failed'

/** What the keyboard says about the message it pasted, or could not. */
export const pasteNotes = {
  empty: '剪贴板里没有文字',
  refused: '无法读取剪贴板',
} as const

/** How long a wait may last before the keyboard shows a spinner. */
export const slowAfterMs = 2000

// The service's own words for a refusal; none for a failure that is no answer of the service.
const refusalOf = (error: unknown): string | null =>
  error instanceof ServiceRefusal ? error.serviceMessage : null

/**
 * The simulated 蜜语匣 keyboard: it asks the service for the line-up each time it comes up, pastes
 * the clipboard, and asks for replies once a message, a persona and a way are chosen.
 */
export class AiKeyboard {
  readonly status = shallowRef<LineUpStatus>('closed')
  readonly signedIn = shallowRef(false)
  readonly lineUp = shallowRef<KeyboardPersona[]>([])
  readonly ways = shallowRef<KeyboardWay[]>([])
  readonly personaId = shallowRef<string | null>(null)
  readonly wayId = shallowRef<string | null>(null)
  /** The pasted message; null until a paste brought text. */
  readonly message = shallowRef<string | null>(null)
  readonly pasteNote = shallowRef<string | null>(null)
  readonly replies = shallowRef<string[]>([])
  readonly repliesStatus = shallowRef<RepliesStatus>('idle')
  /** What the service said when it refused the last question, if it said anything. */
  readonly refusal = shallowRef<string | null>(null)
  /** True once the line-up or the replies have been on their way for longer than `slowAfterMs`. */
  readonly slow = shallowRef(false)
  // Each opening and each question counts up, so an answer that comes too late is dropped.
  private opening = 0
  private asking = 0
  private pasting: Promise<void> | null = null

  constructor(
    private readonly deviceId: () => string | null,
    private readonly service: KeyboardService,
    private readonly readClipboard: () => Promise<string> = () => navigator.clipboard.readText(),
  ) {}

  /** The keyboard comes up: a fresh start, with the line-up as the service has it now. */
  async open(): Promise<void> {
    const opening = ++this.opening
    this.asking += 1
    this.status.value = 'loading'
    this.personaId.value = null
    this.message.value = null
    this.pasteNote.value = null
    this.replies.value = []
    this.repliesStatus.value = 'idle'
    this.refusal.value = null
    const current = () => opening === this.opening
    try {
      const answer = await this.waiting(this.service.lineUp(this.deviceId() ?? ''), current)
      if (!current()) return
      this.signedIn.value = answer.signedIn
      this.lineUp.value = answer.lineUp
      this.ways.value = answer.ways
      this.wayId.value = answer.ways[0]?.wayId ?? null
      this.status.value = 'ready'
    } catch (error) {
      if (!current()) return
      this.refusal.value = refusalOf(error)
      this.status.value = 'failed'
    }
  }

  /** The keyboard goes down; answers still on their way are dropped. */
  close(): void {
    this.opening += 1
    this.asking += 1
    this.status.value = 'closed'
    this.slow.value = false
  }

  /** "粘贴": reads the clipboard; a second tap while it reads does nothing more. */
  paste(): Promise<void> {
    this.pasting ??= this.readPaste().finally(() => (this.pasting = null))
    return this.pasting
  }

  /** Chooses a persona; tapping the chosen one again after a failure asks again. */
  choosePersona(characterId: string): Promise<void> {
    if (this.personaId.value === characterId && this.repliesStatus.value !== 'failed')
      return Promise.resolve()
    this.personaId.value = characterId
    return this.ask()
  }

  chooseWay(wayId: string): Promise<void> {
    if (this.wayId.value === wayId) return Promise.resolve()
    this.wayId.value = wayId
    return this.ask()
  }

  private async readPaste(): Promise<void> {
    let text: string
    try {
      text = (await this.readClipboard()).trim()
    } catch {
      this.pasteNote.value = pasteNotes.refused
      return
    }
    if (text === '') {
      this.pasteNote.value = pasteNotes.empty
      return
    }
    this.pasteNote.value = null
    if (text === this.message.value && this.repliesStatus.value !== 'failed') return
    this.message.value = text
    await this.ask()
  }

  // The replies for what is chosen now; the last question's answer wins.
  private async ask(): Promise<void> {
    const { message, personaId, wayId } = this
    if (message.value === null || personaId.value === null || wayId.value === null) return
    const asking = ++this.asking
    const current = () => asking === this.asking
    this.repliesStatus.value = 'loading'
    this.replies.value = []
    this.refusal.value = null
    try {
      const replies = await this.waiting(
        this.service.replies(this.deviceId() ?? '', personaId.value, wayId.value, message.value),
        current,
      )
      if (!current()) return
      this.replies.value = replies
      this.repliesStatus.value = 'ready'
    } catch (error) {
      if (!current()) return
      this.refusal.value = refusalOf(error)
      this.repliesStatus.value = 'failed'
    }
  }

  // Marks a wait as slow once it lasts; only the wait still `current` may touch the mark.
  private async waiting<T>(work: Promise<T>, current: () => boolean): Promise<T> {
    this.slow.value = false
    const timer = setTimeout(() => {
      if (current()) this.slow.value = true
    }, slowAfterMs)
    try {
      return await work
    } finally {
      clearTimeout(timer)
      if (current()) this.slow.value = false
    }
  }
}
