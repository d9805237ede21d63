import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { chromium } from '@playwright/test'
import * as chromeLauncher from 'chrome-launcher'
import lighthouse from 'lighthouse'
import { serveApp, chromiumPath, servePage } from './browser'
import type { Served } from './browser'
import type { Bench } from './figures'
import { inTurn, median } from './figures'

const runs = 3

/** What one Lighthouse run of the mobile preset (slow 4G, 4x CPU) measured of a start's first screen. */
interface Audit {
  performance: number
  accessibility: number
  /** Largest contentful paint, ms. */
  lcp: number
}

/**
 * Throttling as Lighthouse's mobile preset sets it: `simulate` runs the page unthrottled and models
 * the network and CPU from its trace; `devtools` throttles the real network and CPU as the page runs.
 */
type Throttling = 'simulate' | 'devtools'

/** Runs `use` against a Chromium with a fresh profile, so its first visit of any page is a cold one. */
async function withFreshChromium<T>(use: (port: number) => Promise<T>): Promise<T> {
  const userDataDir = mkdtempSync(join(tmpdir(), 'lighthouse-profile-'))
  const chrome = await chromeLauncher.launch({
    chromePath: chromiumPath(),
    userDataDir,
    chromeFlags: [
      '--headless=new',
      '--disable-gpu',
      '--no-first-run',
      '--disable-background-networking',
      // Chromium refuses to start as root with its sandbox on.
      ...(process.getuid?.() === 0 ? ['--no-sandbox'] : []),
    ],
  })
  try {
    return await use(chrome.port)
  } finally {
    await chrome.kill()
    rmSync(userDataDir, { recursive: true, force: true })
  }
}

// The profile is fresh, so nothing needs clearing before a first visit; and Lighthouse's clearing
// after a run would take the service worker away from the visit after it.
async function audit(port: number, url: string, throttlingMethod: Throttling): Promise<Audit> {
  const result = await lighthouse(url, {
    port,
    output: 'json',
    logLevel: 'error',
    onlyCategories: ['performance', 'accessibility'],
    throttlingMethod,
    disableStorageReset: true,
  })
  const lhr = result?.lhr
  const performance = lhr?.categories.performance?.score
  const accessibility = lhr?.categories.accessibility?.score
  const lcp = lhr?.audits['largest-contentful-paint']?.numericValue
  if (typeof performance !== 'number' || typeof accessibility !== 'number' || typeof lcp !== 'number')
    throw new Error(`Lighthouse gave no scores: ${JSON.stringify(lhr?.runtimeError ?? null)}`)
  return { performance, accessibility, lcp }
}

/** Waits until the service worker the last visit registered at `port`'s browser is active. */
async function serviceWorkerActive(port: number): Promise<void> {
  const browser = await chromium.connectOverCDP(`http://127.0.0.1:${port}`)
  try {
    const context = browser.contexts()[0]!
    const worker = context.serviceWorkers()[0] ?? (await context.waitForEvent('serviceworker'))
    await worker.evaluate(
      () =>
        new Promise<void>((resolve) => {
          const scope = self as unknown as {
            registration: { active: unknown }
            addEventListener: (type: 'activate', listener: () => void) => void
          }
          if (scope.registration.active) resolve()
          else scope.addEventListener('activate', () => resolve())
        }),
    )
  } finally {
    await browser.close()
  }
}

/** A first visit and, where it was the app's, the visit after it. */
interface Visits {
  first: Audit
  repeat?: Audit
}

/** A cold first visit and, once its service worker is active, the visit after it. */
function firstAndRepeat(url: string): Promise<Visits> {
  return withFreshChromium(async (port) => {
    const first = await audit(port, url, 'devtools')
    await serviceWorkerActive(port)
    return { first, repeat: await audit(port, url, 'devtools') }
  })
}

const cold = (url: string, throttling: Throttling) =>
  withFreshChromium((port) => audit(port, url, throttling))

/**
 * The first screen's Lighthouse figures, the app served as `npm start` serves it and, beside it in
 * turn, the floor that opens the same database before it mounts a bare page, served the same way.
 */
export const web: Bench = async () => {
  const served: Served[] = []
  try {
    for (const serving of [() => serveApp({}), () => servePage('bench/openFloor/vite.config.ts')])
      served.push(await serving())
    const [app, floor] = served as [Served, Served]
    const simulated = await inTurn(runs, {
      app: () => cold(app.url, 'simulate'),
      floor: () => cold(floor.url, 'simulate'),
    })
    const real = await inTurn(runs, {
      app: () => firstAndRepeat(app.url),
      floor: (): Promise<Visits> => cold(floor.url, 'devtools').then((first) => ({ first })),
    })
    const lcp = median(real.app.map((visits) => visits.first.lcp))
    const floorLcp = median(real.floor.map((visits) => visits.first.lcp))
    const repeats = real.app.map((visits) => visits.repeat!.lcp / visits.first.lcp)
    const score = (audits: Audit[]) => median(audits.map((a) => a.performance))
    console.info(
      `web: largest paint ${lcp.toFixed(0)} ms against the floor's ${floorLcp.toFixed(0)} ms; second ` +
        `visits ${real.app.map((visits) => visits.repeat!.lcp.toFixed(0)).join(', ')} ms after first visits ` +
        `${real.app.map((visits) => visits.first.lcp.toFixed(0)).join(', ')} ms; simulated scores ` +
        `${simulated.app.map((a) => a.performance).join(', ')} against ${simulated.floor.map((a) => a.performance).join(', ')}`,
    )
    return {
      'web.lcp_vs_floor': {
        value: lcp / floorLcp,
        unit: 'ratio',
        budget: 0.9,
        detail: `${lcp.toFixed(0)} ms against ${floorLcp.toFixed(0)} ms`,
      },
      'web.lcp_ms': { value: lcp, unit: 'ms', budget: null },
      'web.floor_lcp_ms': { value: floorLcp, unit: 'ms', budget: null },
      'web.repeat_vs_first': { value: median(repeats), unit: 'ratio', budget: 0.1 },
      'web.lighthouse_performance': {
        value: score(simulated.app),
        unit: 'score',
        budget: null,
        least: 0.97,
      },
      'web.lighthouse_floor': { value: score(simulated.floor), unit: 'score', budget: null },
      'web.lighthouse_accessibility': {
        value: median(simulated.app.map((a) => a.accessibility)),
        unit: 'score',
        budget: null,
        least: 0.9,
      },
    }
  } finally {
    for (const server of served) server.close()
  }
}
