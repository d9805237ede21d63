import { describe, expect, it, vi } from 'vitest'
import { Navigator } from '@/platform/router'
import { createApp, defineComponent, h } from 'vue'
import { installGlobalErrorTrap } from '@/platform/lifecycle'
import { lines, recordLog } from '../test/helpers/logSink'
import { onRenderError, onZoneError } from './errorTraps'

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
