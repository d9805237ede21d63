import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs'
import type { Server } from 'node:http'
import type { AddressInfo } from 'node:net'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { serve } from '@hono/node-server'
import type { Page } from '@playwright/test'
import { build } from 'vite'
import { createServerApp } from '../server/serverApp'
import type { AppServer } from './fixtures'
import { expect, test as base } from './fixtures'

const root = fileURLToPath(new URL('..', import.meta.url))
const dist = join(root, 'dist')
const { version } = JSON.parse(readFileSync(join(root, 'package.json'), 'utf8')) as { version: string }
const nextVersion = `${version}-next`

/** An origin that serves the journeys' build until `deploy` puts the next build in its place. */
interface Deployment extends AppServer {
  deploy: () => void
  oldFiles: Set<string>
  newFiles: Set<string>
}

/** The built files in `dir`'s assets. */
const filesOf = (dir: string) => new Set(readdirSync(join(dir, 'assets')).map((name) => `/assets/${name}`))

const test = base.extend<object, { deployment: Deployment }>({
  deployment: [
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
      const [current, next] = [dist, nextDist].map((dir) =>
        createServerApp(dir, { dev: true, databasePath: ':memory:', log: () => {} }),
      )
      let serving = current!
      const server = await new Promise<Server>((resolve) => {
        const started = serve(
          { fetch: (request) => serving.fetch(request), port: 0, hostname: '127.0.0.1' },
          () => resolve(started as Server),
        )
      })
      await use({
        origin: `http://127.0.0.1:${(server.address() as AddressInfo).port}`,
        deploy: () => (serving = next!),
        oldFiles: filesOf(dist),
        newFiles: filesOf(nextDist),
      })
      server.closeAllConnections()
      server.close()
      rmSync(nextDist, { recursive: true, force: true })
    },
    { scope: 'worker', timeout: 120_000 },
  ],
  appServer: [({ deployment }, use) => use(deployment), { scope: 'worker' }],
})

/** Every built file `page` asks for from now on, answered by the network or by its service worker. */
function filesAskedFor(page: Page): Set<string> {
  const asked = new Set<string>()
  page.on('request', (request) => {
    const { pathname } = new URL(request.url())
    if (pathname.startsWith('/assets/') && !pathname.startsWith('/assets/images/')) asked.add(pathname)
  })
  return asked
}

async function openAbout(page: Page): Promise<void> {
  await page.getByTestId('home-profile').click()
  // The Mine screen offers a visitor the login sheet first.
  await page.getByTestId('login-close').click()
  await expect(page.getByTestId('login-sheet')).toHaveCount(0)
  await page.getByTestId('mine-about').click()
  await expect(page.getByTestId('about-page')).toBeVisible()
}

const shownVersion = (page: Page) => page.getByTestId('about-row-版本信息').locator('.about-value')
const onlyOf = (asked: Set<string>, files: Set<string>) => [...asked].filter((file) => !files.has(file))

test.describe('a new build', () => {
  test('takes over at the next start, never half-way through a visit, and serves only its own files', async ({
    page,
    context,
    deployment,
  }) => {
    await page.goto('/')
    await expect(page.getByTestId('home-page')).toBeVisible()
    await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined))

    deployment.deploy()
    // A start after the deployment is still the old build's, whose worker finds the new one waiting.
    const duringVisit = filesAskedFor(page)
    await page.reload()
    await expect(page.getByTestId('home-page')).toBeVisible()
    // The new worker first precaches the whole new build.
    await expect
      .poll(() => page.evaluate(() => navigator.serviceWorker.getRegistration().then((r) => !!r?.waiting)), {
        timeout: 20_000,
      })
      .toBe(true)
    // The visit goes on with the old build: a screen first opened now comes from it as well.
    await openAbout(page)
    await expect(shownVersion(page)).toHaveText(`v${version}`)
    expect(duringVisit.size).toBeGreaterThan(0)
    expect(onlyOf(duringVisit, deployment.oldFiles)).toEqual([])

    // Once no page of the old build is open, the next start is the new build's, and only its.
    await page.close()
    const later = await context.newPage()
    const afterUpdate = filesAskedFor(later)
    await later.goto('/')
    await expect(later.getByTestId('home-page')).toBeVisible()
    await openAbout(later)
    await expect(shownVersion(later)).toHaveText(`v${nextVersion}`)
    expect(onlyOf(afterUpdate, deployment.newFiles)).toEqual([])
    expect(onlyOf(afterUpdate, deployment.oldFiles).length).toBeGreaterThan(0)
  })
})
