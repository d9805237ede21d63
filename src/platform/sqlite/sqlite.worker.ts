import type { SAHPoolUtil, Sqlite3Static } from '@sqlite.org/sqlite-wasm'
import { loadEngine } from './loadEngine'
import { QuietStores } from './QuietStores'
import { WasmConnection } from './WasmConnection'
import type { MemoryOnly, WorkerRequest, WorkerResponse, WorkerResults } from './workerProtocol'

/** The engine with its persistent file pool, or without one and why (OPFS unavailable). */
type Engine =
  | { sqlite3: Sqlite3Static; pool: SAHPoolUtil }
  | { sqlite3: Sqlite3Static; pool: null; fallbackReason: string }

/** A database in memory that goes to a file of the pool once it has committed something. */
interface Unstored {
  path: string
  engine: Promise<Engine>
}

let engine: Promise<Engine> | undefined
const connections = new Map<number, WasmConnection>()
let nextDb = 1
// A database without a file is built in memory and stored whole after its first commit: built in its
// file, every page and every step of its journal would cost the pool a write. By id: where it goes.
const unstored = new Map<number, Unstored>()
// The pool of each database that lives in a file.
const filePools = new Map<number, SAHPoolUtil>()

// Only the file pool is used: the engine skips setting up its other browser file systems.
;(globalThis as { sqlite3ApiConfig?: unknown }).sqlite3ApiConfig = {
  disable: { vfs: { kvvfs: true, opfs: true, 'opfs-vfs': true, 'opfs-wl': true } },
}
// Compiling the engine writes nothing, so it starts with the worker, ahead of the first open.
const engineCode = loadEngine()
// The file pool's directory, under the pool's default name.
const poolDirectory = '.opfs-sahpool'

// On later starts the pool already exists and installing it writes nothing: that starts early too.
async function poolExists(): Promise<boolean> {
  try {
    await (await navigator.storage.getDirectory()).getDirectoryHandle(poolDirectory)
    return true
  } catch {
    return false
  }
}

function describe(error: unknown): string {
  return error instanceof Error ? `${error.name}: ${error.message}` : String(error)
}

async function installPool(): Promise<Engine> {
  const sqlite3 = await engineCode
  try {
    // One file, for the database; its journal's is added by the first write that needs it
    // (temporary files live in memory in this build).
    const pool = await sqlite3.installOpfsSAHPoolVfs({ directory: poolDirectory, initialCapacity: 1 })
    return { sqlite3, pool }
  } catch (error) {
    return { sqlite3, pool: null, fallbackReason: describe(error) }
  }
}

const poolExisted = poolExists()
void poolExisted.then((exists) => {
  if (exists) engine ??= installPool()
})

function connection(db: number): WasmConnection {
  const found = connections.get(db)
  if (!found) throw new Error(`Database ${db} is not open`)
  return found
}

// A file needs a free file of the pool.
async function makeRoom(pool: SAHPoolUtil): Promise<void> {
  if (pool.getFileCount() >= pool.getCapacity()) await pool.addCapacity(1)
}

// Moves a database still in memory to its file in one piece, the connection with it. Without a
// pool it stays in memory, and says why.
async function store(db: number, target: Unstored): Promise<MemoryOnly | undefined> {
  const loaded = await target.engine
  if (!loaded.pool) {
    unstored.delete(db)
    return { path: target.path, reason: loaded.fallbackReason }
  }
  const { sqlite3, pool } = loaded
  await makeRoom(pool)
  const memory = connection(db)
  pool.importDb(target.path, memory.exportBytes())
  memory.close()
  unstored.delete(db)
  connections.set(db, new WasmConnection(sqlite3, new pool.OpfsSAHPoolDb(target.path)))
  filePools.set(db, pool)
  return undefined
}

// A new database goes to its file once requests pause: the reads that follow its first commit at
// start-up come first. Until then its reads go to the copy in memory, which holds the same rows,
// and its next write or close waits for the store.
const stores = new QuietStores(50)
// What a store found out in the background, said with the worker's next answers.
const reports: MemoryOnly[] = []

