import type { Navigator } from './Navigator'

/**
 * Mirrors the stack in the browser history, so the browser's back goes through `navigator.back()`.
 * Returns the uninstall.
 */
export function syncWithHistory(navigator: Navigator, history: History, target: Window): () => void {
  // History entries still to drop for entries closed in code; dropped together after the current task.
  let owed = 0
  let expectedPops = 0
  let popping = false
  const state = () => ({ sorvaneDepth: navigator.stack.value.length })

  const unlisten = navigator.listen({
    pushed() {
      if (owed > 0) {
        owed--
        history.replaceState(state(), '')
      } else history.pushState(state(), '')
    },
    removed() {
      if (popping) return
      owed++
      queueMicrotask(() => {
        if (owed === 0) return
        expectedPops++
        history.go(-owed)
        owed = 0
      })
    },
  })

  const onPop = () => {
    if (expectedPops > 0) {
      expectedPops--
      return
    }
    popping = true
    const closed = navigator.back()
    popping = false
    if (!closed && navigator.stack.value.length > 1) history.pushState(state(), '')
  }
  target.addEventListener('popstate', onPop)
  return () => {
    unlisten()
    target.removeEventListener('popstate', onPop)
  }
}
