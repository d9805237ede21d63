import type { RunResult, SqlRow, SqlStatement, SqlValue } from './definitions'

/** A call from the page to the database worker. */
export type WorkerRequest = { id: number } & (
  | { op: 'open'; path: string }
  | { op: 'execute'; db: number; sql: string }
  | { op: 'select'; db: number; sql: string; params: SqlValue[] }
  | { op: 'run'; db: number; sql: string; params: SqlValue[] }
  | { op: 'batch'; db: number; statements: SqlStatement[] }
  | { op: 'getUserVersion'; db: number }
  | { op: 'setUserVersion'; db: number; version: number }
  | { op: 'close'; db: number }
)

/** What each operation answers. */
export interface WorkerResults {
  open: { db: number }
  execute: null
  select: SqlRow[]
  run: RunResult
  batch: RunResult[]
  getUserVersion: number
  setUserVersion: null
  close: null
}

/** Why the database at `path` lives in memory only, without a file. */
export interface MemoryOnly {
  path: string
  reason: string
}

/**
 * The worker's answer to the request with the same id. `memoryOnly` comes with the answer that
 * found the database cannot have a file: its open, or for a new database, whose store runs in the
 * background after its first commit, the first answer after that store.
 */
export type WorkerResponse =
  | { id: number; ok: true; result: WorkerResults[keyof WorkerResults]; memoryOnly?: MemoryOnly }
  | { id: number; ok: false; error: { name: string; message: string } }
