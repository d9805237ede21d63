/*
 * Checks the order in which whenIdleAfterPaint hands work on, with the browser's scheduling
 * functions replaced by stubs. The first test collects the callbacks and fires them by hand, to
 * look at the state between steps; the second removes idle callbacks and drives the timer instead.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { whenIdleAfterPaint } from './index'

afterEach(() => {
  vi.unstubAllGlobals()
})

describe('whenIdleAfterPaint', () => {
  it('waits for the next frame, then for idle time, bounded by a second', () => {
    const frames: FrameRequestCallback[] = []
    const idle: { callback: IdleRequestCallback; options?: IdleRequestOptions }[] = []
    // The new array length that push returns serves as the numeric frame handle.
    vi.stubGlobal('requestAnimationFrame', (callback: FrameRequestCallback) => frames.push(callback))
    vi.stubGlobal('requestIdleCallback', (callback: IdleRequestCallback, options?: IdleRequestOptions) =>
      idle.push({ callback, options }),
    )
    const action = vi.fn()
    whenIdleAfterPaint(action)
    expect(idle).toHaveLength(0)
    frames[0]!(0)
    expect(action).not.toHaveBeenCalled()
    expect(idle[0]!.options).toEqual({ timeout: 1000 })
    idle[0]!.callback({ didTimeout: false, timeRemaining: () => 10 })
    expect(action).toHaveBeenCalledOnce()
  })

  it('falls back to the next task where the page has no idle callbacks', () => {
    vi.useFakeTimers()
    vi.stubGlobal('requestIdleCallback', undefined)
    // Runs the frame callback at once, leaving the timer as the only delay between the call and
    // the action.
    vi.stubGlobal('requestAnimationFrame', (callback: FrameRequestCallback) => callback(0))
    const action = vi.fn()
    whenIdleAfterPaint(action)
    expect(action).not.toHaveBeenCalled()
    vi.runAllTimers()
    expect(action).toHaveBeenCalledOnce()
    vi.useRealTimers()
  })
})
