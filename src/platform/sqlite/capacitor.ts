import { CapacitorSQLite, SQLiteConnection } from '@capacitor-community/sqlite'
import type { SQLiteDBConnection } from '@capacitor-community/sqlite'
import { Directory, Filesystem } from '@capacitor/filesystem'
import type { RunResult, SqlDatabase, SqlitePort, SqlRow, SqlStatement, SqlValue } from './definitions'
import { setUserVersionSql } from './userVersion'

function runResult(changes: { changes?: { changes?: number; lastId?: number } }): RunResult {
  return { lastInsertRowId: changes.changes?.lastId ?? 0, changes: changes.changes?.changes ?? 0 }
}

// The plugin wraps statements in transactions of its own unless told not to; ours are explicit.
const noTransaction = false

class SqlDatabaseCapacitor implements SqlDatabase {
  constructor(
    private readonly sqlite: SQLiteConnection,
    private readonly name: string,
    private readonly db: SQLiteDBConnection,
  ) {}

  async execute(sql: string): Promise<void> {
    await this.db.execute(sql, noTransaction)
  }

  async select(sql: string, params: SqlValue[] = []): Promise<SqlRow[]> {
    return ((await this.db.query(sql, params)).values ?? []) as SqlRow[]
  }

  async run(sql: string, params: SqlValue[] = []): Promise<RunResult> {
    return runResult(await this.db.run(sql, params, noTransaction))
  }

  async batch(statements: SqlStatement[]): Promise<RunResult[]> {
    await this.execute('SAVEPOINT batch')
    try {
      const results: RunResult[] = []
      for (const { sql, params } of statements) results.push(await this.run(sql, params))
      await this.execute('RELEASE batch')
      return results
    } catch (error) {
      await this.execute('ROLLBACK TO batch; RELEASE batch')
      throw error
    }
  }

  async getUserVersion(): Promise<number> {
    const [row] = await this.select('PRAGMA user_version')
    return Number(row?.['user_version'] ?? 0)
  }

  async setUserVersion(version: number): Promise<void> {
    await this.execute(setUserVersionSql(version))
  }

  async close(): Promise<void> {
    await this.sqlite.closeConnection(this.name, false)
  }
}

/**
 * @capacitor-community/sqlite: the platform's native SQLite, unencrypted (the one secret column is
 * sealed by the app itself). The plugin keeps the file in the databases directory and names it
 * after the database with its own "SQLite.db" suffix; the schema version is ours, in user_version.
 */
export class SqliteCapacitor implements SqlitePort {
  private readonly sqlite = new SQLiteConnection(CapacitorSQLite)

  async databasesPath(): Promise<string> {
    // Android keeps databases beside the app's files directory.
    const { uri } = await Filesystem.getUri({ path: '', directory: Directory.Data })
    return decodeURI(uri.replace(/^file:\/\//, '')).replace(/\/files\/?$/, '/databases')
  }

  async open(path: string): Promise<SqlDatabase> {
    const name = (path.split('/').pop() ?? path).replace(/\.db$/, '')
    const db = await this.sqlite.createConnection(name, false, 'no-encryption', 1, false)
    try {
      await db.open()
    } catch (error) {
      await this.sqlite.closeConnection(name, false)
      throw error
    }
    return new SqlDatabaseCapacitor(this.sqlite, name, db)
  }
}
