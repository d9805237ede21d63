import { Hono } from 'hono'
import type { HttpBindings } from '@hono/node-server'
import { avatarSvg } from './avatar'
import { largeCatalogue, seedCatalogue } from './catalogue'
import { devRoutes } from './dev'
import { FailureCode, fail } from './envelope'
import { FaultBook } from './faults'
import { keyboardPaths, keyboardRoutes } from './keyboard'
import { pageRoutes } from './pages'
import { servicePaths, serviceRoutes } from './service'
import type { SharedSettings } from './settings'
import { readSharedSettings } from './settings'
import { EmulatorStore } from './store'
import { wechatAppRoutes, wechatRoutes } from './wechat'

export { emulatorOptionsFromEnv } from './emulatorEnv'

/** What the emulator is started with. */
export interface EmulatorOptions {
  /** Development endpoints (fault injection, SMS codes, reports) exist only in development mode. */
  dev: boolean
  /** The emulator's SQLite file; in memory when absent. */
  databasePath?: string
  /** Serves one visible category of 1,000 personas instead of the seed catalogue. */
  largeCatalogue?: boolean
  /** WeChat app id and secret; the development settings when absent. */
  settings?: SharedSettings
  /** Where the emulator's own messages go (SMS codes); the console when absent. */
  log?: (line: string) => void
  /** The clock that code expiry follows (tests). */
  now?: () => number
}

/** The emulator's service API, WeChat web API and agreement pages, without the static app. */
export function createEmulatorApp(options: EmulatorOptions): Hono<{ Bindings: Partial<HttpBindings> }> {
  const log = options.log ?? ((line: string) => console.info(`[emulator] ${line}`))
  const catalogue = options.largeCatalogue ? largeCatalogue() : seedCatalogue()
  const store = new EmulatorStore(options.databasePath ?? ':memory:', catalogue, options.now)
  const faults = new FaultBook()
  const app = new Hono<{ Bindings: Partial<HttpBindings> }>()

  // Answers never carry a stack trace.
  app.onError((error, c) => {
    log(`internal error on ${c.req.path}: ${error.message}`)
    if (c.req.path.startsWith('/pemrik/'))
      return c.json({ code: FailureCode.internal, msg: '服务器内部错误', data: null }, 500)
    return c.json({ error: 'internal error' }, 500)
  })

  if (options.dev) {
    app.use('/pemrik/*', faults.middleware())
    app.use('/sns/*', faults.middleware())
    app.use('/sorvane/*', faults.middleware())
    app.route('/dev', devRoutes(store, faults))
  }
  // Any other development path is unknown, never the app's page.
  app.all('/dev/*', (c) => c.json({ error: 'not found' }, 404))
  app.get('/health', (c) => c.json({ ok: true, dev: options.dev }))
  app.route('/pemrik/pemrik', serviceRoutes(store, log, options.dev))
  app.route('/pemrik/aikey', keyboardRoutes(store))
  // Whatever else reaches the service's paths gets the envelope, never the app's page.
  const known = new Set<string>([
    ...servicePaths.map((path) => `/pemrik/pemrik${path}`),
    ...keyboardPaths.map((path) => `/pemrik/aikey${path}`),
  ])
  app.all('/pemrik/*', (c) => {
    if (!known.has(c.req.path)) return fail(c, FailureCode.notFound, '接口不存在', 404)
    c.header('allow', 'POST')
    return fail(c, FailureCode.methodNotAllowed, '请求方法不支持', 405)
  })
  app.route('/sns', wechatRoutes(store, options.settings ?? readSharedSettings()))
  app.route('/sorvane', pageRoutes())
  app.route('/emulator/wechat', wechatAppRoutes(store))
  app.get('/emulator/avatar/:file{.+\\.svg}', (c) => {
    const key = c.req.param('file').replace(/\.svg$/, '')
    const name = store.character(key)?.name ?? c.req.query('name') ?? '?'
    return c.body(avatarSvg(key, name), 200, {
      'content-type': 'image/svg+xml; charset=utf-8',
      'cache-control': 'public, max-age=86400',
    })
  })
  return app
}
