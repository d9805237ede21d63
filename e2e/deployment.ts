// An origin whose served build a journey can swap, as a deploy does, with one emulator behind both
// builds so the signed-in user outlives the deploy.
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs'
import type { Server } from 'node:http'
import type { AddressInfo } from 'node:net'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { serve } from '@hono/node-server'
import { Hono } from 'hono'
import { compress } from 'hono/compress'
import { build } from 'vite'
import { createEmulatorApp } from '../server/app'
import { createStaticApp } from '../server/staticApp'
import type { AppServer } from './fixtures'
import { test as base } from './fixtures'

const root = fileURLToPath(new URL('..', import.meta.url))
const dist = join(root, 'dist')
/** The journeys' build's version name. */
export const { version } = JSON.parse(readFileSync(join(root, 'package.json'), 'utf8')) as { version: string }
/** The next build's version name. */
export const nextVersion = `${version}-next`

/** An origin that serves the journeys' build until `deploy` puts the next build in its place. */
export interface Deployment extends AppServer {
  deploy: () => void
  /** Puts the journeys' build back, which is a deploy as well: the next build's files are gone. */
  rollBack: () => void
  /**
   * While on, a service worker's fetch of the page gets the next build's page and everything else
   * stays as served: a deploy that lands between the page and the worker's install.
   */
  workerGetsNextPage: (on: boolean) => void
  oldFiles: Set<string>
  newFiles: Set<string>
}

/** The built files in `dir`'s assets. */
const filesOf = (dir: string) => new Set(readdirSync(join(dir, 'assets')).map((name) => `/assets/${name}`))

/**
 * The journeys' `test` on an origin of its own whose build the journey deploys: the next build is
 * built once a worker, the origin (a fresh port, so nothing the browser keeps for an origin carries
 * over) and its emulator are each journey's own.
 */
export const test = base.extend<{ deployment: Deployment }, { nextDist: string }>({
  nextDist: [
    // eslint-disable-next-line no-empty-pattern
    async ({}, use) => {
      const nextDist = mkdtempSync(join(tmpdir(), 'sorvane-next-'))
      // The same code with another version name: every chunk that holds it gets a new name.
      await build({
        root,
        mode: 'development',
        logLevel: 'error',
        define: { __APP_VERSION__: JSON.stringify(nextVersion) },
        build: { outDir: nextDist, emptyOutDir: true },
      })
      await use(nextDist)
      rmSync(nextDist, { recursive: true, force: true })
    },
    { scope: 'worker', timeout: 120_000 },
  ],
  deployment: async ({ nextDist }, use) => {
    const [current, next] = [dist, nextDist].map((dir) => createStaticApp(dir))
    let serving = current!
    let splitPage = false
    // As `npm start` serves, with the emulator kept across the deploy.
    const app = new Hono()
      .use('*', compress())
      .route('/', createEmulatorApp({ dev: true, databasePath: ':memory:', log: () => {} }))
      .all('*', (c) =>
        // The app is opened at "/"; Workbox asks for the page it precaches as "/index.html".
        splitPage && c.req.path === '/index.html' ? next!.fetch(c.req.raw) : serving.fetch(c.req.raw),
      )
    const server = await new Promise<Server>((resolve) => {
      const started = serve({ fetch: app.fetch, port: 0, hostname: '127.0.0.1' }, () =>
        resolve(started as Server),
      )
    })
    await use({
      origin: `http://127.0.0.1:${(server.address() as AddressInfo).port}`,
      deploy: () => (serving = next!),
      rollBack: () => (serving = current!),
      workerGetsNextPage: (on) => (splitPage = on),
      oldFiles: filesOf(dist),
      newFiles: filesOf(nextDist),
    })
    server.closeAllConnections()
    server.close()
  },
  baseURL: ({ deployment }, use) => use(deployment.origin),
  // Consent given at an earlier start, as on the worker's own origin.
  storageState: ({ deployment }, use) =>
    use({
      cookies: [],
      origins: [
        {
          origin: deployment.origin,
          localStorage: [{ name: 'CapacitorStorage.privacy_policy_shared_preferences_key', value: 'true' }],
        },
      ],
    }),
})

export { expect } from './fixtures'
