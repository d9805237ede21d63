import sqlite3InitModule from '@sqlite.org/sqlite-wasm'
import type { Sqlite3Static } from '@sqlite.org/sqlite-wasm'
import type { RunResult, SqlDatabase, SqlitePort, SqlRow, SqlStatement, SqlValue } from './definitions'
import { WasmConnection } from './WasmConnection'

let engine: Promise<Sqlite3Static> | undefined
let warningSink: string[] | null = null

/** The wasm engine, loaded once per process. */
export function wasmEngine(): Promise<Sqlite3Static> {
  engine ??= sqlite3InitModule().then((sqlite3) => {
    // The engine warns of each refused statement; a test that expects the refusal takes the line.
    const print = sqlite3.config.warn
    sqlite3.config.warn = (...args: unknown[]) => {
      if (warningSink) warningSink.push(args.map(String).join(' '))
      else print(...args)
    }
    return sqlite3
  })
  return engine
}

/** Collects the engine's warnings instead of printing them until `stop` is called, which returns them. */
export function captureEngineWarnings(): { stop(): string[] } {
  const lines: string[] = []
  warningSink = lines
  return {
    stop() {
      warningSink = null
      return lines
    },
  }
}

/** A database of the Node adapter; `exportBytes` shows what a file would hold. */
export class SqlDatabaseNode implements SqlDatabase {
  constructor(
    readonly connection: WasmConnection,
    private readonly onClose: (bytes: Uint8Array) => void,
  ) {}

  execute(sql: string): Promise<void> {
    return this.call(() => this.connection.execute(sql))
  }

  select(sql: string, params?: SqlValue[]): Promise<SqlRow[]> {
    return this.call(() => this.connection.select(sql, params))
  }

  run(sql: string, params?: SqlValue[]): Promise<RunResult> {
    return this.call(() => this.connection.run(sql, params))
  }

  batch(statements: SqlStatement[]): Promise<RunResult[]> {
    return this.call(() => this.connection.batch(statements))
  }

  getUserVersion(): Promise<number> {
    return this.call(() => this.connection.getUserVersion())
  }

  exportBytes(): Uint8Array {
    return this.connection.exportBytes()
  }

  close(): Promise<void> {
    return this.call(() => {
      this.onClose(this.connection.exportBytes())
      this.connection.close()
    })
  }

  private call<T>(work: () => T): Promise<T> {
    try {
      return Promise.resolve(work())
    } catch (error) {
      return Promise.reject(error as Error)
    }
  }
}

/**
 * The wasm engine in memory (tests and benchmarks). A closed database keeps its bytes under its
 * path, so opening the path again finds it as a file would be found after a restart.
 */
export class SqliteNode implements SqlitePort {
  fileOf(path: string): string {
    return path
  }

  /** The bytes of every closed database, by path. */
  readonly files = new Map<string, Uint8Array>()
  /** Databases opened and not yet closed, newest last. */
  readonly opened: SqlDatabaseNode[] = []

  constructor(private readonly directory = '/data/databases') {}

  databasesPath(): Promise<string> {
    return Promise.resolve(this.directory)
  }

  async open(path: string): Promise<SqlDatabaseNode> {
    const sqlite3 = await wasmEngine()
    const db = new sqlite3.oo1.DB(':memory:', 'c')
    const stored = this.files.get(path)
    if (stored) loadBytes(sqlite3, db, stored)
    const database = new SqlDatabaseNode(new WasmConnection(sqlite3, db), (bytes) => {
      this.files.set(path, bytes)
      this.opened.splice(this.opened.indexOf(database), 1)
    })
    this.opened.push(database)
    return database
  }
}

function loadBytes(
  sqlite3: Sqlite3Static,
  db: InstanceType<Sqlite3Static['oo1']['DB']>,
  bytes: Uint8Array,
): void {
  const { capi, wasm } = sqlite3
  const pointer = wasm.allocFromTypedArray(bytes)
  const rc = capi.sqlite3_deserialize(
    db,
    'main',
    pointer,
    bytes.byteLength,
    bytes.byteLength,
    capi.SQLITE_DESERIALIZE_FREEONCLOSE | capi.SQLITE_DESERIALIZE_RESIZEABLE,
  )
  db.checkRc(rc)
}
