import { ref } from 'vue'
import type { Ref } from 'vue'

// Below this a press is still a tap on whatever it started on; past it the sheet follows the finger.
const dragSlopPx = 8

/** The handlers and the state a sheet panel binds to follow a drag down with touch or mouse. */
export interface SheetDrag {
  /** How far the panel is dragged down, in CSS pixels; 0 at rest. */
  offset: Ref<number>
  /** True while the panel follows a pointer. */
  dragging: Ref<boolean>
  onPointerDown(event: PointerEvent): void
  onPointerMove(event: PointerEvent): void
  onPointerEnd(event: PointerEvent): void
}

/**
 * Lets a sheet panel be dragged down while `enabled()`; a release past a quarter of its height
 * runs `close`, a shorter one springs back. The panel takes the pointer once the drag starts, so
 * the button the finger started on gets no tap and the drag goes on outside the panel.
 */
export function useSheetDrag(enabled: () => boolean, close: () => void): SheetDrag {
  const offset = ref(0)
  const dragging = ref(false)
  let pointerId: number | null = null
  let startY = 0

  function onPointerDown(event: PointerEvent): void {
    if (!enabled() || pointerId !== null || (event.pointerType === 'mouse' && event.button !== 0)) return
    pointerId = event.pointerId
    startY = event.clientY
  }

  function onPointerMove(event: PointerEvent): void {
    if (event.pointerId !== pointerId) return
    const distance = Math.max(0, event.clientY - startY)
    if (!dragging.value) {
      if (distance < dragSlopPx) return
      dragging.value = true
      const panel = event.currentTarget as HTMLElement
      panel.setPointerCapture?.(event.pointerId)
    }
    offset.value = distance
  }

  function onPointerEnd(event: PointerEvent): void {
    if (event.pointerId !== pointerId) return
    pointerId = null
    const panel = event.currentTarget as HTMLElement
    const closing = dragging.value && offset.value > panel.offsetHeight / 4
    dragging.value = false
    // A closing sheet leaves from where the finger let go.
    if (closing) close()
    else offset.value = 0
  }

  return { offset, dragging, onPointerDown, onPointerMove, onPointerEnd }
}