// Once a database still in memory has committed something, it is to go to its file; the commit is
// answered meanwhile. A store that fails leaves the database in memory, to be stored at its next
// commit.
function storeIfCommitted(db: number): void {
  const target = unstored.get(db)
  if (!target) return
  const memory = connection(db)
  if (memory.inTransaction() || memory.isBlank()) return
  stores.schedule(db, () =>
    store(db, target).then(
      (memoryOnly) => {
        if (memoryOnly) reports.push(memoryOnly)
      },
      (error: unknown) => {
        reports.push({ path: target.path, reason: describe(error) })
      },
    ),
  )
}

// What a request answers, and whether its database has just turned out to live in memory only.
interface Handled {
  result: WorkerResults[keyof WorkerResults]
  memoryOnly?: MemoryOnly
}

// A write: its database's store, if one is waiting, goes first; a file gets room for its rollback
// journal in the pool.
async function write(db: number, work: (connection: WasmConnection) => Handled['result']): Promise<Handled> {
  await stores.finish(db)
  const pool = filePools.get(db)
  if (pool) await makeRoom(pool)
  const result = work(connection(db))
  storeIfCommitted(db)
  return { result }
}

// A database that has no file yet is built in memory, for `path`.
function openInMemory(path: string, sqlite3: Sqlite3Static, pooled: Promise<Engine> | null): number {
  const id = nextDb++
  connections.set(id, new WasmConnection(sqlite3, new sqlite3.oo1.DB(':memory:', 'c')))
  if (pooled) unstored.set(id, { path, engine: pooled })
  return id
}

// Without a pool there is no file yet. Installing the pool writes, so it waits for the first open,
// and starts as soon as that arrives; the new database is then built in memory meanwhile, and its
// store waits for the pool. Settles to whether the first open installs the pool.
let poolForFirstOpen: Promise<boolean> | undefined
function startPoolForFirstOpen(): Promise<boolean> {
  poolForFirstOpen ??= poolExisted.then((existed) => {
    if (!existed) engine ??= installPool()
    return !existed
  })
  return poolForFirstOpen
}
let opens = 0

async function open(path: string): Promise<Handled> {
  const installing = opens++ === 0 && (await startPoolForFirstOpen())
  engine ??= installPool()
  if (installing) return { result: { db: openInMemory(path, await engineCode, engine) } }
  const loaded = await engine
  if (!loaded.pool) {
    const memoryOnly = { path, reason: loaded.fallbackReason }
    return { result: { db: openInMemory(path, loaded.sqlite3, null) }, memoryOnly }
  }
  const { sqlite3, pool } = loaded
  if (!pool.getFileNames().includes(path)) return { result: { db: openInMemory(path, sqlite3, engine) } }
  const id = nextDb++
  connections.set(id, new WasmConnection(sqlite3, new pool.OpfsSAHPoolDb(path)))
  filePools.set(id, pool)
  return { result: { db: id } }
}

async function handle(request: WorkerRequest): Promise<Handled> {
  switch (request.op) {
    case 'open':
      return open(request.path)
    case 'execute':
      return write(request.db, (db) => {
        db.execute(request.sql)
        return null
      })
    case 'select':
      return { result: connection(request.db).select(request.sql, request.params) }
    case 'run':
      return write(request.db, (db) => db.run(request.sql, request.params))
    case 'batch':
      return write(request.db, (db) => db.batch(request.statements))
    case 'getUserVersion':
      return { result: connection(request.db).getUserVersion() }
    case 'setUserVersion':
      return write(request.db, (db) => {
        db.setUserVersion(request.version)
        return null
      })
    case 'close':
      await stores.finish(request.db)
      connection(request.db).close()
      connections.delete(request.db)
      unstored.delete(request.db)
      filePools.delete(request.db)
      return { result: null }
  }
}

const scope = self as unknown as DedicatedWorkerGlobalScope
// Requests are handled one after another, in the order they arrive.
let queue: Promise<unknown> = Promise.resolve()
scope.onmessage = (event: MessageEvent<WorkerRequest>) => {
  const request = event.data
  stores.noteRequest()
  if (request.op === 'open') void startPoolForFirstOpen()
  queue = queue.then(async () => {
    let response: WorkerResponse
    try {
      const { result, memoryOnly = reports.shift() } = await handle(request)
      response = { id: request.id, ok: true, result, ...(memoryOnly ? { memoryOnly } : {}) }
    } catch (error) {
      const { name, message } = error instanceof Error ? error : new Error(String(error))
      response = { id: request.id, ok: false, error: { name, message } }
    }
    scope.postMessage(response)
  })
}
