import type { Navigator } from './Navigator'

/** What the sync needs of the window's Navigation API: its current entry and traversal by key. */
export type HistoryNavigation = Pick<Navigation, 'currentEntry' | 'traverseTo'>

/**
 * Mirrors the stack in the browser history, so the browser's back goes through `navigator.back()`.
 * Each stack depth has one history entry of its own, known by its key; a page inside a frame (the web
 * viewer's) adds entries of its own above it, which neither back may step through: the history is
 * brought back to the depth's entry by key, whatever lies between. A browser without the Navigation
 * API steps back over the app's own entries only. Returns the uninstall.
 */
export function syncWithHistory(
  navigator: Navigator,
  history: History,
  target: Window,
  navigation: HistoryNavigation | undefined = target.navigation,
): () => void {
  const currentKey = () => navigation?.currentEntry?.key ?? ''
  // keys[d - 1] stands for a stack of depth d; longer than the stack while a traversal back is owed.
  const keys: string[] = [currentKey()]
  let expectedPops = 0
  let popping = false
  let realignQueued = false
  // Frames of closed entries: their loads (the traversal moving them back) are no page of the user's.
  const retired = new WeakSet<EventTarget>()
  const loaded = new WeakSet<EventTarget>()
  const depth = () => navigator.stack.value.length
  const state = () => ({ sorvaneDepth: depth() })

  const push = () => {
    history.pushState(state(), '')
    keys.length = depth() - 1
    keys.push(currentKey())
  }

  // After the current task, so that the entries closed in one go travel back once.
  const realign = () => {
    if (realignQueued) return
    realignQueued = true
    queueMicrotask(() => {
      realignQueued = false
      const above = keys.length - depth()
      keys.length = Math.min(keys.length, depth())
      const key = keys[depth() - 1]
      if (key === undefined) return
      if (!navigation) {
        if (above <= 0) return
        expectedPops++
        history.go(-above)
        return
      }
      if (key === currentKey()) return
      expectedPops++
      // A traversal cut short by another leaves the next back to realign.
      const traversal = navigation.traverseTo(key)
      traversal.committed?.catch(() => undefined)
      traversal.finished?.catch(() => undefined)
    })
  }

  const unlisten = navigator.listen({
    pushed() {
      // An entry left by a close in this same task stands for the new top (its state is its depth).
      if (keys.length >= depth()) realign()
      else push()
    },
    removed(entry) {
      for (const frame of target.document.querySelectorAll(`[data-nav-entry="${entry.id}"] iframe`))
        retired.add(frame)
      if (!popping) realign()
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
    // Closed: the browser is one entry lower, and goes on to the entry below over any a frame added;
    // refused: the top gets an entry again.
    if (closed) {
      keys.length = Math.min(keys.length, depth())
      realign()
    } else if (depth() > 1) push()
  }

  // A frame's page moved on by a link: the browser's next back would step through the frame, so an
  // entry of the top's own goes above it, and that back closes the screen.
  const onFrameLoad = (event: Event) => {
    const frame = event.target
    // A frame without an address has loaded only its empty page, on insertion.
    if (!(frame instanceof HTMLIFrameElement) || !frame.hasAttribute('src') || retired.has(frame)) return
    if (!loaded.has(frame)) {
      loaded.add(frame)
      return
    }
    push()
  }

  target.addEventListener('popstate', onPop)
  target.document.addEventListener('load', onFrameLoad, true)
  return () => {
    unlisten()
    target.removeEventListener('popstate', onPop)
    target.document.removeEventListener('load', onFrameLoad, true)
  }
}
