/** A value bound to or read from a statement. */
export type SqlValue = string | number | null

/** One result row, by column name. */
export type SqlRow = Record<string, SqlValue>

/** A statement with its bound parameters. */
export interface SqlStatement {
  sql: string
  params?: SqlValue[]
}

/** What a changing statement reports. */
export interface RunResult {
  /** Row id of the most recent successful insert on this connection. */
  lastInsertRowId: number
  /** Rows changed by this statement. */
  changes: number
}

/** An open SQLite database. Every call runs after the ones before it have finished. */
export interface SqlDatabase {
  /** Runs one or more statements without parameters. */
  execute(sql: string): Promise<void>
  /** Rows of one query, parameters bound by position. */
  select(sql: string, params?: SqlValue[]): Promise<SqlRow[]>
  /** Runs one changing statement, parameters bound by position. */
  run(sql: string, params?: SqlValue[]): Promise<RunResult>
  /** Runs the statements in order in one transaction: all take effect, or on an error none does. */
  batch(statements: SqlStatement[]): Promise<RunResult[]>
  /** The stored schema version (PRAGMA user_version). */
  getUserVersion(): Promise<number>
  close(): Promise<void>
  /** Why this database has no file and is gone when the app ends; absent or null while it has one. */
  readonly memoryOnly?: string | null
}

/** Opens databases where the platform keeps them. */
export interface SqlitePort {
  /** The platform's directory for application databases. */
  databasesPath(): Promise<string>
  /** Opens (creating when missing) the database file at `path` for reading and writing. */
  open(path: string): Promise<SqlDatabase>
  /** The file that `open(path)` reads and writes, where the platform names it its own way. */
  fileOf(path: string): string
}
