/*
 * Drives the heart animation with fake timers and checks when its frame loop runs, pauses and
 * ends. The first group mounts a bare component that exposes the state of `useWaveHeart`; the
 * second mounts `HeartWidget` with its two hearts. The phase tells how many frames were painted,
 * and `runningFrameLoops` tells how many loops are alive. That count spans all mounted hearts, so
 * each test must leave none behind.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick, ref } from 'vue'
import { enableAutoUnmount, mount } from '@vue/test-utils'
import { reducedMotion } from '@/platform/screen'
import { runningFrameLoops } from '@/platform/state'
import { mountNavigator, screen } from '../../../test/helpers/navigator'
import HeartWidget from './HeartWidget.vue'
import { useWaveHeart } from './useWaveHeart'
import type { WaveHeartState } from './useWaveHeart'

// A heart still mounted after its test would add its loop to the next test's count.
enableAutoUnmount(afterEach)

/**
 * The callbacks of the observers in order of creation; a test calls one to report a heart in or
 * out of view.
 */
let inViewReports: ((entries: { isIntersecting: boolean }[]) => void)[] = []

beforeEach(() => {
  vi.useFakeTimers()
  inViewReports = []
  vi.stubGlobal(
    'IntersectionObserver',
    class {
      constructor(report: (entries: { isIntersecting: boolean }[]) => void) {
        inViewReports.push(report)
      }
      observe() {}
      disconnect() {}
    },
  )
})

afterEach(() => {
  // Page visibility and reduced motion outlive a test; left set, either would keep the next test's
  // hearts still.
  setPageHidden(false)
  reducedMotion.value = false
  vi.unstubAllGlobals()
  vi.useRealTimers()
})

function setPageHidden(hidden: boolean): void {
  // Defines the property on `document` itself, and `configurable` lets the next call define it
  // again.
  Object.defineProperty(document, 'visibilityState', {
    configurable: true,
    get: () => (hidden ? 'hidden' : 'visible'),
  })
  // Redefining the property notifies nobody, so the event is sent by hand, after the new value is
  // in place.
  document.dispatchEvent(new Event('visibilitychange'))
}

type Nav = ReturnType<typeof mountNavigator>['navigator']

function frames(count: number): void {
  for (let i = 0; i < count; i++) vi.advanceTimersToNextFrame()
}

// A screen with one heart whose state the test reads.
function heartScreen(value = ref(35)) {
  // Filled in by `setup`, so `state` exists only once the component has been mounted.
  const heart: { state?: WaveHeartState } = {}
  const component = defineComponent({
    setup() {
      const canvas = ref<HTMLCanvasElement | null>(null)
      heart.state = useWaveHeart(canvas, 148, () => value.value)
      return () => h('canvas', { ref: canvas })
    },
  })
  return { component, heart, value }
}

describe('a heart', () => {
  it('adds 0.01 to its phase every frame and takes a new value without restarting', async () => {
    const { component, heart, value } = heartScreen()
    mount(component)
    expect(heart.state!.percent).toBe(35)
    frames(3)
    expect(heart.state!.phase).toBeCloseTo(0.03, 9)
    value.value = 80
    // The watcher that copies the value into `percent` runs in Vue's next flush, not at the
    // assignment.
    await nextTick()
    expect(heart.state!.percent).toBe(80)
    // No frame has passed since the change, so a phase other than 0.03 would mean that the new
    // value moved or restarted the wave.
    expect(heart.state!.phase).toBeCloseTo(0.03, 9)
    frames(1)
    expect(heart.state!.phase).toBeCloseTo(0.04, 9)
    expect(runningFrameLoops()).toBe(1)
  })

  it.each([
    {
      name: 'a route covers its screen',
      hide: (nav: Nav) => void nav.toNamed('cover'),
      show: (nav: Nav) => void nav.back(),
    },
    { name: 'the page is hidden', hide: () => setPageHidden(true), show: () => setPageHidden(false) },
    {
      name: 'it is out of view',
      hide: () => inViewReports[0]!([{ isIntersecting: false }]),
      show: () => inViewReports[0]!([{ isIntersecting: true }]),
    },
    {
      name: 'motion is reduced',
      hide: () => (reducedMotion.value = true),
      show: () => (reducedMotion.value = false),
    },
  ])('stands still while $name and goes on from where it was', async ({ hide, show }) => {
    const { component, heart } = heartScreen()
    const { navigator } = mountNavigator([{ name: '/cover', component: screen('cover') }], component)
    frames(2)
    hide(navigator)
    // The loop is stopped by a watcher, so the flush must come before the frames that are to find
    // it stopped.
    await nextTick()
    frames(5)
    expect(runningFrameLoops()).toBe(0)
    expect(heart.state!.phase).toBeCloseTo(0.02, 9)
    show(navigator)
    await nextTick()
    frames(1)
    expect(runningFrameLoops()).toBe(1)
    // Two frames before the pause and one after make 0.03; had the five between them counted, it
    // would be 0.08.
    expect(heart.state!.phase).toBeCloseTo(0.03, 9)
  })

  it('keeps moving under a sheet, which leaves its screen in sight', async () => {
    const { component, heart } = heartScreen()
    const { navigator } = mountNavigator([], component)
    void navigator.showSheet(screen('sheet'))
    await nextTick()
    frames(2)
    expect(heart.state!.phase).toBeCloseTo(0.02, 9)
  })
})

describe('HeartWidget', () => {
  it('runs one loop per heart and leaves none after unmounting, even when shown again later', async () => {
    const view = mount(HeartWidget, { props: { value: 35 } })
    expect(view.find('[data-testid=heart-big]').exists()).toBe(true)
    expect(view.find('[data-testid=heart-small]').exists()).toBe(true)
    frames(1)
    expect(runningFrameLoops()).toBe(2)
    setPageHidden(true)
    await nextTick()
    expect(runningFrameLoops()).toBe(0)
    // Unmounted while paused, the hearts have no loop to stop; showing the page again proves that
    // no watcher starts one.
    view.unmount()
    setPageHidden(false)
    await nextTick()
    frames(2)
    expect(runningFrameLoops()).toBe(0)
  })

  it('leaves no loop after 50 mounts and unmounts', () => {
    for (let i = 0; i < 50; i++) {
      const view = mount(HeartWidget, { props: { value: i } })
      frames(1)
      view.unmount()
    }
    expect(runningFrameLoops()).toBe(0)
  })
})
