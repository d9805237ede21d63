import type { PreferencesPort } from './definitions'

/** An in-memory store that records every write (tests). */
export class PreferencesMemory implements PreferencesPort {
  readonly values: Map<string, string>
  readonly writes: { key: string; value: string | null }[] = []
  /** When set, the next writes fail with it. */
  failWith: Error | null = null

  constructor(initial: Record<string, string> = {}) {
    this.values = new Map(Object.entries(initial))
  }

  readAll(): Promise<Map<string, string>> {
    return Promise.resolve(new Map(this.values))
  }

  set(key: string, value: string): Promise<void> {
    if (this.failWith) return Promise.reject(this.failWith)
    this.writes.push({ key, value })
    this.values.set(key, value)
    return Promise.resolve()
  }

  remove(key: string): Promise<void> {
    if (this.failWith) return Promise.reject(this.failWith)
    this.writes.push({ key, value: null })
    this.values.delete(key)
    return Promise.resolve()
  }
}
