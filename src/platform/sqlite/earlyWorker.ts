function start(): Worker {
  return new Worker(new URL('./sqlite.worker.ts', import.meta.url), { type: 'module' })
}

// Started by the page's entry, so the engine loads while the app's code loads and runs. The Android
// build has no browser database, and unit tests run where there are no workers.
let started: Worker | null = __WEB_BUILD__ && typeof Worker === 'function' ? start() : null

/** The database worker the page started; a new one once it has been taken. */
export function takeDatabaseWorker(): Worker {
  const worker = started ?? start()
  started = null
  return worker
}
