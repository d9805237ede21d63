import engineUrl from '@sqlite.org/sqlite-wasm/sqlite3.wasm?url'
import type { Sqlite3Static } from '@sqlite.org/sqlite-wasm'

/** The one option of the engine's loader used here; its type declarations leave the argument out. */
interface LoaderOptions {
  /** Instantiates the wasm with the loader's imports and hands the instance to `done`. */
  instantiateWasm(imports: WebAssembly.Imports, done: (instance: WebAssembly.Instance) => void): object
}

/**
 * Loads the SQLite engine. Its wasm compiles while the engine's script loads in a chunk of its own;
 * the loader alone would fetch the wasm only once that script had run. `wasm`: the wasm's response
 * where it has already been asked for.
 */
export async function loadEngine(wasm: Promise<Response> = fetch(engineUrl)): Promise<Sqlite3Static> {
  const compiled = WebAssembly.compileStreaming(wasm)
  // Its failure is reported below, once the loader asks for the instance.
  compiled.catch(() => undefined)
  const { default: init } = await import('@sqlite.org/sqlite-wasm')
  const load: (options: LoaderOptions) => Promise<Sqlite3Static> = init
  // The loader has no way to hear of a failed instantiation: without this it would wait forever.
  let failed: (error: unknown) => void = () => undefined
  const failure = new Promise<never>((_resolve, reject) => {
    failed = reject
  })
  const loading = load({
    instantiateWasm(imports, done) {
      compiled.then((module) => WebAssembly.instantiate(module, imports)).then(done, failed)
      return {}
    },
  })
  return Promise.race([loading, failure])
}
