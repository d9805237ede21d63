import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import { mount } from '@vue/test-utils'
import type { VueWrapper } from '@vue/test-utils'
import ScaleWidget from './ScaleWidget.vue'
import { ScaleScrollController } from './ScaleScrollController'

let reports: string[]
let controller: ScaleScrollController
let wrapper: VueWrapper

function mountRuler(initialValue: number): void {
  wrapper = mount(ScaleWidget, {
    attachTo: document.body,
    props: {
      width: 320,
      height: 100,
      spacing: 10,
      step: 1,
      initialValue,
      minValue: 0,
      maxValue: 100,
      controller,
      onValueChanged: (text: string) => reports.push(text),
    },
  })
}

function pointer(type: string, clientX: number): void {
  const viewport = wrapper.get('[data-testid=scale-viewport]').element
  viewport.dispatchEvent(
    new PointerEvent(type, { pointerId: 1, clientX, pointerType: 'touch', bubbles: true }),
  )
}

// A drag of `dx` pixels, held still long enough before the release that nothing flings.
function dragAndRelease(dx: number): void {
  pointer('pointerdown', 200)
  pointer('pointermove', 200 + dx)
  vi.advanceTimersByTime(200)
  pointer('pointerup', 200 + dx)
}

function last(): string | undefined {
  return reports[reports.length - 1]
}

beforeEach(() => {
  vi.useFakeTimers({
    toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'cancelAnimationFrame', 'performance'],
  })
  reports = []
  controller = new ScaleScrollController()
})

afterEach(() => {
  wrapper.unmount()
  vi.useRealTimers()
})

describe('ScaleWidget', () => {
  it('shows 0 without a report for 160 ms, then glides to the initial value in 100 ms', () => {
    mountRuler(35)
    vi.advanceTimersByTime(159)
    expect(reports).toEqual([])
    expect(controller.offset).toBe(0)
    vi.advanceTimersByTime(130)
    expect(last()).toBe('35.0')
    expect(controller.offset).toBe(350)
    expect(reports.length).toBeGreaterThan(2)
    expect(reports.every((text) => /^\d{1,3}\.\d$/.test(text))).toBe(true)
  })

  it.each([
    // finger travel (left is positive offset), report at release, settled report
    [-424, '42.4', '40.0'],
    [-425, '42.5', '45.0'],
    [-437, '43.7', '45.0'],
    [-995, '99.5', '100.0'],
    [-24.9, '2.5', '0.0'],
    [-2000, '100.0', '100.0'],
  ])('a drag by %s px reports %s and settles at %s', (dx, released, settled) => {
    mountRuler(0)
    vi.advanceTimersByTime(300)
    dragAndRelease(dx)
    expect(last()).toBe(released)
    vi.advanceTimersByTime(15)
    expect(last()).toBe(released)
    vi.advanceTimersByTime(200)
    expect(last()).toBe(settled)
    // Settled on its mark, the ruler stops: no timer or frame is left running.
    const count = reports.length
    expect(vi.getTimerCount()).toBe(0)
    expect(reports).toHaveLength(count)
  })

  it('keeps reports within 0.0 … 100.0 when dragged past either end', () => {
    mountRuler(0)
    vi.advanceTimersByTime(300)
    pointer('pointerdown', 200)
    pointer('pointermove', 150)
    pointer('pointermove', 400)
    expect(reports).toEqual(['5.0', '0.0'])
  })

  it('cancels the glide when touched within 16 ms of a release, leaving the value where the finger stopped', () => {
    mountRuler(0)
    vi.advanceTimersByTime(300)
    dragAndRelease(-424)
    vi.advanceTimersByTime(10)
    pointer('pointerdown', 200)
    vi.advanceTimersByTime(300)
    pointer('pointerup', 200)
    vi.advanceTimersByTime(300)
    expect(last()).toBe('42.4')
    expect(controller.offset).toBe(424)
  })

  it('flings on past a quick release and still settles on a multiple of 5', () => {
    mountRuler(0)
    vi.advanceTimersByTime(300)
    const viewport = wrapper.get('[data-testid=scale-viewport]').element
    const at = (type: string, clientX: number, timeStamp: number) => {
      const event = new PointerEvent(type, { pointerId: 1, clientX, pointerType: 'mouse', button: 0 })
      Object.defineProperty(event, 'timeStamp', { value: timeStamp })
      viewport.dispatchEvent(event)
    }
    at('pointerdown', 300, 1000)
    at('pointermove', 250, 1016)
    at('pointermove', 200, 1032)
    at('pointerup', 200, 1040)
    expect(controller.offset).toBe(100)
    vi.advanceTimersByTime(3000)
    expect(controller.offset).toBeGreaterThan(200)
    expect(controller.offset % 50).toBe(0)
    expect(Number(last()) % 5).toBe(0)
  })

  it('ignores a controller given in a later rebuild and calls the latest callback', async () => {
    mountRuler(20)
    vi.advanceTimersByTime(300)
    const later: string[] = []
    await wrapper.setProps({
      controller: new ScaleScrollController(),
      onValueChanged: (t: string) => later.push(t),
    })
    dragAndRelease(-10)
    expect(later[0]).toBe('21.0')
    expect(controller.offset).toBe(210)
  })

  it('steps by 5 with the arrow keys from the nearest mark, within the range', async () => {
    mountRuler(37)
    vi.advanceTimersByTime(300)
    const slider = wrapper.get('[role=slider]')
    await slider.trigger('keydown', { key: 'ArrowRight' })
    vi.advanceTimersByTime(200)
    expect(last()).toBe('40.0')
    await nextTick()
    expect(slider.attributes('aria-valuenow')).toBe('40')
    for (let i = 0; i < 10; i++) await slider.trigger('keydown', { key: 'ArrowLeft' })
    vi.advanceTimersByTime(300)
    expect(last()).toBe('0.0')
  })
})
