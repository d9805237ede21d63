import { startFrameLoop } from '@/platform/state'

/** Below this speed (px/s) a released drag stops where it is instead of flinging. */
const minFlingVelocity = 50
/** Below this speed (px/s) a fling has come to rest. */
const restVelocity = 20
/** How fast a fling slows down: its speed falls by e every 1/friction seconds. */
const friction = 4

/**
 * A horizontal scroll position in pixels, clamped to 0 … `maxExtent`, with the usual motions: drag,
 * fling and timed animation. Listeners hear every change of the offset; end listeners hear the end of
 * each motion (a drag without fling, a fling, an animation), as a scrolling view's end-of-scroll report.
 */
export class ScaleScrollController {
  private _offset = 0
  private _maxExtent = 0
  private readonly listeners = new Set<() => void>()
  private readonly endListeners = new Set<() => void>()
  private stopMotion: (() => void) | null = null

  get offset(): number {
    return this._offset
  }

  get maxExtent(): number {
    return this._maxExtent
  }

  /** Whether a fling or an animation is running. */
  get isMoving(): boolean {
    return this.stopMotion !== null
  }

  /** Sets the scrollable range; the offset is clamped into it. */
  setMaxExtent(maxExtent: number): void {
    this._maxExtent = Math.max(0, maxExtent)
    this.setOffset(this._offset)
  }

  addListener(listener: () => void): void {
    this.listeners.add(listener)
  }

  removeListener(listener: () => void): void {
    this.listeners.delete(listener)
  }

  addScrollEndListener(listener: () => void): void {
    this.endListeners.add(listener)
  }

  removeScrollEndListener(listener: () => void): void {
    this.endListeners.delete(listener)
  }

  /** Moves to `offset` at once, without an end report. */
  jumpTo(offset: number): void {
    this.hold()
    this.setOffset(offset)
  }

  /** Stops a running fling or animation where it is, without an end report; whether one was running. */
  hold(): boolean {
    const stop = this.stopMotion
    this.stopMotion = null
    stop?.()
    return stop !== null
  }

  /** Moves by `delta` pixels under the finger. */
  dragBy(delta: number): void {
    this.setOffset(this._offset + delta)
  }

  /** Ends a drag: flings on at `velocity` (px/s, positive towards the end) or reports the end at once. */
  dragEnd(velocity: number): void {
    if (Math.abs(velocity) < minFlingVelocity) this.reportEnd()
    else this.fling(velocity)
  }

  /** Glides on from the current offset at `velocity` px/s, slowing down until it rests or hits an end. */
  fling(velocity: number): void {
    this.hold()
    const start = this._offset
    this.run((elapsed) => {
      const seconds = elapsed / 1000
      const decay = Math.exp(-friction * seconds)
      this.setOffset(start + (velocity / friction) * (1 - decay))
      const atEnd = this._offset === 0 || this._offset === this._maxExtent
      return Math.abs(velocity * decay) < restVelocity || (atEnd && seconds > 0)
    })
  }

  /** Animates to `target` over `duration` ms along `curve`; resolves when it arrives or is stopped. */
  animateTo(target: number, duration: number, curve: (t: number) => number): Promise<void> {
    this.hold()
    const start = this._offset
    const end = this.clamp(target)
    // Already there: nothing moves, so no motion ends either (an end would start another snap).
    if (end === start) return Promise.resolve()
    return new Promise((resolve) => {
      this.run((elapsed) => {
        const t = duration <= 0 ? 1 : Math.min(1, elapsed / duration)
        this.setOffset(t === 1 ? end : start + (end - start) * curve(t))
        return t === 1
      }, resolve)
    })
  }

  // Runs `step` every frame until it reports done (then the end is reported) or the motion is held.
  private run(step: (elapsed: number) => boolean, settled: () => void = () => {}): void {
    const stopLoop = startFrameLoop((elapsed) => {
      if (!step(elapsed)) return
      this.stopMotion = null
      stopLoop()
      settled()
      this.reportEnd()
    })
    this.stopMotion = () => {
      stopLoop()
      settled()
    }
  }

  private reportEnd(): void {
    for (const listener of [...this.endListeners]) listener()
  }

  private clamp(offset: number): number {
    return Math.min(this._maxExtent, Math.max(0, offset))
  }

  private setOffset(offset: number): void {
    const next = this.clamp(offset)
    if (next === this._offset) return
    this._offset = next
    for (const listener of [...this.listeners]) listener()
  }
}
