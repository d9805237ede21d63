import { shallowRef } from 'vue'

/** Runs one task at a time: a start while one is running is ignored, so a second tap sends nothing. */
export class SingleFlight {
  // Observable, so the tapped control can show that it is busy.
  private readonly _running = shallowRef(false)

  get isRunning(): boolean {
    return this._running.value
  }

  /** Settles when the task does, or at once when it was ignored. */
  run(task: () => Promise<void>): Promise<void> {
    if (this._running.value) return Promise.resolve()
    this._running.value = true
    return task().finally(() => {
      this._running.value = false
    })
  }
}
