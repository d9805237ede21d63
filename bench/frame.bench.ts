import { gzipSync } from 'node:zlib'
import type { Browser } from '@playwright/test'
import type { DevProbe } from '../src/platform/router/devProbe'
import { launchChromium, newPhonePage, serveApp, servePage } from './browser'
import type { Bench } from './figures'
import { median, sideBySide } from './figures'

const runs = 7
const throttle = 4
const leakRounds = 50
export const appScreen = '[data-testid=main-page]'
export const floorScreen = '[data-testid=floor-button]'
// The SQLite engine's wasm and its worker load beside the first screen and are not counted.
const notCounted = /sqlite|worker|\.wasm$/i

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
  const loaded: Promise<number>[] = []
  page.on('response', (response) => {
    const type = response.request().resourceType()
    if ((type !== 'script' && type !== 'stylesheet') || notCounted.test(response.url())) return
    loaded.push(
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
  const bytes = (await Promise.all([...loaded])).reduce((sum, size) => sum + size, 0)
  await page.context().close()
  return { ms, kb: bytes / 1024 }
}

/** Controllers and frame loops left over after opening and closing a named route `leakRounds` times. */
async function routeLeaks(browser: Browser, url: string): Promise<number> {
  const page = await newPhonePage(browser)
  // Consent given at an earlier start: the consent sheet, which only an answer closes, stays away.
  await page.addInitScript(() =>
    localStorage.setItem('CapacitorStorage.privacy_policy_shared_preferences_key', 'true'),
  )
  await page.goto(url)
  await page.waitForSelector(appScreen)
  await page.waitForFunction(() => (window as Probed).__sorvaneProbe !== undefined)
  const counts = () =>
    page.evaluate(
      () =>
        (window as Probed).__sorvaneProbe!.controllerCount() +
        (window as Probed).__sorvaneProbe!.frameLoops(),
    )
  const idle = () =>
    page.waitForFunction(() => !document.querySelector('.nav-enter-active, .nav-leave-active'))
  const before = await counts()
  for (let round = 0; round < leakRounds; round++) {
    await page.evaluate(() => (window as Probed).__sorvaneProbe!.toNamed('chat_page'))
    await page.waitForFunction(() => (window as Probed).__sorvaneProbe!.depth() === 2)
    await idle()
    await page.evaluate(() => (window as Probed).__sorvaneProbe!.back())
    await page.waitForFunction(() => (window as Probed).__sorvaneProbe!.depth() === 1)
    await idle()
  }
  const after = await counts()
  await page.context().close()
  return after - before
}

/** The first screen against a bare Vue and Vant page, its download size, and route leaks. */
export const frame: Bench = async () => {
  const app = await serveApp({})
  const floor = await servePage('bench/floor/vite.config.ts').catch((error: unknown) => {
    app.close()
    throw error
  })
  const browser = await launchChromium()
  try {
    const { ours, reference } = await sideBySide(
      runs,
      () => firstScreen(browser, app.url, appScreen),
      () => firstScreen(browser, floor.url, floorScreen),
    )
    const appTimes = ours.map((screen) => screen.ms)
    const sizes = ours.map((screen) => screen.kb)
    const floorTimes = reference.map((screen) => screen.ms)
    const leaks = await routeLeaks(browser, app.url)
    console.info(
      `frame: first screen ${median(appTimes).toFixed(0)} ms against the floor's ${median(floorTimes).toFixed(0)} ms`,
    )
    return {
      'frame.first_screen_ratio': {
        value: median(appTimes) / median(floorTimes),
        unit: 'ratio',
        budget: 2.0,
      },
      'frame.initial_kb': { value: median(sizes), unit: 'KiB gzip', budget: 150 },
      'frame.route_leaks': { value: leaks, unit: 'count', budget: 0 },
    }
  } finally {
    await browser.close()
    app.close()
    floor.close()
  }
}
