/** A persistent key-value store of strings. */
export interface PreferencesPort {
  /** Every stored key and value. */
  readAll(): Promise<Map<string, string>>
  /** Stores `value` under `key`. */
  set(key: string, value: string): Promise<void>
  /** Removes `key`. */
  remove(key: string): Promise<void>
}
