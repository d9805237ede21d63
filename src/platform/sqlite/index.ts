import type { SqlitePort } from './definitions'
import { browserSide } from '../browserSide'

export type * from './definitions'
export { openVersioned } from './openVersioned'
export type { VersionedOpenOptions } from './openVersioned'

let instance: Promise<SqlitePort> | undefined

/** The platform's SQLite. */
export function sqlite(): Promise<SqlitePort> {
  instance ??= browserSide()?.sqlite() ?? import('./capacitor').then((m) => new m.SqliteCapacitor())
  return instance
}

/** Replaces the platform's SQLite (tests, benchmarks). */
export function setSqlite(next: SqlitePort): void {
  instance = Promise.resolve(next)
}
