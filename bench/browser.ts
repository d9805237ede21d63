import { execSync } from 'node:child_process'
import { serve } from '@hono/node-server'
import { Hono } from 'hono'
import { createEmulatorApp } from '../server/app'
import type { EmulatorOptions } from '../server/app'
import { createStaticApp } from '../server/staticApp'

/** A folder served on an ephemeral port. */
export interface Served {
  url: string
  close: () => void
}

/** Serves a built app from `dir` as `npm start` does, with the emulator beside it unless `emulator` is null. */
export function serveBuilt(dir: string, emulator: Partial<EmulatorOptions> | null): Promise<Served> {
  const app = new Hono()
  if (emulator) app.route('/', createEmulatorApp({ dev: true, log: () => {}, ...emulator }))
  app.route('/', createStaticApp(dir))
  return new Promise((resolve) => {
    const server = serve({ fetch: app.fetch, port: 0, hostname: '127.0.0.1' }, (info) =>
      resolve({ url: `http://127.0.0.1:${info.port}/`, close: () => server.close() }),
    )
  })
}

/** The Chromium to drive: `CHROME_PATH`, else `chromium` on PATH. */
export function chromiumPath(): string {
  return process.env.CHROME_PATH ?? execSync('command -v chromium', { shell: '/bin/bash' }).toString().trim()
}
