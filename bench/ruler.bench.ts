import type { Browser, Page } from '@playwright/test'
import { launchChromium, newPhonePage, serveApp } from './browser'
import type { Bench } from './figures'
import { median, p95, sideBySide } from './figures'

const runs = 5
const throttle = 4
const dragMs = 3000
const settleMs = 1000
// A fast drag: the whole 1,000 px range in about a second each way.
const stepPx = 16
const width = 390 - 70
const height = 100

// The reference: a plain horizontally scrolling strip of the ruler's size holding a box as long as its picture.
function stripPage(): string {
  return `<!doctype html><html><head><meta name="viewport" content="width=device-width, initial-scale=1">
<style>
html, body { margin: 0; }
#strip { position: absolute; top: 400px; left: 35px; width: ${width}px; height: ${height}px; overflow-x: auto; overflow-y: hidden; }
#strip div { width: ${1000 + width}px; height: ${height}px; background: repeating-linear-gradient(90deg, #ccc 0 4px, transparent 4px 10px); }
</style></head><body><div id="strip"><div></div></div></body></html>`
}

// Moves back and forth across the whole range, one step per frame for `ms`, and resolves with the
// frame-to-frame times. `move(dx)` does one step; kept as page source so that the bundler adds nothing.
function dragFrames(setup: string, move: string, check: string, ms: number, step: number): string {
  return `new Promise((resolve) => {
    ${setup}
    const deltas = []
    let start = 0
    let last = 0
    // Both start where the signed-out ruler stands, at 35.
    let x = 350
    let direction = 1
    const frame = (now) => {
      if (start === 0) start = now
      else deltas.push(now - last)
      last = now
      if (now - start >= ${ms}) return resolve({ deltas, failure: ${check} })
      if (x + direction * ${step} > 1000 || x + direction * ${step} < 0) direction = -direction
      x += direction * ${step}
      ${move}
      requestAnimationFrame(frame)
    }
    requestAnimationFrame(frame)
  })`
}

// The ruler is dragged by pointer events on its viewport, as a finger would, and never let go.
const rulerSetup = `
  const viewport = document.querySelector('[data-testid=scale-viewport]')
  const box = viewport.getBoundingClientRect()
  let clientX = box.right - 1
  const send = (type) => viewport.dispatchEvent(new PointerEvent(type, { pointerId: 7, pointerType: 'touch', clientX, bubbles: true }))
  const seen = new Set()
  send('pointerdown')`
const rulerMove = `clientX -= direction * ${stepPx}; send('pointermove'); seen.add(viewport.parentElement.getAttribute('aria-valuenow'))`
// A drag that moved nothing would measure nothing: the ruler must have gone from end to end.
const rulerCheck = `(() => {
  const values = [...seen].map(Number)
  const [low, high] = [Math.min(...values), Math.max(...values)]
  return low > 2 || high < 98 ? 'the ruler went only from ' + low + ' to ' + high : ''
})()`
const stripSetup = `const strip = document.getElementById('strip'); strip.scrollLeft = 350`
const stripCheck = `strip.scrollLeft === 350 ? 'the strip did not scroll' : ''`
const stripMove = `strip.scrollLeft = x`

async function measure(page: Page, setup: string, move: string, check: string): Promise<number> {
  const cdp = await page.context().newCDPSession(page)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: throttle })
  const { deltas, failure } = (await page.evaluate(dragFrames(setup, move, check, dragMs, stepPx))) as {
    deltas: number[]
    failure: string
  }
  await page.context().close()
  if (failure) throw new Error(failure)
  return p95(deltas)
}

/** The ruler's drag on the intimacy screen, its heart animating above it. */
async function rulerDrag(browser: Browser, url: string): Promise<number> {
  const page = await newPhonePage(browser)
  await page.goto(url)
  await page.getByTestId('home-page').waitFor()
  await page.waitForFunction(() => (window as { __sorvaneProbe?: unknown }).__sorvaneProbe !== undefined)
  await page.evaluate(() =>
    (window as unknown as { __sorvaneProbe: { toNamed(name: string): void } }).__sorvaneProbe.toNamed(
      'intimacy_setting_page',
    ),
  )
  await page.getByTestId('scale-widget').waitFor()
  // The start glide and the page's entry are over: this measures dragging.
  await page.waitForTimeout(settleMs)
  return measure(page, rulerSetup, rulerMove, rulerCheck)
}

async function stripDrag(browser: Browser): Promise<number> {
  const page = await newPhonePage(browser)
  await page.setContent(stripPage())
  return measure(page, stripSetup, stripMove, stripCheck)
}

/** Dragging the intimacy ruler across its range against scrolling a plain strip of the same size. */
export const ruler: Bench = async () => {
  const app = await serveApp({})
  const browser = await launchChromium()
  try {
    const { ours, reference } = await sideBySide(
      runs,
      () => rulerDrag(browser, app.url),
      () => stripDrag(browser),
    )
    console.info(
      `ruler: drag p95 ${median(ours).toFixed(1)} ms against the plain strip's ${median(reference).toFixed(1)} ms`,
    )
    return {
      'ruler.drag_frame_ms': {
        value: median(ours) / median(reference),
        unit: 'ratio',
        budget: 1.2,
        detail: `${median(ours).toFixed(1)} ms against ${median(reference).toFixed(1)} ms`,
      },
    }
  } finally {
    await browser.close()
    app.close()
  }
}
