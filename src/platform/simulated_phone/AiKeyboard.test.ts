// @vitest-environment node
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import type { RunningEmulator } from '../../../test/helpers/emulator'
import { startEmulator } from '../../../test/helpers/emulator'
import { AiKeyboard, pasteNotes, slowAfterMs } from './AiKeyboard'
import { KeyboardService, keyboardTimeoutMs } from './keyboardService'

let emulator: RunningEmulator
beforeAll(async () => {
  emulator = await startEmulator()
})
afterAll(() => emulator.stop())

const lineUpPath = '/pemrik/aikey/getLineUp'
const repliesPath = '/pemrik/aikey/getReplies'
const service = (waitMs?: number) => new KeyboardService(`${emulator.origin}/pemrik/aikey`, waitMs)

// A keyboard on a device nobody signed in on, with a clipboard holding `clip`.
function keyboard(
  clip: () => Promise<string> = () => Promise.resolve('今天晚上吃什么呢？'),
  waitMs?: number,
) {
  return new AiKeyboard(() => 'device-test', service(waitMs), clip)
}

describe('the simulated keyboard', () => {
  it('comes up with the line-up and the first way, and replies once a message and a persona are chosen', async () => {
    const kb = keyboard()
    await kb.open()
    expect(kb.status.value).toBe('ready')
    expect(kb.signedIn.value).toBe(false)
    expect(kb.lineUp.value.map((p) => p.characterName)).toEqual([
      '简洁干练',
      '高情商',
      '温柔倾听',
      '幽默朋友',
      '甜蜜恋人',
      '贴心助手',
    ])
    expect(kb.wayId.value).toBe('eq')

    await kb.paste()
    expect(kb.message.value).toBe('今天晚上吃什么呢？')
    expect(kb.repliesStatus.value).toBe('idle')
    await kb.choosePersona(kb.lineUp.value[0]!.characterId)
    expect(kb.repliesStatus.value).toBe('ready')
    const eq = kb.replies.value
    expect(eq).toHaveLength(3)
    await kb.chooseWay('humor')
    expect(kb.replies.value).toHaveLength(3)
    expect(kb.replies.value).not.toEqual(eq)

    // Each opening starts afresh.
    await kb.open()
    expect([kb.message.value, kb.personaId.value, kb.replies.value]).toEqual([null, null, []])
  })

  it.each([
    ['an empty clipboard', () => Promise.resolve('  '), pasteNotes.empty],
    ['a clipboard it may not read', () => Promise.reject(new Error('NotAllowedError')), pasteNotes.refused],
  ])('says so for %s and keeps no message', async (_, clip, note) => {
    const kb = keyboard(clip)
    await kb.open()
    await kb.paste()
    expect(kb.pasteNote.value).toBe(note)
    expect(kb.message.value).toBeNull()
  })

  it('reads the clipboard once for a second tap on 粘贴 while the first still reads', async () => {
    const clip = vi.fn(() => new Promise<string>((resolve) => setTimeout(() => resolve('在吗'), 50)))
    const kb = keyboard(clip)
    await kb.open()
    await Promise.all([kb.paste(), kb.paste()])
    expect(clip).toHaveBeenCalledTimes(1)
    expect(kb.message.value).toBe('在吗')
  })

  it.each([
    ['a failure status', { kind: 'status', status: 503 } as const],
    ['a dropped answer', { kind: 'drop' } as const],
    ['a malformed answer', { kind: 'malformed' } as const],
    ['a failure code', { kind: 'code', code: 'E500', msg: '服务繁忙' } as const],
    ['data null', { kind: 'dataNull' } as const],
  ])('fails to come up on %s of the line-up', async (_, fault) => {
    await emulator.inject(lineUpPath, fault)
    const kb = keyboard()
    await kb.open()
    expect(kb.status.value).toBe('failed')
  })

  it('gives up on a service that does not answer in time', async () => {
    await emulator.inject(lineUpPath, { kind: 'delay', ms: 2000 })
    const kb = keyboard(undefined, 200)
    await kb.open()
    expect(kb.status.value).toBe('failed')
  })

  it('drops a line-up that comes after it went down, and replies for a persona no longer chosen', async () => {
    await emulator.inject(lineUpPath, { kind: 'delay', ms: 300 })
    const kb = keyboard()
    const opening = kb.open()
    kb.close()
    await opening
    expect(kb.status.value).toBe('closed')
    expect(kb.lineUp.value).toEqual([])

    await kb.open()
    await kb.paste()
    const [first, second] = kb.lineUp.value
    await emulator.inject(repliesPath, { kind: 'delay', ms: 300 })
    const slow = kb.choosePersona(first!.characterId)
    await kb.choosePersona(second!.characterId)
    const forSecond = kb.replies.value
    await slow
    expect(kb.personaId.value).toBe(second!.characterId)
    expect(kb.replies.value).toEqual(forSecond)
    expect(kb.repliesStatus.value).toBe('ready')
  })

  it('shows the replies failure apart from the line-up', async () => {
    const kb = keyboard()
    await kb.open()
    await kb.paste()
    await emulator.inject(repliesPath, { kind: 'status', status: 500 })
    await kb.choosePersona(kb.lineUp.value[0]!.characterId)
    expect([kb.status.value, kb.repliesStatus.value]).toEqual(['ready', 'failed'])
  })

  it.each([
    ['tapping the persona again', (kb: AiKeyboard) => kb.choosePersona(kb.personaId.value!)],
    ['pasting the same message again', (kb: AiKeyboard) => kb.paste()],
  ])('asks again after a failure on %s', async (_, retry) => {
    const kb = keyboard()
    await kb.open()
    await kb.paste()
    await emulator.inject(repliesPath, { kind: 'drop' })
    await kb.choosePersona(kb.lineUp.value[0]!.characterId)
    expect(kb.repliesStatus.value).toBe('failed')
    await retry(kb)
    expect(kb.repliesStatus.value).toBe('ready')
    expect(kb.replies.value).toHaveLength(3)
  })

  it.each([
    ['a message over its limit', { message: '啊'.repeat(2001) }, '消息过长'],
    ['its busy code', { code: 'E503', msg: '服务繁忙' }, '服务繁忙'],
    ['a failure code without a message', { code: 'E500' }, null],
    ['a failure status', { status: 502 }, null],
  ])("keeps the service's own words for %s", async (_, how, refusal) => {
    const long = 'message' in how ? how.message : '在吗'
    const kb = keyboard(() => Promise.resolve(long))
    await kb.open()
    if ('code' in how) await emulator.inject(repliesPath, { kind: 'code', ...how })
    if ('status' in how) await emulator.inject(repliesPath, { kind: 'status', status: how.status })
    await kb.paste()
    await kb.choosePersona(kb.lineUp.value[0]!.characterId)
    expect([kb.repliesStatus.value, kb.refusal.value]).toEqual(['failed', refusal])
  })
})

