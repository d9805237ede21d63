import { Capacitor } from '@capacitor/core'
import type { SqlitePort } from './definitions'

export type * from './definitions'
export { openVersioned } from './openVersioned'
export type { VersionedOpenOptions } from './openVersioned'

let instance: Promise<SqlitePort> | undefined

async function pick(): Promise<SqlitePort> {
  return Capacitor.isNativePlatform()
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
