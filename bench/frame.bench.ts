import { gzipSync } from 'node:zlib'
import type { Browser } from '@playwright/test'
import type { DevProbe } from '../src/platform/router/devProbe'
import { launchChromium, newPhonePage, serveApp, servePage } from './browser'
import type { Served } from './browser'
import type { Bench } from './figures'
import { inTurn, median, medianSpread } from './figures'
import { openAndBack, openProbed, soak } from './soak'

// Enough alternating cold starts that whole runs of one build agree on the first screen's ratio
// within about 0.05 on this shared host (each run's own spread is printed beside it).
const runs = 30
const throttle = 4
const leakRounds = 50
// A long visit: the slope is read over the second half, once bounded caches have filled.
const soakCycles = 400
export const appScreen = '[data-testid=main-page]'
export const floorScreen = '[data-testid=floor-button]'
// The SQLite engine's wasm and its worker (the page's blob that starts it included) load beside the
// first screen and are not counted.
const notCounted = /^blob:|sqlite|worker|\.wasm$/i

type Probed = { __sorvaneProbe?: DevProbe }

// Resolves, in the page, once `selector` is in the document and a frame has been painted with it.
function firstScreenProbe(selector: string): void {
  const probe = window as unknown as { __firstScreen: Promise<number> }
  probe.__firstScreen = new Promise((resolve) => {
    const observer = new MutationObserver(() => {
      if (!document.querySelector(selector)) return
      observer.disconnect()
      requestAnimationFrame(() => setTimeout(() => resolve(performance.now())))
    })
    observer.observe(document, { childList: true, subtree: true })
  })
}

/** One cold load of `url` under 4x CPU throttling: ms to the first painted screen and the JS/CSS it loaded. */
export async function firstScreen(browser: Browser, url: string, selector: string) {
  const page = await newPhonePage(browser)
  const cdp = await page.context().newCDPSession(page)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: throttle })
  await page.addInitScript(firstScreenProbe, selector)
  // By address: a style sheet the page preloads answers twice, once for the preload and once for its link.
  const loaded = new Map<string, Promise<number>>()
  page.on('response', (response) => {
    const type = response.request().resourceType()
    if ((type !== 'script' && type !== 'stylesheet') || notCounted.test(response.url())) return
    if (loaded.has(response.url())) return
    loaded.set(
      response.url(),
      response.body().then(
        (body) => gzipSync(body).length,
        () => 0,
      ),
    )
  })
  await page.goto(url)
  const ms = await page.evaluate(
    () => (window as unknown as { __firstScreen: Promise<number> }).__firstScreen,
  )
  const bytes = (await Promise.all(loaded.values())).reduce((sum, size) => sum + size, 0)
  await page.context().close()
  return { ms, kb: bytes / 1024 }
}

/** Controllers and frame loops left over after opening and closing a named route `leakRounds` times. */
async function routeLeaks(browser: Browser, url: string): Promise<number> {
  const page = await openProbed(browser, url, appScreen)
  const counts = () =>
    page.evaluate(
      () =>
        (window as Probed).__sorvaneProbe!.controllerCount() +
        (window as Probed).__sorvaneProbe!.frameLoops(),
    )
  const before = await counts()
  for (let round = 0; round < leakRounds; round++) await openAndBack(page, 'chat_page')
  const after = await counts()
  await page.context().close()
  return after - before
}

/**
 * The first screen against a page that opens the same database and then mounts a bare Vue and Vant page,
 * and against that bare page alone; its download size, route leaks and a soak through every route.
 */
export const frame: Bench = async () => {
  const served: Served[] = []
  try {
    for (const serving of [
      () => serveApp({}),
      () => servePage('bench/openFloor/vite.config.ts'),
      () => servePage('bench/floor/vite.config.ts'),
    ])
      served.push(await serving())
    const [app, openFloor, blank] = served as [Served, Served, Served]
    const browser = await launchChromium()
    try {
      const screens = await inTurn(runs, {
        app: () => firstScreen(browser, app.url, appScreen),
        openFloor: () => firstScreen(browser, openFloor.url, floorScreen),
        blank: () => firstScreen(browser, blank.url, floorScreen),
      })
      const ms = (name: keyof typeof screens) => median(screens[name].map((screen) => screen.ms))
      // Each start against the floor's start beside it, so that the host's drift touches both alike.
      const paired = screens.app.map((screen, run) => screen.ms / screens.openFloor[run]!.ms)
      const sizes = screens.app.map((screen) => screen.kb)
      const leaks = await routeLeaks(browser, app.url)
      const soaked = await soak(app.url, appScreen, soakCycles)
      console.info(
        `frame: first screen ${ms('app').toFixed(0)} ms against ${ms('openFloor').toFixed(0)} ms after the ` +
          `floor's open and ${ms('blank').toFixed(0)} ms for the bare page; soak +${soaked.heapKb.toFixed(0)} KiB, ` +
          `${soaked.slopeKb.toFixed(2)} KiB per cycle in its second half (the app's heap: ` +
          `${soaked.appKb.map(({ cycle, kb }) => `${cycle}: ${kb.toFixed(0)}`).join(', ')} KiB), ` +
          `${soaked.slopeTotalKb.toFixed(2)} with V8's code, ${soaked.slopeScriptKb.toFixed(2)} without the ` +
          `browser's native objects, ${soaked.nodes} nodes`,
      )
      return {
        'frame.first_screen_ratio': {
          value: median(paired),
          unit: 'ratio',
          budget: 1.3,
          spread: medianSpread(paired),
          detail: `median of ${runs} starts each against the floor's beside it; ${ms('app').toFixed(0)} ms against ${ms('openFloor').toFixed(0)} ms`,
        },
        'frame.first_screen_vs_blank': {
          value: ms('app') / ms('blank'),
          unit: 'ratio',
          budget: null,
          detail: `${ms('app').toFixed(0)} ms against ${ms('blank').toFixed(0)} ms`,
        },
        'frame.initial_kb': { value: median(sizes), unit: 'KiB gzip', budget: 100 },
        'frame.route_leaks': { value: leaks, unit: 'count', budget: 0 },
        'frame.soak_heap_kb': { value: soaked.heapKb, unit: 'KiB', budget: null },
        'frame.soak_slope_kb': {
          value: soaked.slopeKb,
          unit: 'KiB per cycle',
          budget: 0.2,
          detail: `${soaked.slopeScriptKb.toFixed(2)} without the browser's native objects`,
        },
        'frame.soak_slope_total_kb': {
          value: soaked.slopeTotalKb,
          unit: 'KiB per cycle',
          budget: null,
        },
        'frame.soak_nodes': { value: soaked.nodes, unit: 'count', budget: 50 },
      }
    } finally {
      await browser.close()
    }
  } finally {
    for (const server of served) server.close()
  }
}
