import type { SqlDatabase, SqlitePort } from './definitions'
import { setUserVersionSql } from './userVersion'

/** The schema callbacks of a versioned open; each runs inside the open transaction. */
export interface VersionedOpenOptions {
  version: number
  onCreate?: (database: SqlDatabase, version: number) => Promise<void>
  onUpgrade?: (database: SqlDatabase, oldVersion: number, newVersion: number) => Promise<void>
  onDowngrade?: (database: SqlDatabase, oldVersion: number, newVersion: number) => Promise<void>
}

/**
 * Opens `path` and brings its stored user version to `version`: when they differ, one exclusive
 * transaction calls create (stored 0), upgrade (lower) or downgrade (higher) and stores the version.
 * On any failure the database is closed again and the error propagates.
 */
export async function openVersioned(
  port: SqlitePort,
  path: string,
  { version, onCreate, onUpgrade, onDowngrade }: VersionedOpenOptions,
): Promise<SqlDatabase> {
  const database = await port.open(path)
  try {
    if ((await database.getUserVersion()) !== version) {
      try {
        // The engine takes requests in order, so the version read sent with the BEGIN is read inside it.
        const [, stored] = await Promise.all([database.execute('BEGIN EXCLUSIVE'), database.getUserVersion()])
        if (stored === 0) await onCreate?.(database, version)
        else if (stored < version) await onUpgrade?.(database, stored, version)
        else if (stored > version) await onDowngrade?.(database, stored, version)
        // Stored and committed in one call: the engine stops at a failing statement, so a version
        // that cannot be stored commits nothing, and the open takes one trip to the engine less.
        await database.execute(`${setUserVersionSql(version)}; COMMIT`)
      } catch (error) {
        await database.execute('ROLLBACK').catch(() => undefined)
        throw error
      }
    }
    return database
  } catch (error) {
    await database.close().catch(() => undefined)
    throw error
  }
}
