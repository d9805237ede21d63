import type { SAHPoolUtil, Sqlite3Static } from '@sqlite.org/sqlite-wasm'
import { describe, setUpPool } from './filePool'
import type { PoolSetUp } from './filePool'
import { loadEngine } from './loadEngine'
import { WasmConnection } from './WasmConnection'
import type { WorkerNote, WorkerRequest, WorkerResponse, WorkerResults } from './workerProtocol'

/** A database's file: its path in the pool that holds it. */
type PoolFile = { path: string; pool: SAHPoolUtil }

// Only the file pool is used: the engine skips setting up its other browser file systems.
Object.assign(globalThis, {
  sqlite3ApiConfig: { disable: { vfs: { kvvfs: true, opfs: true, 'opfs-vfs': true, 'opfs-wl': true } } },
})
/** What the page's early start (a worker from a blob) did before this script came. */
interface EarlyStart {
  /** The engine's wasm, asked for at once. */
  wasm: Promise<Response>
  /** The page's messages so far, in order. */
  messages: MessageEvent<WorkerRequest>[]
}
const early = (self as { __sorvaneEarly?: EarlyStart }).__sorvaneEarly

// Loading the engine writes nothing, so it starts with the worker, ahead of the first open.
const engine = loadEngine(early?.wasm)
// The file pool's directory, under the pool's default name.
const poolDirectory = '.opfs-sahpool'

const connections = new Map<number, WasmConnection>()
let nextDb = 1

const scope = self as unknown as DedicatedWorkerGlobalScope

// What the page should log. It listens once it has sent its first request; until then notes wait.
let pendingNotes: string[] | null = []
function note(message: string): void {
  if (pendingNotes) pendingNotes.push(message)
  else scope.postMessage({ note: message } satisfies WorkerNote)
}
function pageListens(): void {
  const notes = pendingNotes ?? []
  pendingNotes = null
  for (const message of notes) note(message)
}

// Exactly one tab owns the database file: two tabs' pools over one directory would each keep a
// database of their own, and one tab's writes would be lost.
const fileOwner = 'sorvane-database-file'
// A reloaded page's previous worker lets go of the file as it ends, which is worth waiting for.
const ownerWaitMs = 1500

// Taking the file writes nothing, so it starts with the worker. Settles to null once this worker
// owns the file, for as long as it lives, or to why it does not.
const owner = new Promise<string | null>((resolve) => {
  if (!('locks' in navigator)) return resolve('Web Locks are unavailable')
  navigator.locks
    .request(fileOwner, { signal: AbortSignal.timeout(ownerWaitMs) }, () => {
      resolve(null)
      return new Promise<never>(() => {})
    })
    .catch(() => resolve('another tab owns the database file'))
})

async function installPool(): Promise<PoolSetUp> {
  const notOwned = await owner
  if (notOwned !== null) return { pool: null, reason: notOwned }
  // Temporary files live in memory in this build: the pool holds the database and its journal.
  return setUpPool(await engine, poolDirectory, note)
}

// The pool is set up with the worker, while the page's start-up steps run before the first open.
const storage = installPool()

function connection(db: number): WasmConnection {
  const found = connections.get(db)
  if (!found) throw new Error(`Database ${db} is not open`)
  return found
}

// A database without a file is built in memory and goes to its file whole when its first
// transaction commits, which is answered once the file holds it: built in its file, each page and
// each journal step would be a write of its own. By id: the file it goes to.
const unstored = new Map<number, PoolFile>()

// The stored database, or null once a file that will not open has been let go of: the database
// mirrors the service, so an empty one built again costs at most a new sign-in.
function openStored(sqlite3: Sqlite3Static, pool: SAHPoolUtil, path: string): WasmConnection | null {
  let opened: WasmConnection | undefined
  try {
    opened = new WasmConnection(sqlite3, new pool.OpfsSAHPoolDb(path))
    opened.checkReadable()
    return opened
  } catch (error) {
    try {
      opened?.close()
    } catch {
      // The file is let go of below either way.
    }
    pool.unlink(`${path}-journal`)
    pool.unlink(path)
    note(`${path} would not open (${describe(error)}); it is built again`)
    return null
  }
}

async function open(path: string): Promise<WorkerResults['open']> {
  const [sqlite3, where] = await Promise.all([engine, storage])
  const db = nextDb++
  const opened = where.pool?.getFileNames().includes(path) ? openStored(sqlite3, where.pool, path) : null
  if (opened) {
    connections.set(db, opened)
    return { db, memoryOnly: null }
  }
  connections.set(db, new WasmConnection(sqlite3, new sqlite3.oo1.DB(':memory:', 'c')))
  if (!where.pool) return { db, memoryOnly: where.reason }
  unstored.set(db, { path, pool: where.pool })
  return { db, memoryOnly: null }
}

// Once its first commit is in the file, the copy in memory, which holds the same, still answers
// reads until the next write: a new connection to the file would first read the schema again, in
// the way of the first screen's reads. By id: the file the next write goes to.
const stored = new Map<number, PoolFile>()

// The connection a write goes to: the file's, once the database is in its file. If the file cannot
// be opened, the write fails and the copy in memory stays.
function writable(db: number): WasmConnection {
  const current = connection(db)
  const file = stored.get(db)
  if (!file) return current
  const opened = new WasmConnection(current.sqlite3, new file.pool.OpfsSAHPoolDb(file.path))
  current.close()
  stored.delete(db)
  connections.set(db, opened)
  return opened
}

// A write; a database still in memory that has now committed something goes to its file. If that
// fails, the write fails and the next commit tries again.
function write<T>(db: number, work: (connection: WasmConnection) => T): T {
  const target = writable(db)
  const result = work(target)
  const file = unstored.get(db)
  if (!file || target.inTransaction() || target.isBlank()) return result
  file.pool.importDb(file.path, target.exportBytes())
  unstored.delete(db)
  stored.set(db, file)
  return result
}

async function handle(request: WorkerRequest): Promise<WorkerResults[WorkerRequest['op']]> {
  switch (request.op) {
    case 'open':
      return open(request.path)
    case 'execute':
      return write(request.db, (db) => {
        db.execute(request.sql)
        return null
      })
    case 'select':
      return connection(request.db).select(request.sql, request.params)
    case 'run':
      return write(request.db, (db) => db.run(request.sql, request.params))
    case 'batch':
      return write(request.db, (db) => db.batch(request.statements))
    case 'getUserVersion':
      return connection(request.db).getUserVersion()
    case 'close':
      connection(request.db).close()
      connections.delete(request.db)
      unstored.delete(request.db)
      stored.delete(request.db)
      return null
  }
}

// Requests are handled one after another, in the order they arrive. The pool writes synchronously, so
// an answer goes out once its statement, a COMMIT included, is in the file.
let queue: Promise<unknown> = Promise.resolve()
function receive(event: MessageEvent<WorkerRequest>): void {
  const request = event.data
  pageListens()
  queue = queue.then(async () => {
    let response: WorkerResponse
    try {
      response = { id: request.id, ok: true, result: await handle(request) }
    } catch (error) {
      const { name, message } = error instanceof Error ? error : new Error(String(error))
      response = { id: request.id, ok: false, error: { name, message } }
    }
    scope.postMessage(response)
  })
}
scope.onmessage = receive
// What the page sent before this script listened, first and in order.
for (const event of early?.messages.splice(0) ?? []) receive(event)
