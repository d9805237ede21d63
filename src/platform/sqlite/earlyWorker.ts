function start(): Worker {
  return new Worker(new URL('./sqlite.worker.ts', import.meta.url), { type: 'module' })
}

// The built page starts the worker as it parses (its inline script, see scripts/earlyWorkerPlugin.ts),
// so the engine's wasm comes from its first moment; elsewhere (the dev server) the entry starts it.
// The Android build has no browser database, and unit tests run where there are no workers.
function started(): Worker | null {
  if (!__WEB_BUILD__ || typeof Worker !== 'function') return null
  const page = window as { __sorvaneDatabaseWorker?: Worker }
  const worker = page.__sorvaneDatabaseWorker ?? start()
  delete page.__sorvaneDatabaseWorker
  return worker
}

let early = started()

/** The database worker the page started; a new one once it has been taken. */
export function takeDatabaseWorker(): Worker {
  const worker = early ?? start()
  early = null
  return worker
}
