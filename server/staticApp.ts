import { serveStatic } from '@hono/node-server/serve-static'
import { Hono } from 'hono'
import type { Context } from 'hono'

// Vite names what it emits under /assets/ after its content, so those never change.
const hashed = /^\/assets\/.+-[A-Za-z0-9_-]{8,}\.[a-z0-9]+$/

function cacheHeaders(c: Context): void {
  c.header('Cache-Control', hashed.test(c.req.path) ? 'public, max-age=31536000, immutable' : 'no-cache')
}

/**
 * Serves the built app in `dist`: precompressed copies where the client takes them, a 404 for a
 * missing file under /assets/, the page for any other path.
 */
export function createStaticApp(dist: string): Hono {
  const app = new Hono()
  app.use('/*', serveStatic({ root: dist, precompressed: true, onFound: (_path, c) => cacheHeaders(c) }))
  // A chunk of another build is gone, not the page: answered with the page, under a hashed name it
  // would be cached for a year as that chunk, and a service worker would keep it too.
  app.get('/assets/*', (c) => {
    c.header('Cache-Control', 'no-cache')
    return c.notFound()
  })
  app.get(
    '*',
    serveStatic({
      root: dist,
      path: 'index.html',
      precompressed: true,
      onFound: (_path, c) => cacheHeaders(c),
    }),
  )
  return app
}
