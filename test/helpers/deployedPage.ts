import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import type { Server } from 'node:http'
import type { AddressInfo } from 'node:net'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { serve } from '@hono/node-server'
import { createStaticApp } from '../../server/staticApp'

/** A built app's page served on an ephemeral port, as `npm start` serves it, and what a deploy changes. */
export interface DeployedPage {
  origin: string
  /** Puts a page that starts `entry` (a file name under /assets/) in place of the served one. */
  deploy(entry: string): void
  /** Makes this test page the one loaded from `from` (the served origin when absent), started by `entry`. */
  running(entry: string, from?: string): void
  /** `running` in a fresh tab, which keeps nothing in its session storage. */
  newTab(entry: string): void
  close(): void
}

const pageOf = (entry: string) =>
  `<!doctype html><head><script type="module" crossorigin src="/assets/${entry}"></script></head><body></body>`

export async function serveDeployedPage(): Promise<DeployedPage> {
  const dist = mkdtempSync(join(tmpdir(), 'sorvane-build-'))
  mkdirSync(join(dist, 'assets'))
  const app = createStaticApp(dist)
  const server = await new Promise<Server>((resolve) => {
    const started = serve({ fetch: app.fetch, port: 0, hostname: '127.0.0.1' }, () =>
      resolve(started as Server),
    )
  })
  const origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`
  const happyDOM = (
    window as unknown as {
      happyDOM: { setURL(url: string): void; settings: { handleDisabledFileLoadingAsSuccess: boolean } }
    }
  ).happyDOM
  // The entry script element names the build; the test page never runs it.
  happyDOM.settings.handleDisabledFileLoadingAsSuccess = true
  const running = (entry: string, from = origin) => {
    happyDOM.setURL(`${from}/`)
    document.head.innerHTML = `<script type="module" src="/assets/${entry}"></script>`
  }
  return {
    origin,
    running,
    deploy: (entry) => writeFileSync(join(dist, 'index.html'), pageOf(entry)),
    newTab(entry) {
      sessionStorage.clear()
      running(entry)
    },
    close() {
      server.close()
      rmSync(dist, { recursive: true, force: true })
    },
  }
}
