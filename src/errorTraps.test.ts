import { describe, expect, it, vi } from 'vitest'
import { Navigator } from '@/platform/router'
import { createApp, defineComponent, h } from 'vue'
import { installGlobalErrorTrap } from '@/platform/lifecycle'
import { lines, recordLog } from '../test/helpers/logSink'
import { ConfigError, readConfig } from './config'
import { onRenderError, onStartFailure, onZoneError } from './errorTraps'
import { appSettings } from './settings'

describe('error traps', () => {
  it('a render error writes exactly two "main" entries and the app goes on', () => {
    const sink = recordLog()
    const explode = (): never => {
      throw new RangeError('layout overflow')
    }
    const Broken = defineComponent({ render: () => explode() })
    const app = createApp({ render: () => h('div', [h(Broken)]) })
    app.config.errorHandler = onRenderError
    const host = document.createElement('div')
    expect(() => app.mount(host)).not.toThrow()
    const entries = lines(sink)
    expect(entries).toHaveLength(2)
    expect(entries[0]).toBe(
      'main | app.config.errorHandler | details.exception is RangeError: layout overflow',
    )
    expect(entries[1]).toMatch(/^main \| app\.config\.errorHandler \| details\.stack is .+/s)
    app.unmount()
  })

  it.each([
    [
      'an uncaught error',
      () => new ErrorEvent('error', { error: new TypeError('x is null'), message: 'x is null' }),
      'TypeError: x is null',
    ],
    [
      'an unhandled rejection',
      () => Object.assign(new Event('unhandledrejection', { cancelable: true }), { reason: 'socket closed' }),
      'socket closed',
    ],
  ])('the zone trap logs %s as two entries', (_name, makeEvent, text) => {
    const sink = recordLog()
    const uninstall = installGlobalErrorTrap(onZoneError)
    window.dispatchEvent(makeEvent())
    uninstall()
    expect(lines(sink)).toEqual([
      `main | runGuarded | error is ${text}`,
      expect.stringMatching(/^main \| runGuarded \| stackTrace is /),
    ])
  })

  it.each([
    ['the render trap', onRenderError],
    ['the zone trap', onZoneError],
  ])('%s shows a route nobody registered as a console error; other errors stay in the log', (_name, trap) => {
    vi.stubEnv('MODE', 'development')
    const shown = vi.spyOn(console, 'error').mockImplementation(() => {})
    const navigator = new Navigator([], defineComponent({ render: () => h('div') }))
    let slip: unknown
    try {
      void navigator.toNamed('hello_page')
    } catch (error) {
      slip = error
    }
    trap(slip)
    trap(new TypeError('x is null'))
    expect(shown.mock.calls).toEqual([['RouteNotFoundError: No route for "hello_page"']])
    vi.unstubAllEnvs()
  })
})

describe('a start-up that fails', () => {
  const launch = '<div class="launch" aria-hidden="true"></div>'
  const badSecret = 'NOT-A-SECRET-BUT-SHOWN-0123456789'

  // The start-up's error for the development values with `name` set to `value`.
  function startWith(name: string, value: string): unknown {
    const env = Object.fromEntries(appSettings.map((setting) => [setting.name, setting.development]))
    try {
      readConfig({ ...env, [name]: value }, 'http://127.0.0.1')
    } catch (error) {
      return error
    }
    throw new Error('the settings were read')
  }

  function failWith(error: unknown, mode: string): string {
    document.body.innerHTML = `<div id="app">${launch}</div>`
    vi.stubEnv('MODE', mode)
    recordLog()
    onStartFailure(error)
    vi.unstubAllEnvs()
    return document.getElementById('app')!.innerHTML
  }

  it.each<[string, string, string, string[]]>([
    [
      'VITE_UMENG_APP_KEY',
      'BAD',
      'development',
      ['Setting VITE_UMENG_APP_KEY must be 24 lowercase hexadecimal characters'],
    ],
    [
      'VITE_WECHAT_APP_SECRET',
      badSecret,
      'development',
      ['Setting VITE_WECHAT_APP_SECRET must be 32 lowercase'],
    ],
    ['VITE_COMPANY_NAME', ' ', 'development', ['Setting VITE_COMPANY_NAME is missing']],
    ['VITE_WECHAT_APP_SECRET', badSecret, 'production', ['应用配置有误，请联系管理员']],
  ])('with %s = %j shows in a %s build, without the value', (name, value, mode, shown) => {
    const error = startWith(name, value)
    expect(error).toBeInstanceOf(ConfigError)
    const page = failWith(error, mode)
    expect(page).toContain('role="alert"')
    expect(page).toContain('蜜语匣无法启动')
    for (const text of shown) expect(page).toContain(text)
    expect(page).not.toContain(badSecret)
    if (mode === 'production') expect(page).not.toContain(name)
    expect(page).not.toContain('launch')
  })

  it('of another kind keeps the launch background, as the first screen never shows', () => {
    expect(failWith(new TypeError('database closed'), 'development')).toBe(launch)
  })
})
