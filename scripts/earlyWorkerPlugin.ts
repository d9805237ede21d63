import type { Plugin } from 'vite'

/** The global where the page leaves the database worker it started from the document's head. */
const earlyWorkerGlobal = '__sorvaneSqliteWorker'

const workerFile = /(^|\/)sqlite\.worker-[\w-]+\.js$/
const entryScript = /<script type="module" crossorigin src="([^"]+)"><\/script>/

/**
 * Starts the SQLite worker from the document's head, before the app's code has loaded, so the
 * engine downloads and compiles meanwhile. The worker writes nothing until it is asked to.
 * The app's code is only preloaded by the parser and runs from a timer: its evaluation is one
 * long task, and the UI thread must first hand the worker its thread, or the worker waits for it.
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
      handler(html, context) {
        const worker = Object.keys(context.bundle ?? {}).find((name) => workerFile.test(name))
        const entry = entryScript.exec(html)
        if (!worker || !entry) return html
        // A start failure is kept for the app, which attaches its own handlers later.
        const start =
          `(function(){var s={worker:new Worker(${JSON.stringify(base + worker)},{type:"module"}),error:null};` +
          `s.worker.onerror=function(e){s.error=e.message||"the worker did not start"};` +
          `window.${earlyWorkerGlobal}=s;setTimeout(function(){import(${JSON.stringify(entry[1])})})})()`
        return {
          html: html.replace(entry[0], `<link rel="modulepreload" crossorigin href="${entry[1]}">`),
          tags: [{ tag: 'script', children: start, injectTo: 'head' }],
        }
      },
    },
  }
}
