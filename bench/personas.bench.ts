import type { Browser, Page } from '@playwright/test'
import { launchChromium, newPhonePage, serveApp } from './browser'
import type { Bench } from './figures'
import { median, p95, sideBySide } from './figures'

const runs = 5
const throttle = 4
const personaCount = 1000
const scrollMs = 3000
const settleMs = 1500
const stepPx = 24
// The large catalogue's first persona.
const firstPersona = '2000000000010001'
const scrollerSelector = '[data-testid=character-grid-0] .character-grid-scroller'

// The reference: the same number of cards as plain boxes of text in a scroller of the same size.
function staticPage(count: number): string {
  const cards = Array.from(
    { length: count },
    (_, i) =>
      `<div class="card"><b>人设${i + 1}号</b><p>第${i + 1}位示例人设，用于大目录测试</p><span>${i}人在用</span></div>`,
  ).join('')
  return `<!doctype html><html><head><meta name="viewport" content="width=device-width, initial-scale=1">
<style>
html, body { margin: 0; height: 100%; }
#scroller { position: absolute; top: 120px; bottom: 56px; left: 0; right: 0; overflow-y: auto; }
.grid { display: grid; grid-template-columns: repeat(2, minmax(0, 1fr)); gap: 12px; padding: 4px 16px 16px; }
.card { aspect-ratio: 1.198; border-radius: 16px; background: #fff; padding: 12px; box-sizing: border-box; }
.card p { font-size: 12px; color: #888; }
</style></head><body style="background:#f3eefc"><div id="scroller"><div class="grid">${cards}</div></div></body></html>`
}

// Scrolls `selector` by `step` px every frame for `ms` and resolves with the frame-to-frame times.
// Kept as page source: the bundler would add name helpers to a function that the page does not have.
function scrollFrames(selector: string, ms: number, step: number): string {
  return `new Promise((resolve) => {
    const scroller = document.querySelector(${JSON.stringify(selector)})
    const deltas = []
    let start = 0
    let last = 0
    const frame = (now) => {
      if (start === 0) start = now
      else deltas.push(now - last)
      last = now
      if (now - start >= ${ms}) return resolve(deltas)
      scroller.scrollBy(0, ${step})
      requestAnimationFrame(frame)
    }
    requestAnimationFrame(frame)
  })`
}

/** The p95 frame time of one throttled scroll of `selector` on a loaded `page`; closes the page. */
async function measure(page: Page, selector: string): Promise<number> {
  const cdp = await page.context().newCDPSession(page)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: throttle })
  const deltas = (await page.evaluate(scrollFrames(selector, scrollMs, stepPx))) as number[]
  await page.context().close()
  return p95(deltas)
}

async function appScroll(browser: Browser, url: string): Promise<number> {
  const page = await newPhonePage(browser, { touch: true })
  // Consent given at an earlier start: the consent sheet, which only an answer closes, would cover the tabs.
  await page.addInitScript(() =>
    localStorage.setItem('CapacitorStorage.privacy_policy_shared_preferences_key', 'true'),
  )
  await page.goto(url)
  await page.getByTestId('main-tab-1').tap()
  await page.getByTestId(`character-card-${firstPersona}`).waitFor()
  // The whole category is listed before the scroll starts.
  await page.waitForFunction(
    ([selector, height]) => document.querySelector(selector)!.scrollHeight > height,
    [scrollerSelector, (personaCount / 2) * 100] as const,
  )
  // Let the start-up's last work (the first pictures, the home tab's refresh) finish: this measures scrolling.
  await page.waitForTimeout(settleMs)
  return measure(page, scrollerSelector)
}

async function staticScroll(browser: Browser): Promise<number> {
  const page = await newPhonePage(browser, { touch: true })
  await page.setContent(staticPage(personaCount))
  return measure(page, '#scroller')
}

/** Scrolling the persona grid of a 1,000-persona category against a static page of as many plain cards. */
export const personas: Bench = async () => {
  const app = await serveApp({ largeCatalogue: true })
  const browser = await launchChromium()
  try {
    const { ours, reference } = await sideBySide(
      runs,
      () => appScroll(browser, app.url),
      () => staticScroll(browser),
    )
    console.info(
      `personas: scroll p95 ${median(ours).toFixed(1)} ms against the static page's ${median(reference).toFixed(1)} ms`,
    )
    return {
      'personas.scroll_frame_ms': {
        value: median(ours) / median(reference),
        unit: 'ratio',
        budget: 1.5,
        detail: `${median(ours).toFixed(1)} ms against ${median(reference).toFixed(1)} ms`,
      },
    }
  } finally {
    await browser.close()
    app.close()
  }
}
