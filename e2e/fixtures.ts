import type { Server } from 'node:http'
import type { AddressInfo } from 'node:net'
import { fileURLToPath } from 'node:url'
import { serve } from '@hono/node-server'
import { expect, test as base } from '@playwright/test'
import { createServerApp } from '../server/serverApp'

export { expect } from '@playwright/test'

/** What one worker's journeys run against: the built app and an emulator of their own. */
export interface AppServer {
  /** Such as "http://127.0.0.1:40123". */
  origin: string
}

const dist = fileURLToPath(new URL('../dist', import.meta.url))

async function startAppServer(): Promise<{ origin: string; stop: () => Promise<void> }> {
  // An empty emulator for each worker, so one worker's users, codes and faults never reach another's;
  // its log (SMS codes) stays quiet, as the server's output did when one server served every journey.
  const app = createServerApp(dist, { dev: true, databasePath: ':memory:', log: () => {} })
  const server = await new Promise<Server>((resolve) => {
    const started = serve({ fetch: app.fetch, port: 0, hostname: '127.0.0.1' }, () =>
      resolve(started as Server),
    )
  })
  const { port } = server.address() as AddressInfo
  return {
    origin: `http://127.0.0.1:${port}`,
    stop: () =>
      new Promise<void>((resolve, reject) => {
        server.closeAllConnections()
        server.close((error) => (error ? reject(error) : resolve()))
      }),
  }
}

/**
 * Hides the simulated phone's own control in screenshots, which show the app; a journey about the
 * control shows it again with a `style` of its own.
 */
export const hidePhoneControl = '#sim-phone-handle, .sim-side, .sim-float { visibility: hidden !important; }'

/** The journeys' `test`: each worker serves the app from a server of its own on a free port. */
export const test = base.extend<{ routeSlips: void }, { appServer: AppServer }>({
  page: async ({ page }, use) => {
    const screenshot = page.screenshot.bind(page)
    page.screenshot = (options = {}) =>
      screenshot({ ...options, style: `${hidePhoneControl}\n${options.style ?? ''}` })
    await use(page)
  },
  appServer: [
    // eslint-disable-next-line no-empty-pattern
    async ({}, use) => {
      const { origin, stop } = await startAppServer()
      await use({ origin })
      await stop()
    },
    { scope: 'worker' },
  ],
  baseURL: async ({ appServer }, use) => use(appServer.origin),
  // A tap that asks for a route nobody registered fails its journey, whatever the journey checks.
  routeSlips: [
    async ({ page }, use) => {
      const slips: string[] = []
      page.on('console', (message) => {
        if (message.type() === 'error' && message.text().includes('RouteNotFoundError'))
          slips.push(message.text())
      })
      await use()
      expect(slips, 'screens asked for by a name no route has').toEqual([])
    },
    { auto: true },
  ],
  // Consent was given at an earlier start, so the consent sheet stays away; the journeys of the
  // first run and of consent itself start from an empty store.
  storageState: async ({ appServer }, use) =>
    use({
      cookies: [],
      origins: [
        {
          origin: appServer.origin,
          localStorage: [{ name: 'CapacitorStorage.privacy_policy_shared_preferences_key', value: 'true' }],
        },
      ],
    }),
})
