/** Runs one task at a time: a start while one is running is ignored, so a second tap sends nothing. */
export class SingleFlight {
  private running = false

  get isRunning(): boolean {
    return this.running
  }

  run(task: () => Promise<void>): void {
    if (this.running) return
    this.running = true
    void task().finally(() => {
      this.running = false
    })
  }
}
