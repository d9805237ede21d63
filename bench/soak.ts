import type { Browser, CDPSession, Page } from '@playwright/test'
import type { DevProbe } from '../src/platform/router/devProbe'
import { launchChromium, newPhonePage } from './browser'
import type { HeapSums } from './heapSnapshot'
import { sumHeap, takeSnapshot } from './heapSnapshot'

type Probed = { __sorvaneProbe?: DevProbe }

// Heap snapshots are slow (a second or two each): the second half takes one every few rounds.
const roundsPerSnapshot = 3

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

/** The soak's figures: growth over the whole soak, and per cycle over its second half. */
export interface Soaked {
  /** The JS heap's growth (KiB), from after one round to the end. */
  heapKb: number
  /** The app's heap (all but V8's compiled code) per cycle over the second half, KiB. */
  slopeKb: number
  /** All of the snapshot's heap per cycle over the same half, V8's code included, KiB. */
  slopeTotalKb: number
  /** The app's heap without the browser's native objects per cycle over the same half, KiB. */
  slopeScriptKb: number
  /** The app's heap (KiB) at each snapshot, by cycle. */
  appKb: { cycle: number; kb: number }[]
  /** Live DOM nodes added. */
  nodes: number
}

/**
 * Opens and backs `cycles` times going round every named route. The start is taken after one round,
 * so each screen's code is loaded already; over the second half, where a bounded cache has mostly
 * filled and what still grows steadily is a leak, a heap snapshot every few rounds (each at the end of
 * a round, so each follows the same screen) gives the app's heap apart from V8's compiled code, whose
 * tiers and flushing make it come and go over hundreds of cycles.
 */
export async function soak(url: string, appScreen: string, cycles: number): Promise<Soaked> {
  const browser = await launchChromium()
  const page = await openProbed(browser, url, appScreen)
  try {
    const names = await page.evaluate(() => (window as Probed).__sorvaneProbe!.routeNames())
    const cdp = await page.context().newCDPSession(page)
    const sums: ({ cycle: number } & HeapSums)[] = []
    const snapshot = async (cycle: number) => {
      await cdp.send('Runtime.discardConsoleEntries')
      sums.push({ cycle, ...sumHeap(await takeSnapshot(cdp)) })
    }
    for (const name of names) await openAndBack(page, name)
    const before = await liveCounts(cdp)
    for (let cycle = 0; cycle < cycles; cycle++) {
      if (cycle >= cycles / 2 && cycle % (names.length * roundsPerSnapshot) === 0) await snapshot(cycle)
      await openAndBack(page, names[cycle % names.length]!)
    }
    await snapshot(cycles)
    const after = await liveCounts(cdp)
    const at = sums.map((sum) => sum.cycle)
    return {
      heapKb: (after.heap - before.heap) / 1024,
      slopeKb: slope(
        at,
        sums.map((sum) => sum.app / 1024),
      ),
      slopeTotalKb: slope(
        at,
        sums.map((sum) => sum.total / 1024),
      ),
      slopeScriptKb: slope(
        at,
        sums.map((sum) => (sum.app - sum.native) / 1024),
      ),
      appKb: sums.map((sum) => ({ cycle: sum.cycle, kb: sum.app / 1024 })),
      nodes: after.nodes - before.nodes,
    }
  } finally {
    await browser.close()
  }
}
