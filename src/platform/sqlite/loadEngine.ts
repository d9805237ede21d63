import sqlite3InitModule from '@sqlite.org/sqlite-wasm'
import type { Sqlite3Static } from '@sqlite.org/sqlite-wasm'
import engineUrl from '@sqlite.org/sqlite-wasm/sqlite3.wasm?url'

/** The one loading option of the engine's module used here: it is handed an instance to run on. */
interface EngineOptions {
  instantiateWasm: (imports: WebAssembly.Imports, done: (instance: WebAssembly.Instance) => void) => object
}

const initEngine = sqlite3InitModule as unknown as (options: EngineOptions) => Promise<Sqlite3Static>

async function compileEngine(): Promise<WebAssembly.Module> {
  const response = await fetch(engineUrl, { credentials: 'same-origin' })
  if (!response.ok) throw new Error(`The SQLite engine did not load: HTTP ${response.status}`)
  // Served as wasm it compiles while it downloads; served as anything else, from its bytes.
  if (response.headers.get('content-type')?.startsWith('application/wasm'))
    return WebAssembly.compileStreaming(response)
  return WebAssembly.compile(await response.arrayBuffer())
}

/**
 * Downloads, compiles and starts the SQLite engine. The download and compile start at once, before
 * the engine's own script sets itself up, and run beside it.
 */
export function loadEngine(): Promise<Sqlite3Static> {
  const module = compileEngine()
  return new Promise<Sqlite3Static>((resolve, reject) => {
    // The engine's module has no way to fail from this option, so a failed load rejects here.
    module.catch(reject)
    initEngine({
      instantiateWasm(imports, done) {
        module.then((compiled) => WebAssembly.instantiate(compiled, imports)).then(done, reject)
        return {}
      },
    }).then(resolve, reject)
  })
}