describe('a slow service', () => {
  afterEach(() => {
    vi.useRealTimers()
  })

  // Only the page's timers are faked: the emulator's socket and the fetch run for real.
  const fake = () => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })

  it('shows a spinner after two seconds and fails after ten, the next question starting afresh', async () => {
    const kb = keyboard()
    await kb.open()
    await kb.paste()
    await emulator.inject(repliesPath, { kind: 'delay', ms: 60_000 })
    fake()
    const asking = kb.choosePersona(kb.lineUp.value[0]!.characterId)
    await vi.advanceTimersByTimeAsync(slowAfterMs - 1)
    expect([kb.repliesStatus.value, kb.slow.value]).toEqual(['loading', false])
    await vi.advanceTimersByTimeAsync(1)
    expect(kb.slow.value).toBe(true)
    await vi.advanceTimersByTimeAsync(keyboardTimeoutMs - slowAfterMs)
    await asking
    expect([kb.repliesStatus.value, kb.slow.value, kb.refusal.value]).toEqual(['failed', false, null])

    await kb.chooseWay('humor')
    expect([kb.repliesStatus.value, kb.slow.value]).toEqual(['ready', false])
  })

  it('gives the line-up ten seconds too, and closing ends the spinner', async () => {
    await emulator.inject(lineUpPath, { kind: 'delay', ms: 60_000 }, 2)
    fake()
    const kb = keyboard()
    const first = kb.open()
    await vi.advanceTimersByTimeAsync(keyboardTimeoutMs)
    await first
    expect(kb.status.value).toBe('failed')

    const second = kb.open()
    await vi.advanceTimersByTimeAsync(slowAfterMs)
    expect(kb.slow.value).toBe(true)
    kb.close()
    expect(kb.slow.value).toBe(false)
    await vi.advanceTimersByTimeAsync(keyboardTimeoutMs)
    await second
    expect([kb.status.value, kb.slow.value]).toEqual(['closed', false])
  })
})
