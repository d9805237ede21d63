import { logger } from '@/platform/logger'
import { simulatedPhone } from '@/platform/simulated_phone'
import type { RunResult, SqlDatabase, SqlitePort, SqlRow, SqlStatement, SqlValue } from './definitions'
import { takeDatabaseWorker } from './earlyWorker'
import type { WorkerNote, WorkerRequest, WorkerResponse, WorkerResults } from './workerProtocol'

type Op = WorkerRequest['op']
type RequestOf<K extends Op> = Omit<Extract<WorkerRequest, { op: K }>, 'id'>

/** The page's end of the database worker: one request, one answer, matched by id. */
class WorkerClient {
  private readonly worker: Worker
  private readonly pending = new Map<number, { resolve: (v: unknown) => void; reject: (e: Error) => void }>()
  private nextId = 1
  // Once the worker has failed, every request fails at once instead of waiting forever.
  private failure: Error | null = null

  constructor(start: () => Worker, onNote: (note: string) => void) {
    this.worker = start()
    this.worker.onmessage = (event: MessageEvent<WorkerResponse | WorkerNote>) => {
      if ('note' in event.data) return onNote(event.data.note)
      const answer = event.data
      const waiting = this.pending.get(answer.id)
      if (!waiting) return
      this.pending.delete(answer.id)
      if (answer.ok) waiting.resolve(answer.result)
      else waiting.reject(Object.assign(new Error(answer.error.message), { name: answer.error.name }))
    }
    this.worker.onerror = (event) => {
      const error = new Error(`SQLite worker failed: ${event.message}`)
      this.failure = error
      for (const waiting of this.pending.values()) waiting.reject(error)
      this.pending.clear()
    }
  }

  call<K extends Op>(request: RequestOf<K>): Promise<WorkerResults[K]> {
    if (this.failure) return Promise.reject(this.failure)
    const id = this.nextId++
    return new Promise((resolve, reject) => {
      this.pending.set(id, { resolve: resolve as (v: unknown) => void, reject })
      this.worker.postMessage({ ...request, id })
    })
  }
}

class SqlDatabaseWeb implements SqlDatabase {
  constructor(
    private readonly client: WorkerClient,
    private readonly db: number,
    readonly memoryOnly: string | null,
  ) {}

  async execute(sql: string): Promise<void> {
    await this.client.call<'execute'>({ op: 'execute', db: this.db, sql })
  }

  select(sql: string, params: SqlValue[] = []): Promise<SqlRow[]> {
    return this.client.call<'select'>({ op: 'select', db: this.db, sql, params })
  }

  run(sql: string, params: SqlValue[] = []): Promise<RunResult> {
    return this.client.call<'run'>({ op: 'run', db: this.db, sql, params })
  }

  batch(statements: SqlStatement[]): Promise<RunResult[]> {
    return this.client.call<'batch'>({ op: 'batch', db: this.db, statements })
  }

  getUserVersion(): Promise<number> {
    return this.client.call<'getUserVersion'>({ op: 'getUserVersion', db: this.db })
  }

  async close(): Promise<void> {
    await this.client.call<'close'>({ op: 'close', db: this.db })
  }
}

function warn(message: string): void {
  logger().write({ level: 'WARNING', tag: 'SqliteWeb', subTag: 'open', message, time: Date.now() })
}

/**
 * The wasm engine in a dedicated worker with the opfs-sahpool VFS, so files survive reloads.
 * Without OPFS (or when another tab owns the file) the database lives in memory, and the log says why.
 */
export class SqliteWeb implements SqlitePort {
  private client: WorkerClient | undefined

  /** `start`: starts the database worker (tests give a stand-in). */
  constructor(private readonly start: () => Worker = takeDatabaseWorker) {}

  fileOf(path: string): string {
    return path
  }

  databasesPath(): Promise<string> {
    return Promise.resolve('/databases')
  }

  async open(path: string): Promise<SqlDatabase> {
    this.client ??= new WorkerClient(this.start, (note) => warn(`database file: ${note}`))
    const { db, memoryOnly } = await this.client.call<'open'>({ op: 'open', path })
    if (memoryOnly !== null) {
      warn(`${path} is kept in memory only: ${memoryOnly}`)
      simulatedPhone().noteMemoryOnly(memoryOnly)
    }
    return new SqlDatabaseWeb(this.client, db, memoryOnly)
  }
}
