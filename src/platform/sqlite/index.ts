import { Capacitor } from '@capacitor/core'
import type { SqlitePort } from './definitions'

export type * from './definitions'
export { openVersioned } from './openVersioned'
export type { VersionedOpenOptions } from './openVersioned'

let instance: Promise<SqlitePort> | undefined

async function pick(): Promise<SqlitePort> {
  // The native build leaves the browser adapter (and its worker and wasm) out.
  return Capacitor.isNativePlatform() || !__WEB_BUILD__
    ? new (await import('./capacitor')).SqliteCapacitor()
    : new (await import('./web')).SqliteWeb()
}

/** The platform's SQLite. */
export function sqlitePort(): Promise<SqlitePort> {
  instance ??= pick()
  return instance
}

/** Replaces the platform's SQLite (tests, benchmarks). */
export function setSqlitePort(next: SqlitePort): void {
  instance = Promise.resolve(next)
}
