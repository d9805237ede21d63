/** Runs one task at a time: a start while one is running is ignored, so a second tap sends nothing. */
export class SingleFlight {
  private running = false

  get isRunning(): boolean {
    return this.running
  }

  /** Settles when the task does, or at once when it was ignored. */
  run(task: () => Promise<void>): Promise<void> {
    if (this.running) return Promise.resolve()
    this.running = true
    return task().finally(() => {
      this.running = false
    })
  }
}
