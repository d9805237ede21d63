/*
 * Pins down when QuietStores runs a store: after the quiet spell, at once when hurried, and once
 * per scheduling. Fake timers move Date.now, passed in as the clock, together with setTimeout, so
 * the elapsed times are exact.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { QuietStores } from './QuietStores'

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

function counted(): { store: () => Promise<void>; runs: () => number } {
  let runs = 0
  return {
    store: () => {
      runs++
      return Promise.resolve()
    },
    runs: () => runs,
  }
}

describe('QuietStores', () => {
  it('runs a store once no request has come for the quiet spell, each request putting it off', async () => {
    const stores = new QuietStores(50, () => Date.now())
    const { store, runs } = counted()
    stores.noteRequest()
    stores.schedule(1, store)
    await vi.advanceTimersByTimeAsync(40)
    stores.noteRequest()
    await vi.advanceTimersByTimeAsync(40)
    expect(runs()).toBe(0)
    // Requests came at 0 and 40. The timer set for 50 finds 50 - (50 - 40) = 40 ms left and sleeps
    // until 90, so nothing has run at 80 and the store runs now.
    await vi.advanceTimersByTimeAsync(10)
    expect(runs()).toBe(1)
    await vi.advanceTimersByTimeAsync(500)
    expect(runs()).toBe(1)
  })

  it('runs a waiting store at once when it is hurried, and settles once it is done', async () => {
    const stores = new QuietStores(50, () => Date.now())
    let finished = false
    stores.noteRequest()
    stores.schedule(1, async () => {
      await Promise.resolve()
      finished = true
    })
    // No fake time passes here, so only the hurry can have started the store.
    await stores.finish(1)
    expect(finished).toBe(true)
  })

  it('keeps the stores of different databases apart, and runs each once', async () => {
    const stores = new QuietStores(50, () => Date.now())
    const first = counted()
    const second = counted()
    stores.noteRequest()
    stores.schedule(1, first.store)
    stores.schedule(2, second.store)
    await stores.finish(2)
    expect([first.runs(), second.runs()]).toEqual([0, 1])
    // The entry for 2 was removed when its store finished, so this settles without a second run.
    await stores.finish(2)
    await vi.advanceTimersByTimeAsync(50)
    expect([first.runs(), second.runs()]).toEqual([1, 1])
    await stores.finish(1)
    expect(first.runs()).toBe(1)
  })
})
