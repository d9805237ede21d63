import type { RunResult, SqlRow, SqlStatement, SqlValue } from './definitions'

/** A call from the page to the database worker. */
export type WorkerRequest = { id: number } & (
  | { op: 'open'; path: string }
  | { op: 'execute'; db: number; sql: string }
  | { op: 'select'; db: number; sql: string; params: SqlValue[] }
  | { op: 'run'; db: number; sql: string; params: SqlValue[] }
  | { op: 'batch'; db: number; statements: SqlStatement[] }
  | { op: 'getUserVersion'; db: number }
  | { op: 'close'; db: number }
)

/** What each operation answers. */
export interface WorkerResults {
  /** `memoryOnly`: why the database has no file and lives in memory only, or null when it has one. */
  open: { db: number; memoryOnly: string | null }
  execute: null
  select: SqlRow[]
  run: RunResult
  batch: RunResult[]
  getUserVersion: number
  close: null
}

/** The worker's answer to the request with the same id. */
export type WorkerResponse =
  | { id: number; ok: true; result: WorkerResults[keyof WorkerResults] }
  | { id: number; ok: false; error: { name: string; message: string } }

/** Something the worker did on its own that the page should log (waiting for files, a rebuild). */
export interface WorkerNote {
  note: string
}
