import { getCurrentInstance, onBeforeUnmount } from 'vue'

let running = 0

/** A per-frame callback, given the time since the loop started in ms. */
export type FrameCallback = (elapsed: number) => void

/** Runs `onFrame` on every animation frame until the returned stop is called. */
export function startFrameLoop(onFrame: FrameCallback): () => void {
  let handle = 0
  let start: number | undefined
  let live = true
  running++
  const tick = (now: number) => {
    start ??= now
    onFrame(now - start)
    if (live) handle = requestAnimationFrame(tick)
  }
  handle = requestAnimationFrame(tick)
  return () => {
    if (!live) return
    live = false
    running--
    cancelAnimationFrame(handle)
  }
}

/** A frame loop owned by the calling component: it stops when the component unmounts. */
export function useFrameLoop(onFrame: FrameCallback): () => void {
  const stop = startFrameLoop(onFrame)
  if (getCurrentInstance()) onBeforeUnmount(stop)
  return stop
}

/** How many frame loops are running. */
export function runningFrameLoops(): number {
  return running
}
