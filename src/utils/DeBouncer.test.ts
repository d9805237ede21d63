/*
 * Drives the debouncer on fake timers, so delays pass only through `advanceTimersByTime` and the
 * exact millisecond of firing can be checked. Each test installs the fake timers before its first
 * `run`, since a timer set earlier would be a real one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { DeBouncer } from './DeBouncer'

afterEach(() => {
  vi.useRealTimers()
})

describe('DeBouncer', () => {
  it('runs only the last of calls closer than its delay, that long after the last call', () => {
    vi.useFakeTimers()
    const ran: string[] = []
    const debouncer = new DeBouncer(250)
    debouncer.run(() => ran.push('first'))
    vi.advanceTimersByTime(100)
    debouncer.run(() => ran.push('second'))
    vi.advanceTimersByTime(100)
    debouncer.run(() => ran.push('third'))
    // The third call came at 200 ms, so it is due at 450: this stops at 449, and one more
    // millisecond fires it.
    vi.advanceTimersByTime(249)
    expect(ran).toEqual([])
    vi.advanceTimersByTime(1)
    expect(ran).toEqual(['third'])
    vi.advanceTimersByTime(1000)
    expect(ran).toEqual(['third'])
  })

  it('runs each call that comes after the previous one fired', () => {
    vi.useFakeTimers()
    const ran: number[] = []
    const debouncer = new DeBouncer(250)
    debouncer.run(() => ran.push(1))
    vi.advanceTimersByTime(300)
    debouncer.run(() => ran.push(2))
    vi.advanceTimersByTime(250)
    expect(ran).toEqual([1, 2])
    expect(debouncer.timer).toBeNull()
  })

  it('cancel drops the pending action', () => {
    vi.useFakeTimers()
    const action = vi.fn()
    const debouncer = new DeBouncer(250)
    debouncer.run(action)
    debouncer.cancel()
    vi.advanceTimersByTime(500)
    expect(action).not.toHaveBeenCalled()
  })
})
