import { onBeforeUnmount, shallowRef, watch } from 'vue'
import type { Ref } from 'vue'

/** Which edges of a scrolling row hide more of it. */
export interface RowEdges {
  before: boolean
  after: boolean
}

/**
 * Follows a horizontal row: its edges that hide more (for a fade), and a mouse wheel turned over it
 * scrolls it sideways, as a touch swipe does on a phone.
 */
export function useRowScroll(row: Ref<HTMLElement | null>): {
  edges: Ref<RowEdges>
  onWheel: (event: WheelEvent) => void
} {
  const edges = shallowRef<RowEdges>({ before: false, after: false })
  const measure = () => {
    const node = row.value
    if (!node) return
    // A pixel of slack: a scroll position of a zoomed page is fractional.
    const before = node.scrollLeft > 1
    const after = node.scrollLeft + node.clientWidth < node.scrollWidth - 1
    if (before !== edges.value.before || after !== edges.value.after) edges.value = { before, after }
  }
  const resized = new ResizeObserver(measure)
  const changed = new MutationObserver(measure)
  watch(
    row,
    (node, old) => {
      if (old) {
        resized.unobserve(old)
        old.removeEventListener('scroll', measure)
      }
      changed.disconnect()
      if (!node) return
      resized.observe(node)
      changed.observe(node, { childList: true, subtree: true })
      node.addEventListener('scroll', measure, { passive: true })
      measure()
    },
    { flush: 'post' },
  )
  onBeforeUnmount(() => {
    resized.disconnect()
    changed.disconnect()
    row.value?.removeEventListener('scroll', measure)
  })
  const onWheel = (event: WheelEvent) => {
    const node = row.value
    if (!node || Math.abs(event.deltaY) <= Math.abs(event.deltaX)) return
    if (node.scrollWidth <= node.clientWidth) return
    event.preventDefault()
    node.scrollLeft += event.deltaY
  }
  return { edges, onWheel }
}
