import type { Browser } from '@playwright/test'
import { launchChromium, servePage } from './browser'
import type { Bench } from './figures'
import { median, sideBySide } from './figures'

const runs = 5
const throttle = 4
const frames = 300
const frameMs = 1000 / 60
const settleMs = 1000

interface TraceEvent {
  name: string
  ph: string
  pid: number
  tid: number
  dur?: number
  args?: { name?: string }
}

// Counts `count` animation frames; kept as page source so the bundler adds nothing the page lacks.
const countFrames = (count: number) => `new Promise((resolve) => {
  let left = ${count}
  const frame = () => (--left > 0 ? requestAnimationFrame(frame) : resolve(undefined))
  requestAnimationFrame(frame)
})`

/** Main-thread time in ms over `frames` frames of the heart page: in frame callbacks, and in all. */
interface Busy {
  callbacks: number
  total: number
}

async function mainThreadMs(browser: Browser, url: string, still: boolean): Promise<Busy> {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 3,
    reducedMotion: still ? 'reduce' : 'no-preference',
  })
  const page = await context.newPage()
  await page.goto(`${url}?value=35`)
  await page.waitForFunction(() => window.__heart !== undefined)
  await page.waitForTimeout(settleMs)
  const cdp = await context.newCDPSession(page)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: throttle })
  await browser.startTracing(page, {
    categories: ['devtools.timeline', 'disabled-by-default-devtools.timeline'],
  })
  await page.evaluate(countFrames(frames))
  const trace = JSON.parse((await browser.stopTracing()).toString()) as { traceEvents: TraceEvent[] }
  await context.close()
  const mains = new Set(
    trace.traceEvents
      .filter(
        (event) => event.ph === 'M' && event.name === 'thread_name' && event.args?.name === 'CrRendererMain',
      )
      .map((event) => `${event.pid}:${event.tid}`),
  )
  // The busiest renderer main thread is the page's. Top-level tasks are summed for the total, so nested
  // work is not counted twice.
  const threads = new Map<string, Busy>()
  for (const event of trace.traceEvents) {
    const thread = `${event.pid}:${event.tid}`
    if (event.ph !== 'X' || !mains.has(thread)) continue
    const busy = threads.get(thread) ?? { callbacks: 0, total: 0 }
    threads.set(thread, busy)
    if (event.name === 'RunTask') busy.total += (event.dur ?? 0) / 1000
    else if (event.name === 'FireAnimationFrame') busy.callbacks += (event.dur ?? 0) / 1000
  }
  return [...threads.values()].reduce((most, busy) => (busy.total > most.total ? busy : most), {
    callbacks: 0,
    total: 0,
  })
}

/**
 * The main-thread time the two animated hearts cost per frame, as a share of a 60 Hz frame: the heart page
 * traced while animating, against the same page standing still, over as many frames. The figure counts the
 * hearts' frame callbacks, which make every canvas call; the informational total adds what the browser
 * then does on that thread for a changed canvas, which a Chromium without a GPU rasterises there.
 */
export const heart: Bench = async () => {
  const served = await servePage('bench/heart/vite.config.ts')
  const browser = await launchChromium()
  try {
    const { ours: animated, reference: still } = await sideBySide(
      runs,
      () => mainThreadMs(browser, served.url, false),
      () => mainThreadMs(browser, served.url, true),
    )
    const perFrame = (key: keyof Busy) =>
      (median(animated.map((busy) => busy[key])) - median(still.map((busy) => busy[key]))) / frames
    console.info(
      `heart: ${perFrame('callbacks').toFixed(2)} ms per frame in the hearts' frame callbacks, ${perFrame('total').toFixed(2)} ms in all`,
    )
    return {
      'heart.frame_share': {
        value: perFrame('callbacks') / frameMs,
        unit: 'share of 16.7 ms',
        budget: 0.1,
        detail: `${perFrame('callbacks').toFixed(2)} ms`,
      },
      'heart.frame_share_total': {
        value: perFrame('total') / frameMs,
        detail: `${perFrame('total').toFixed(1)} ms`,
        unit: 'share of 16.7 ms',
        budget: null,
      },
    }
  } finally {
    await browser.close()
    served.close()
  }
}
