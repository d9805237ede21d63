import { inject, onUnmounted, shallowReactive, watchEffect } from 'vue'
import type { Entry } from '../router'
import { entryKey } from '../router/useEntry'
import type { Navigator } from '../router/Navigator'
import type { SystemBarsLook, SystemBarsPort } from './definitions'

const looks = shallowReactive(new Map<Entry, () => SystemBarsLook>())

/** Asks for `look` while the calling screen's entry is the topmost that asks for one. */
export function useSystemBars(look: () => SystemBarsLook): void {
  const entry = inject(entryKey, null)
  if (!entry) return
  looks.set(entry, look)
  onUnmounted(() => {
    if (looks.get(entry) === look) looks.delete(entry)
  })
}

/** The look of the topmost entry that asks for one: sheets, dialogs and screens that ask nothing keep the one below. */
export function currentLook(stack: readonly Entry[]): SystemBarsLook | null {
  for (let i = stack.length - 1; i >= 0; i--) {
    const look = looks.get(stack[i]!)
    if (look) return look()
  }
  return null
}

/** Keeps the system bars at the current look as screens open and close and the brightness changes. */
export function installSystemBars(navigator: Navigator, port: () => Promise<SystemBarsPort>): () => void {
  let shown = ''
  const stop = watchEffect(() => {
    const look = currentLook(navigator.stack.value)
    if (!look) return
    const key = `${look.navigationBarColor} ${look.darkIcons}`
    if (key === shown) return
    shown = key
    void port().then((bars) => bars.apply(look))
  })
  return stop
}
