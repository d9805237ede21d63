import { onBeforeUnmount, onMounted } from 'vue'
import type { Ref } from 'vue'
import type { ScaleScrollController } from './ScaleScrollController'

// The release speed is taken over the pointer's last 100 ms, so a finger that stopped flings nothing.
const velocityWindowMs = 100

interface Sample {
  x: number
  time: number
}

/** The release speed in px/s of the pointer's moves `samples`, ending at `now`. */
export function releaseVelocity(samples: readonly Sample[], now: number): number {
  const recent = samples.filter((s) => now - s.time <= velocityWindowMs)
  const first = recent[0]
  const last = recent[recent.length - 1]
  if (!first || !last || last.time === first.time) return 0
  return ((last.x - first.x) / (last.time - first.time)) * 1000
}

/**
 * Drags `controller` with touch or mouse on `element`: the scale follows the pointer and flings on
 * at the release speed. `onDown` runs on every pointer-down, before the running motion is held.
 */
export function useDragScroll(
  element: Ref<HTMLElement | null>,
  controller: ScaleScrollController,
  onDown: () => void,
): void {
  let pointerId: number | null = null
  let lastX = 0
  let moved = false
  let interrupted = false
  let samples: Sample[] = []

  function down(event: PointerEvent): void {
    if (pointerId !== null || (event.pointerType === 'mouse' && event.button !== 0)) return
    onDown()
    interrupted = controller.hold()
    pointerId = event.pointerId
    lastX = event.clientX
    moved = false
    samples = [{ x: event.clientX, time: event.timeStamp }]
    element.value?.setPointerCapture?.(event.pointerId)
  }

  function move(event: PointerEvent): void {
    if (event.pointerId !== pointerId) return
    const dx = event.clientX - lastX
    if (dx === 0) return
    lastX = event.clientX
    moved = true
    samples.push({ x: event.clientX, time: event.timeStamp })
    // Content follows the finger: moving left shows higher values.
    controller.dragBy(-dx)
  }

  function up(event: PointerEvent): void {
    if (event.pointerId !== pointerId) return
    pointerId = null
    const velocity = event.type === 'pointerup' ? -releaseVelocity(samples, event.timeStamp) : 0
    // A touch that only stopped a motion still ends it, so the scale settles on a mark.
    if (moved || interrupted) controller.dragEnd(moved ? velocity : 0)
  }

  const listeners: [string, (event: PointerEvent) => void][] = [
    ['pointerdown', down],
    ['pointermove', move],
    ['pointerup', up],
    ['pointercancel', up],
  ]
  onMounted(() => {
    for (const [type, listener] of listeners) element.value?.addEventListener(type, listener as EventListener)
  })
  onBeforeUnmount(() => {
    for (const [type, listener] of listeners)
      element.value?.removeEventListener(type, listener as EventListener)
  })
}
