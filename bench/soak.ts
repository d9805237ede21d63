import type { Browser, CDPSession, Page } from '@playwright/test'
import type { DevProbe } from '../src/platform/router/devProbe'
import { launchChromium, newPhonePage } from './browser'

type Probed = { __sorvaneProbe?: DevProbe }

// V8's optimising and baseline tiers compile the app's functions one by one over hundreds of cycles,
// and bytecode flushing throws code away and brings it back: both are bounded by the app's code and
// moved the slope by more than its budget, up and down. Without them the heap holds what the app keeps.
const steadyCode = ['--js-flags=--no-opt --no-maglev --no-sparkplug --no-flush-bytecode']

/** Where the soak and leak figures start: the app's first screen with consent stored and the probe up. */
export async function openProbed(browser: Browser, url: string, appScreen: string): Promise<Page> {
  const page = await newPhonePage(browser)
  // Consent given at an earlier start: the consent sheet, which only an answer closes, stays away.
  await page.addInitScript(() =>
    localStorage.setItem('CapacitorStorage.privacy_policy_shared_preferences_key', 'true'),
  )
  await page.goto(url)
  await page.waitForSelector(appScreen)
  await page.waitForFunction(() => (window as Probed).__sorvaneProbe !== undefined)
  return page
}

/**
 * Opens the named route `name` over the root screen and goes back to the root, each step once its
 * transition has ended. A screen may open a sheet of its own (the Mine screen offers the login sheet
 * to a visitor): back closes that first.
 */
export async function openAndBack(page: Page, name: string): Promise<void> {
  const depth = () => page.evaluate(() => (window as Probed).__sorvaneProbe!.depth())
  const idle = () =>
    page.waitForFunction(() => !document.querySelector('.nav-enter-active, .nav-leave-active'))
  await page.evaluate((route) => (window as Probed).__sorvaneProbe!.toNamed(route), name)
  await page.waitForFunction(() => (window as Probed).__sorvaneProbe!.depth() >= 2)
  await idle()
  for (let open = await depth(); open > 1; open = await depth()) {
    await page.evaluate(() => (window as Probed).__sorvaneProbe!.back())
    await page.waitForFunction((above) => (window as Probed).__sorvaneProbe!.depth() < above, open)
    await idle()
  }
}

// The JS heap in use and the live DOM nodes, each after a forced garbage collection. The console
// lines the attached debugger keeps are let go first: on a phone nothing listens to keep them.
async function liveCounts(cdp: CDPSession): Promise<{ heap: number; nodes: number }> {
  await cdp.send('Runtime.discardConsoleEntries')
  await cdp.send('HeapProfiler.collectGarbage')
  const { usedSize } = await cdp.send('Runtime.getHeapUsage')
  const { nodes } = await cdp.send('Memory.getDOMCounters')
  return { heap: usedSize, nodes }
}

/** The least-squares slope of `values` over `at`. */
export function slope(at: number[], values: number[]): number {
  const mean = (list: number[]) => list.reduce((sum, value) => sum + value, 0) / list.length
  const [x, y] = [mean(at), mean(values)]
  const covariance = at.reduce((sum, a, index) => sum + (a - x) * (values[index]! - y), 0)
  return covariance / at.reduce((sum, a) => sum + (a - x) ** 2, 0)
}

/**
 * The JS heap's growth (KiB) and the live DOM nodes added after `cycles` opens and backs going round
 * every named route, and the heap's growth per cycle over the second half, where a bounded cache has
 * mostly filled and what still grows steadily is a leak. The start is taken after one round, so each
 * screen's code is loaded already; the second half counts the heap at the end of each round, so each
 * count follows the same screen.
 */
export async function soak(
  url: string,
  appScreen: string,
  cycles: number,
): Promise<{ heapKb: number; slopeKb: number; nodes: number }> {
  const browser = await launchChromium(steadyCode)
  const page = await openProbed(browser, url, appScreen)
  try {
    const names = await page.evaluate(() => (window as Probed).__sorvaneProbe!.routeNames())
    const cdp = await page.context().newCDPSession(page)
    for (const name of names) await openAndBack(page, name)
    const before = await liveCounts(cdp)
    const at: number[] = []
    const heaps: number[] = []
    for (let cycle = 0; cycle < cycles; cycle++) {
      if (cycle >= cycles / 2 && cycle % names.length === 0) {
        at.push(cycle)
        heaps.push((await liveCounts(cdp)).heap / 1024)
      }
      await openAndBack(page, names[cycle % names.length]!)
    }
    const after = await liveCounts(cdp)
    at.push(cycles)
    heaps.push(after.heap / 1024)
    return {
      heapKb: (after.heap - before.heap) / 1024,
      slopeKb: slope(at, heaps),
      nodes: after.nodes - before.nodes,
    }
  } finally {
    await browser.close()
  }
}
