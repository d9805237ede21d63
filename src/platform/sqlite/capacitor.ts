import { CapacitorSQLite, SQLiteConnection } from '@capacitor-community/sqlite'
import type { SQLiteDBConnection } from '@capacitor-community/sqlite'
import { Directory, Filesystem } from '@capacitor/filesystem'
import type { RunResult, SqlDatabase, SqlitePort, SqlRow, SqlStatement, SqlValue } from './definitions'

function runResult(changes: { changes?: { changes?: number; lastId?: number } }): RunResult {
  return { lastInsertRowId: changes.changes?.lastId ?? 0, changes: changes.changes?.changes ?? 0 }
}

// The plugin wraps statements in transactions of its own unless told not to; ours are explicit.
const noTransaction = false

class SqlDatabaseCapacitor implements SqlDatabase {
  // Calls run one at a time, so no other statement lands inside a batch's savepoint.
  private queue: Promise<unknown> = Promise.resolve()

  constructor(
    private readonly sqlite: SqliteConnections,
    private readonly name: string,
    private readonly db: SQLiteDBConnection,
  ) {}

  execute(sql: string): Promise<void> {
    return this.serial(() => this._execute(sql))
  }

  select(sql: string, params: SqlValue[] = []): Promise<SqlRow[]> {
    return this.serial(() => this._select(sql, params))
  }

  run(sql: string, params: SqlValue[] = []): Promise<RunResult> {
    return this.serial(() => this._run(sql, params))
  }

  batch(statements: SqlStatement[]): Promise<RunResult[]> {
    return this.serial(async () => {
      await this._execute('SAVEPOINT batch')
      try {
        const results: RunResult[] = []
        for (const { sql, params = [] } of statements) results.push(await this._run(sql, params))
        await this._execute('RELEASE batch')
        return results
      } catch (error) {
        await this._execute('ROLLBACK TO batch; RELEASE batch')
        throw error
      }
    })
  }

  getUserVersion(): Promise<number> {
    return this.serial(async () => {
      const [row] = await this._select('PRAGMA user_version', [])
      return Number(row?.['user_version'] ?? 0)
    })
  }

  close(): Promise<void> {
    return this.serial(() => this.sqlite.closeConnection(this.name, false))
  }

  private serial<T>(work: () => Promise<T>): Promise<T> {
    const next = this.queue.then(work)
    this.queue = next.catch(() => undefined)
    return next
  }

  private async _execute(sql: string): Promise<void> {
    await this.db.execute(sql, noTransaction)
  }

  private async _select(sql: string, params: SqlValue[]): Promise<SqlRow[]> {
    return ((await this.db.query(sql, params)).values ?? []) as SqlRow[]
  }

  private async _run(sql: string, params: SqlValue[]): Promise<RunResult> {
    return runResult(await this.db.run(sql, params, noTransaction))
  }
}

/** What this adapter uses of the plugin's connection manager; tests pass a stand-in. */
export type SqliteConnections = Pick<
  SQLiteConnection,
  | 'checkConnectionsConsistency'
  | 'isConnection'
  | 'retrieveConnection'
  | 'createConnection'
  | 'closeConnection'
>

function nameOf(path: string): string {
  return (path.split('/').pop() ?? path).replace(/\.db$/, '')
}

/**
 * @capacitor-community/sqlite: the platform's native SQLite, unencrypted (the one secret column is
 * sealed by the app itself). The plugin keeps the file in the databases directory and names it
 * after the database with its own "SQLite.db" suffix ("sorvane.db" is the file "sorvaneSQLite.db");
 * the schema version is ours, in user_version.
 */
export class SqliteCapacitor implements SqlitePort {
  constructor(
    private readonly sqlite: SqliteConnections = new SQLiteConnection(CapacitorSQLite),
    private readonly dataUri: () => Promise<string> = async () =>
      (await Filesystem.getUri({ path: '', directory: Directory.Data })).uri,
  ) {}

  async databasesPath(): Promise<string> {
    // Android keeps databases beside the app's files directory.
    const uri = await this.dataUri()
    return decodeURI(uri.replace(/^file:\/\//, '')).replace(/\/files\/?$/, '/databases')
  }

  fileOf(path: string): string {
    return path.replace(/[^/]*$/, (file) => `${nameOf(file)}SQLite.db`)
  }

  async open(path: string): Promise<SqlDatabase> {
    const name = nameOf(path)
    // After a web view reload the native side still holds the connection this page never made: the
    // consistency check closes such leftovers, and a connection this page did make is reused.
    const consistent = (await this.sqlite.checkConnectionsConsistency()).result === true
    const known = (await this.sqlite.isConnection(name, false)).result === true
    const db =
      consistent && known
        ? await this.sqlite.retrieveConnection(name, false)
        : await this.sqlite.createConnection(name, false, 'no-encryption', 1, false)
    try {
      if ((await db.isDBOpen()).result !== true) await db.open()
    } catch (error) {
      await this.sqlite.closeConnection(name, false)
      throw error
    }
    return new SqlDatabaseCapacitor(this.sqlite, name, db)
  }
}
