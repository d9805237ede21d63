function start(): Worker {
  return new Worker(new URL('./sqlite.worker.ts', import.meta.url), { type: 'module' })
}

// The worker the built page started as it parsed (scripts/earlyWorkerPlugin.ts), so the engine's wasm
// comes from the page's first moment; the dev server's page has none.
function startedByPage(): Worker | undefined {
  const page = window as { __sorvaneDatabaseWorker?: Worker }
  const worker = page.__sorvaneDatabaseWorker
  delete page.__sorvaneDatabaseWorker
  return worker
}

// Otherwise started by the page's entry, so the engine loads while the app's code loads and runs. The
// Android build has no browser database, and unit tests run where there are no workers.
let early: Worker | null = __WEB_BUILD__ && typeof Worker === 'function' ? (startedByPage() ?? start()) : null

/** The database worker the page started; a new one once it has been taken. */
export function takeDatabaseWorker(): Worker {
  const worker = early ?? start()
  early = null
  return worker
}
