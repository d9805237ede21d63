import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import type { OverlayMemory as OverlayMemoryType } from '@/platform/overlay/memory'
import type { DeployedPage } from '../test/helpers/deployedPage'
import { serveDeployedPage } from '../test/helpers/deployedPage'
import { until } from '../test/helpers/until'

const chunkGone = () =>
  new TypeError('Failed to fetch dynamically imported module: /assets/ChatPage-Ab12Cd34.js')

let served: DeployedPage
beforeAll(async () => {
  served = await serveDeployedPage()
})
afterAll(() => served.close())

// Each test is a visit of its own: the module keeps what it answered during one.
async function visit() {
  vi.resetModules()
  const [{ OverlayMemory }, { setOverlay }, module] = await Promise.all([
    import('@/platform/overlay/memory'),
    import('@/platform/overlay'),
    import('./reloadOnNewBuild'),
  ])
  const shown: OverlayMemoryType = new OverlayMemory()
  setOverlay(shown)
  return { shown, ...module }
}

describe('a screen whose code is gone', () => {
  let reload: ReturnType<typeof vi.fn<() => void>>
  beforeEach(() => {
    served.newTab('index-Old11111.js')
    reload = vi.fn<() => void>()
    vi.spyOn(location, 'reload').mockImplementation(reload)
  })
  afterEach(() => {
    vi.useRealTimers()
  })

  it('after a deploy, tells the person once and reloads onto the new build after the message', async () => {
    const { shown, reloadOnNewBuild, reloadingText, reloadDelay } = await visit()
    vi.useFakeTimers({ toFake: ['setTimeout'] })
    served.deploy('index-New22222.js')
    expect(reloadOnNewBuild(chunkGone())).toBe(true)
    // The script and the style sheet of one screen fail together.
    expect(reloadOnNewBuild(new Error('Unable to preload CSS for /assets/ChatPage-Ab12Cd34.css'))).toBe(true)
    await until(() => shown.texts().length > 0)
    // A tap while the message shows fails again.
    expect(reloadOnNewBuild(chunkGone())).toBe(true)
    vi.advanceTimersByTime(reloadDelay - 1)
    expect(reload).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(reload).toHaveBeenCalledOnce()
    expect(shown.texts()).toEqual([reloadingText])
  })

  it.each([
    ['the server still serves this build', () => served.deploy('index-Old11111.js')],
    ['the server cannot be reached', () => served.running('index-Old11111.js', 'http://127.0.0.1:9')],
  ])(
    'shows the network message and stays when %s, and answers the next failure again',
    async (_name, arrange) => {
      const { shown, reloadOnNewBuild } = await visit()
      arrange()
      reloadOnNewBuild(chunkGone())
      await until(() => shown.texts().length === 1)
      reloadOnNewBuild(chunkGone())
      await until(() => shown.texts().length === 2)
      expect(shown.texts()).toEqual([
        '网络异常，请检查网络连接是否正常或反馈',
        '网络异常，请检查网络连接是否正常或反馈',
      ])
      expect(reload).not.toHaveBeenCalled()
    },
  )

  it('does not reload a second time onto a build that did not take, and says to reopen the app', async () => {
    served.deploy('index-New22222.js')
    const first = await visit()
    vi.useFakeTimers({ toFake: ['setTimeout'] })
    first.reloadOnNewBuild(chunkGone())
    await until(() => first.shown.texts().length === 1)
    vi.runAllTimers()
    expect(reload).toHaveBeenCalledOnce()
    // The reload brought the same build back (the new one did not take).
    const again = await visit()
    again.reloadOnNewBuild(chunkGone())
    await until(() => again.shown.texts().length === 1)
    expect(again.shown.texts()).toEqual([again.reopenText])
    vi.runAllTimers()
    expect(reload).toHaveBeenCalledOnce()
  })

  it('leaves other errors alone', async () => {
    const { shown, reloadOnNewBuild } = await visit()
    expect(reloadOnNewBuild(new TypeError('Cannot read properties of null'))).toBe(false)
    expect(shown.texts()).toEqual([])
  })
})
