import { Hono } from 'hono'
import { compress } from 'hono/compress'
import type { EmulatorOptions } from './app'
import { createEmulatorApp } from './app'
import { createStaticApp } from './staticApp'

/** What `npm start` serves at one origin: the emulator, then the built app in `dist`. */
export function createServerApp(dist: string, options: EmulatorOptions): Hono {
  const app = new Hono()
  // Compresses the service's JSON answers; the built files come precompressed and are left alone.
  app.use('*', compress())
  app.route('/', createEmulatorApp(options))
  app.route('/', createStaticApp(dist))
  return app
}
