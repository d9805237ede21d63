import { Hono } from 'hono'

/** What the emulator is started with. */
export interface EmulatorOptions {
  /** Development endpoints (fault injection, SMS codes, WeChat codes) exist only in development mode. */
  dev: boolean
}

/** The emulator's service API, WeChat web API and agreement pages, without the static app. */
export function createEmulatorApp(options: EmulatorOptions): Hono {
  const app = new Hono()
  app.get('/health', (c) => c.json({ ok: true, dev: options.dev }))
  return app
}
