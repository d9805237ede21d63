import { shallowRef } from 'vue'

/** One task at a time per key: a start for a key whose task is running is ignored. */
export class KeyedFlight {
  // Observable, so the control of each key can show that it is busy.
  private readonly _running = shallowRef<ReadonlySet<string>>(new Set())

  /** Whether the task of `key` is running. */
  isRunning(key: string): boolean {
    return this._running.value.has(key)
  }

  /** Settles when the task does, or at once when it was ignored. */
  run(key: string, task: () => Promise<void>): Promise<void> {
    if (this.isRunning(key)) return Promise.resolve()
    this._running.value = new Set([...this._running.value, key])
    return task().finally(() => {
      const rest = new Set(this._running.value)
      rest.delete(key)
      this._running.value = rest
    })
  }
}
