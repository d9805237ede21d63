import type { Plugin } from 'vite'
import type { OutputBundle } from 'rolldown'

/** The page's global that holds the database worker it started. */
export const earlyWorkerGlobal = '__sorvaneDatabaseWorker'

/**
 * What the page runs as it parses, before its module entry has even been asked for: a worker from a
 * blob that fetches the engine's wasm at once, keeps the page's messages until the database worker's
 * own script listens, and then imports that script. A worker started from its own script would ask
 * for the wasm only once that script had come. A blob has no base address, so both are absolute.
 * A failed import is thrown in a task of its own, which the page hears as the worker's error.
 */
export function earlyWorkerScript(workerPath: string, wasmPath: string): string {
  const blobSource = [
    'const early = { wasm: fetch(WASM), messages: [] }',
    'self.__sorvaneEarly = early',
    'self.onmessage = (event) => early.messages.push(event)',
    'import(WORKER).catch((error) => setTimeout(() => { throw error }))',
  ].join('\n')
  return [
    '(() => {',
    '  const url = (path) => JSON.stringify(new URL(path, location.href).href)',
    `  const source = ${JSON.stringify(blobSource)}`,
    `    .replace('WASM', url(${JSON.stringify(wasmPath)}))`,
    `    .replace('WORKER', url(${JSON.stringify(workerPath)}))`,
    "  const blob = new Blob([source], { type: 'text/javascript' })",
    `  window.${earlyWorkerGlobal} = new Worker(URL.createObjectURL(blob), { type: 'module' })`,
    '})()',
  ].join('\n')
}

function fileNamed(bundle: OutputBundle, pattern: RegExp): string | undefined {
  return Object.keys(bundle).find((name) => pattern.test(name))
}

/** Starts the database worker from the web build's page itself (see `earlyWorkerScript`). */
export function earlyWorkerPlugin(): Plugin {
  return {
    name: 'sorvane-early-worker',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(_html, { bundle }) {
        const worker = bundle && fileNamed(bundle, /\/sqlite\.worker-[\w-]+\.js$/)
        const wasm = bundle && fileNamed(bundle, /\/sqlite3-[\w-]+\.wasm$/)
        if (!worker || !wasm) return []
        // A classic script runs as the parser reaches it, before the deferred module entry.
        return [{ tag: 'script', children: earlyWorkerScript(`/${worker}`, `/${wasm}`), injectTo: 'head' }]
      },
    },
  }
}
