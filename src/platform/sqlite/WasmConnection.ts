import type { Database, PreparedStatement, Sqlite3Static } from '@sqlite.org/sqlite-wasm'
import type { RunResult, SqlRow, SqlStatement, SqlValue } from './definitions'

function toSqlValue(value: unknown): SqlValue {
  if (value === null || typeof value === 'string' || typeof value === 'number') return value
  if (typeof value === 'bigint') {
    if (value > BigInt(Number.MAX_SAFE_INTEGER) || value < BigInt(Number.MIN_SAFE_INTEGER))
      throw new RangeError(`Integer ${value} is outside the safe range`)
    return Number(value)
  }
  throw new TypeError(`Unsupported column value of type ${typeof value}`)
}

/**
 * The work of every wasm-based adapter, done synchronously on one oo1 database: the Node adapter
 * wraps it in promises, the browser worker answers messages with it.
 */
export class WasmConnection {
  constructor(
    readonly sqlite3: Sqlite3Static,
    readonly db: Database,
  ) {}

  execute(sql: string): void {
    this.db.exec(sql)
  }

  select(sql: string, params: SqlValue[] = []): SqlRow[] {
    const stmt = this.db.prepare(sql)
    try {
      if (params.length) stmt.bind(params)
      const rows: SqlRow[] = []
      while (stmt.step()) {
        const raw = stmt.get({}) as Record<string, unknown>
        const row: SqlRow = {}
        for (const [name, value] of Object.entries(raw)) row[name] = toSqlValue(value)
        rows.push(row)
      }
      return rows
    } finally {
      stmt.finalize()
    }
  }

  run(sql: string, params: SqlValue[] = []): RunResult {
    const stmt = this.db.prepare(sql)
    try {
      return this.step(stmt, params)
    } finally {
      stmt.finalize()
    }
  }

  batch(statements: SqlStatement[]): RunResult[] {
    // A savepoint nests, so a batch also works inside a transaction that is already open.
    this.db.exec('SAVEPOINT batch')
    const prepared = new Map<string, PreparedStatement>()
    try {
      const results = statements.map(({ sql, params = [] }) => {
        let stmt = prepared.get(sql)
        if (!stmt) {
          stmt = this.db.prepare(sql)
          prepared.set(sql, stmt)
        }
        return this.step(stmt, params)
      })
      for (const stmt of prepared.values()) stmt.finalize()
      prepared.clear()
      this.db.exec('RELEASE batch')
      return results
    } catch (error) {
      for (const stmt of prepared.values()) stmt.finalize()
      this.db.exec('ROLLBACK TO batch; RELEASE batch')
      throw error
    }
  }

  getUserVersion(): number {
    return Number(this.db.selectValue('PRAGMA user_version'))
  }

  /** Reads the schema, which fails on a file that is not a database or whose schema is damaged. */
  checkReadable(): void {
    this.db.selectValue('SELECT count(*) FROM sqlite_schema')
  }

  /** Whether a transaction is open. */
  inTransaction(): boolean {
    return this.sqlite3.capi.sqlite3_get_autocommit(this.db) === 0
  }

  /** Whether the database holds no page at all (nothing was ever written to it). */
  isBlank(): boolean {
    return Number(this.db.selectValue('PRAGMA page_count')) === 0
  }

  /** The database's bytes, as a file would hold them. */
  exportBytes(): Uint8Array {
    return this.sqlite3.capi.sqlite3_js_db_export(this.db)
  }

  close(): void {
    this.db.close()
  }

  private step(stmt: PreparedStatement, params: SqlValue[]): RunResult {
    stmt.reset(true)
    if (params.length) stmt.bind(params)
    stmt.step()
    return {
      lastInsertRowId: Number(this.sqlite3.capi.sqlite3_last_insert_rowid(this.db)),
      changes: Number(this.db.changes()),
    }
  }
}
