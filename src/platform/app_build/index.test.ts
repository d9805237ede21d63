import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import type { DeployedPage } from '../../../test/helpers/deployedPage'
import { serveDeployedPage } from '../../../test/helpers/deployedPage'
import { isCodeLoadFailure, reloadOnce, servedBuild } from './index'

const happyDOM = (window as unknown as { happyDOM: { setURL(url: string): void } }).happyDOM
let served: DeployedPage
beforeAll(async () => {
  served = await serveDeployedPage()
})
afterAll(() => served.close())

describe('a failure to load the app’s code', () => {
  it.each([
    [
      'Chromium',
      new TypeError('Failed to fetch dynamically imported module: http://x/assets/ChatPage-Ab12Cd34.js'),
      true,
    ],
    ['Firefox', new TypeError('error loading dynamically imported module: http://x/assets/a.js'), true],
    ['Safari', new TypeError('Importing a module script failed.'), true],
    ['a style sheet', new Error('Unable to preload CSS for /assets/ChatPage-Ab12Cd34.css'), true],
    ['another error', new TypeError('Cannot read properties of null'), false],
    ['a bare string', 'Failed to fetch dynamically imported module', false],
  ])('is told apart from others: %s', (_name, error, expected) => {
    expect(isCodeLoadFailure(error)).toBe(expected)
  })
})

describe('the build the server serves', () => {
  it('is the same until a deploy names another entry, and unreachable without the server', async () => {
    served.deploy('index-Old11111.js')
    served.running('index-Old11111.js')
    expect(await servedBuild()).toBe('same')
    served.deploy('index-New22222.js')
    expect(await servedBuild()).toBe('new')
    // A port nothing listens on.
    happyDOM.setURL('http://127.0.0.1:9/')
    expect(await servedBuild()).toBe('unreachable')
  })
})

describe('reloading onto the new build', () => {
  beforeEach(() => {
    vi.useFakeTimers()
    sessionStorage.clear()
  })
  afterEach(() => {
    vi.useRealTimers()
    vi.unstubAllGlobals()
  })

  it('reloads after the delay, once per build in the tab, and again from the next build', () => {
    served.running('index-Old11111.js')
    const reload = vi.spyOn(location, 'reload').mockImplementation(() => {})
    expect(reloadOnce(1500)).toBe(true)
    vi.advanceTimersByTime(1499)
    expect(reload).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(reload).toHaveBeenCalledOnce()
    // The reload landed on the same build again: no second one.
    expect(reloadOnce(1500)).toBe(false)
    served.running('index-New22222.js')
    expect(reloadOnce(1500)).toBe(true)
    vi.runAllTimers()
    expect(reload).toHaveBeenCalledTimes(2)
  })

  it('does not reload where the tab keeps no marker, since nothing would stop a loop', () => {
    served.running('index-Old11111.js')
    const reload = vi.spyOn(location, 'reload').mockImplementation(() => {})
    vi.stubGlobal('sessionStorage', {
      getItem: () => null,
      setItem: () => {
        throw new DOMException('quota', 'QuotaExceededError')
      },
    })
    expect(reloadOnce(1500)).toBe(false)
    vi.runAllTimers()
    expect(reload).not.toHaveBeenCalled()
  })
})
