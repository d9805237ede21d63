import sqlite3InitModule from '@sqlite.org/sqlite-wasm'
import type { Database, Sqlite3Static } from '@sqlite.org/sqlite-wasm'
import { WasmConnection } from './WasmConnection'
import type { WorkerRequest, WorkerResponse, WorkerResults } from './workerProtocol'

interface Engine {
  sqlite3: Sqlite3Static
  /** Opens a persistent database, or null when OPFS is unavailable. */
  openFile: ((path: string) => Database) | null
  fallbackReason?: string
}

let engine: Promise<Engine> | undefined
const connections = new Map<number, WasmConnection>()
let nextDb = 1

// Compiling the engine writes nothing, so it starts with the worker, ahead of the first open.
const wasm = sqlite3InitModule()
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

async function loadEngine(): Promise<Engine> {
  const sqlite3 = await wasm
  try {
    // Two files: the database and its rollback journal (temporary files live in memory in this build).
    const pool = await sqlite3.installOpfsSAHPoolVfs({ directory: poolDirectory, initialCapacity: 2 })
    return { sqlite3, openFile: (path) => new pool.OpfsSAHPoolDb(path) }
  } catch (error) {
    const reason = error instanceof Error ? `${error.name}: ${error.message}` : String(error)
    return { sqlite3, openFile: null, fallbackReason: reason }
  }
}

void poolExists().then((exists) => {
  if (exists) engine ??= loadEngine()
})

function connection(db: number): WasmConnection {
  const found = connections.get(db)
  if (!found) throw new Error(`Database ${db} is not open`)
  return found
}

async function handle(request: WorkerRequest): Promise<WorkerResults[keyof WorkerResults]> {
  switch (request.op) {
    case 'open': {
      engine ??= loadEngine()
      const { sqlite3, openFile, fallbackReason } = await engine
      const db = openFile ? openFile(request.path) : new sqlite3.oo1.DB(':memory:', 'c')
      const id = nextDb++
      connections.set(id, new WasmConnection(sqlite3, db))
      return { db: id, persistent: openFile !== null, ...(fallbackReason ? { fallbackReason } : {}) }
    }
    case 'execute':
      connection(request.db).execute(request.sql)
      return null
    case 'select':
      return connection(request.db).select(request.sql, request.params)
    case 'run':
      return connection(request.db).run(request.sql, request.params)
    case 'batch':
      return connection(request.db).batch(request.statements)
    case 'getUserVersion':
      return connection(request.db).getUserVersion()
    case 'setUserVersion':
      connection(request.db).setUserVersion(request.version)
      return null
    case 'close':
      connection(request.db).close()
      connections.delete(request.db)
      return null
  }
}

const scope = self as unknown as DedicatedWorkerGlobalScope
// Requests are handled one after another, in the order they arrive.
let queue: Promise<unknown> = Promise.resolve()
scope.onmessage = (event: MessageEvent<WorkerRequest>) => {
  const request = event.data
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
