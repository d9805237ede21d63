import type { Plugin } from 'vite'

/**
 * Asks for the SQLite engine's wasm from the page itself. Its download is the longest of a first
 * start, and the database worker would ask for it only once the page's entry and the worker's own
 * script had come; the worker's request then finds it in the HTTP cache, or joins it there.
 */
export function preloadEnginePlugin(): Plugin {
  return {
    name: 'sorvane-preload-engine',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(_html, { bundle }) {
        const engine = Object.keys(bundle ?? {}).find((name) => /\/sqlite3-[\w-]+\.wasm$/.test(name))
        if (!engine) return []
        // The worker's fetch is a same-origin CORS request; the preload must be one too to be reused.
        const attrs = { rel: 'preload', href: `/${engine}`, as: 'fetch', crossorigin: '' }
        return [{ tag: 'link', attrs, injectTo: 'head' }]
      },
    },
  }
}
