import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { mount } from '@vue/test-utils'
import { runningFrameLoops, startFrameLoop, useFrameLoop } from './frameLoop'

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

describe('frame loops', () => {
  it('calls back every frame until stopped', () => {
    const frames: number[] = []
    const stop = startFrameLoop((elapsed) => frames.push(elapsed))
    vi.advanceTimersToNextFrame()
    vi.advanceTimersToNextFrame()
    expect(frames).toHaveLength(2)
    expect(runningFrameLoops()).toBe(1)
    stop()
    stop()
    vi.advanceTimersToNextFrame()
    expect(frames).toHaveLength(2)
    expect(runningFrameLoops()).toBe(0)
  })

  it("stops a component's loop when it unmounts", () => {
    const onFrame = vi.fn()
    const view = mount(defineComponent({ setup: () => (useFrameLoop(onFrame), () => h('canvas')) }))
    vi.advanceTimersToNextFrame()
    view.unmount()
    vi.advanceTimersToNextFrame()
    expect(onFrame).toHaveBeenCalledOnce()
    expect(runningFrameLoops()).toBe(0)
  })
})
