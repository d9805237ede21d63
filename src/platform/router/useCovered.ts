import { computed, inject } from 'vue'
import type { ComputedRef } from 'vue'
import { router } from './instance'
import { entryKey } from './useEntry'

/**
 * Whether the calling view's entry is out of sight: a page or route lies above it, or it has been closed
 * and is leaving. Sheets and dialogs leave it in sight. Always false outside a navigator entry.
 */
export function useCovered(): ComputedRef<boolean> {
  const entry = inject(entryKey, null)
  if (!entry) return computed(() => false)
  const stack = router().stack
  return computed(() => {
    const open = stack.value
    const at = open.indexOf(entry)
    return at < 0 || open.slice(at + 1).some((above) => above.kind === 'route' || above.kind === 'page')
  })
}
