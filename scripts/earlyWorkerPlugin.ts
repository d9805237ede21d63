import type { Plugin } from 'vite'

/** The global where the page leaves the database worker it started from the document's head. */
const earlyWorkerGlobal = '__sorvaneSqliteWorker'

const workerFile = /(^|\/)sqlite\.worker-[\w-]+\.js$/

/**
 * Starts the SQLite worker from the document's head, before the app's code has loaded, so the
 * engine downloads and compiles meanwhile. The worker writes nothing until it is asked to.
 */
export function earlyWorkerPlugin(): Plugin {
  let base = '/'
  return {
    name: 'sorvane-early-worker',
    apply: 'build',
    configResolved(config) {
      base = config.base
    },
    transformIndexHtml: {
      order: 'post',
      handler(_html, context) {
        const worker = Object.keys(context.bundle ?? {}).find((name) => workerFile.test(name))
        if (!worker) return []
        // A start failure is kept for the app, which attaches its own handlers later.
        const start =
          `(function(){var s={worker:new Worker(${JSON.stringify(base + worker)},{type:"module"}),error:null};` +
          `s.worker.onerror=function(e){s.error=e.message||"the worker did not start"};` +
          `window.${earlyWorkerGlobal}=s})()`
        return [{ tag: 'script', children: start, injectTo: 'head' }]
      },
    },
  }
}
