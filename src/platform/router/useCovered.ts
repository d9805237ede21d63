import { computed, inject } from 'vue'
import type { ComputedRef } from 'vue'
import { router } from './instance'
import { entryKey } from './useEntry'

/**
 * Whether a page or route lies above the calling view's entry and hides it; sheets and dialogs leave it
 * in sight. Always false outside a navigator entry.
 */
export function useCovered(): ComputedRef<boolean> {
  const entry = inject(entryKey, null)
  if (!entry) return computed(() => false)
  const stack = router().stack
  return computed(() => {
    const open = stack.value
    return open
      .slice(open.indexOf(entry) + 1)
      .some((above) => above.kind === 'route' || above.kind === 'page')
  })
}
