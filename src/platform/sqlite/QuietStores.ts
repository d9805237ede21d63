/**
 * Stores of databases that wait for a quiet spell in the requests before they run, so that the
 * reads which follow a commit are not held up by the store. A request that needs a store done
 * hurries it: the store then runs at once and the request waits for it.
 */
export class QuietStores {
  private readonly pending = new Map<number, { done: Promise<void>; hurry: () => void }>()
  private lastRequest = Number.NEGATIVE_INFINITY

  /** `quietMs`: how long no request must have arrived before a waiting store runs. */
  constructor(
    private readonly quietMs: number,
    private readonly now: () => number = () => performance.now(),
  ) {}

  /** Notes that a request has arrived: waiting stores wait for a new quiet spell. */
  noteRequest(): void {
    this.lastRequest = this.now()
  }

  /** Runs `store` for `db` after a quiet spell, or when hurried. It must not reject. */
  schedule(db: number, store: () => Promise<void>): void {
    let hurry = () => {}
    const hurried = new Promise<void>((resolve) => {
      hurry = resolve
    })
    const done = Promise.race([hurried, this.quietSpell(hurried)])
      .then(store)
      .finally(() => this.pending.delete(db))
    this.pending.set(db, { done, hurry })
  }

  /** Runs the store of `db` at once if it is waiting; settles when it is done (at once if there is none). */
  async finish(db: number): Promise<void> {
    const pending = this.pending.get(db)
    if (!pending) return
    pending.hurry()
    await pending.done
  }

  private async quietSpell(hurried: Promise<void>): Promise<void> {
    let over = false
    void hurried.then(() => {
      over = true
    })
    for (;;) {
      const waited = this.quietMs - (this.now() - this.lastRequest)
      if (waited <= 0 || over) return
      await new Promise((resume) => setTimeout(resume, waited))
    }
  }
}
