import { inject } from 'vue'
import type { InjectionKey } from 'vue'
import type { Entry } from './definitions'
import { router } from './instance'

/** The entry a screen, sheet or dialog is shown in. */
export const entryKey: InjectionKey<Entry> = Symbol('navigatorEntry')

/** The calling view's entry and a `close` that closes exactly it, with an optional result. */
export function useEntry(): { entry: Entry; close: (result?: unknown) => void } {
  const entry = inject(entryKey)
  if (!entry) throw new Error('useEntry is called outside a navigator entry')
  return { entry, close: (result?: unknown) => router().close(entry, result) }
}
