/** Runs only the last of calls that follow each other closer than `milliseconds`. */
export class DeBouncer {
  timer: ReturnType<typeof setTimeout> | null = null

  constructor(readonly milliseconds: number) {}

  run(action: () => void): void {
    if (this.timer !== null) clearTimeout(this.timer)
    this.timer = setTimeout(() => {
      this.timer = null
      action()
    }, this.milliseconds)
  }

  /** Drops the pending action, if any (when the owner closes). */
  cancel(): void {
    if (this.timer !== null) clearTimeout(this.timer)
    this.timer = null
  }
}
