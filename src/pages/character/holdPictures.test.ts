/*
 * Drives the scroll gate with fake timers to check when it holds pictures back and when it lets
 * them go.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { scrollGate, settleMs } from './holdPictures'

afterEach(() => {
  vi.useRealTimers()
})

describe('scrollGate', () => {
  it('holds from the first scroll event until the grid has been still for the settle time', () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const gate = scrollGate()
    expect(gate.hold.value).toBe(false)
    gate.onScroll()
    expect(gate.hold.value).toBe(true)
    // The two waits add up to 280 ms, more than `settleMs`, yet the gate still holds because the
    // second scroll event restarted the countdown. Only the last 10 ms complete 150 ms without an
    // event.
    vi.advanceTimersByTime(settleMs - 10)
    gate.onScroll()
    vi.advanceTimersByTime(settleMs - 10)
    expect(gate.hold.value).toBe(true)
    vi.advanceTimersByTime(10)
    expect(gate.hold.value).toBe(false)
  })

  it('lets go at once and leaves no timer when stopped', () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const gate = scrollGate()
    gate.onScroll()
    gate.stop()
    expect(gate.hold.value).toBe(false)
    expect(vi.getTimerCount()).toBe(0)
  })
})
