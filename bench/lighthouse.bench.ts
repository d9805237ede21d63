/*
 * Audits the served app's first screen with Lighthouse several times in a row and reports the
 * median performance and accessibility scores as figures. One server is shared by the audits,
 * while each audit starts its own Chromium on a new profile and clears both away when it ends. The
 * figures carry a lower limit in place of a budget, since a higher score is better.
 */
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import * as chromeLauncher from 'chrome-launcher'
import lighthouse from 'lighthouse'
import { serveApp, chromiumPath } from './browser'
import type { Bench } from './figures'
import { median } from './figures'

const runs = 3

/** Lighthouse's mobile preset (simulated slow 4G, 4x CPU) on one fresh start's first screen. */
async function audit(url: string): Promise<{ performance: number; accessibility: number }> {
  // A new, empty profile keeps the cache and storage of one audit from making the next one's start
  // faster.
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
    const result = await lighthouse(url, {
      port: chrome.port,
      output: 'json',
      logLevel: 'error',
      onlyCategories: ['performance', 'accessibility'],
    })
    const categories = result?.lhr.categories
    const performance = categories?.performance?.score
    const accessibility = categories?.accessibility?.score
    // A score can be null when the audit itself failed, and that must not reach the median. A
    // score of 0 is a number and passes.
    if (typeof performance !== 'number' || typeof accessibility !== 'number')
      throw new Error(`Lighthouse gave no scores: ${JSON.stringify(result?.lhr.runtimeError ?? null)}`)
    return { performance, accessibility }
  } finally {
    // Chromium goes first, as it may write to its profile while it runs.
    await chrome.kill()
    rmSync(userDataDir, { recursive: true, force: true })
  }
}

/** The first screen's Lighthouse performance and accessibility scores, served as `npm start` serves it. */
export const web: Bench = async () => {
  const app = await serveApp({})
  try {
    const scores = []
    // One audit at a time, so that they don't compete for the processor and lower each other's
    // scores.
    for (let run = 0; run < runs; run++) scores.push(await audit(app.url))
    return {
      'web.lighthouse_performance': {
        value: median(scores.map((s) => s.performance)),
        unit: 'score',
        budget: null,
        least: 0.95,
      },
      'web.lighthouse_accessibility': {
        value: median(scores.map((s) => s.accessibility)),
        unit: 'score',
        budget: null,
        least: 0.9,
      },
    }
  } finally {
    app.close()
  }
}
