// What many journeys do the same way: start the app, sign in, wait for transitions, spoil answers.
import type { Locator, Page, TestInfo } from '@playwright/test'
import type { Fault } from '../server/faults'
import type {} from '../src/devHook'
import { expect } from './fixtures'

/** The default line-up's names, in the order a signed-out start and a new user show them. */
export const defaultLineUpNames = ['简洁干练', '高情商', '温柔倾听', '幽默朋友', '甜蜜恋人', '贴心助手']

/** Makes the simulated phone a device of `maker` before the app starts. */
export async function phoneOf(page: Page, maker: string): Promise<void> {
  await page.addInitScript((brand) => {
    const key = 'simulated_phone'
    const state = JSON.parse(localStorage.getItem(key) ?? '{}') as Record<string, unknown>
    localStorage.setItem(key, JSON.stringify({ ...state, brand, manufacturer: brand }))
  }, maker)
}

/** Opens the app and waits until start-up (the service client included) has finished. */
export async function started(page: Page): Promise<void> {
  await page.goto('/')
  await expect(page.getByTestId('home-page')).toBeVisible()
  await page.waitForFunction(() => window.__sorvaneDev !== undefined)
}

/** Starts the app and signs in a new user named after `name`; the user's id. */
export async function signedIn(page: Page, name: string): Promise<string> {
  await started(page)
  return page.evaluate((openId) => window.__sorvaneDev!.signIn(openId), `o_e2e_${name}_${Date.now()}`)
}

/** Waits until no screen is sliding in or out. */
export async function settled(page: Page): Promise<void> {
  await expect(page.locator('.nav-enter-active, .nav-leave-active')).toHaveCount(0)
  // Vue takes those classes off on a timer of its own (the transition's length + 1 ms), which can run
  // out a frame before the browser's transition ends; the layer is still moving until it has.
  await page.waitForFunction(() =>
    document.getAnimations().every((animation) => {
      const target = (animation.effect as KeyframeEffect | null)?.target
      return !(animation instanceof CSSTransition && target?.matches('.nav-layer, .nav-sheet-panel'))
    }),
  )
}

/** Spoils the next `count` answers of `path` at this worker's emulator. */
export async function spoil(page: Page, path: string, fault: Fault, count = 1): Promise<void> {
  const set = await page.request.post('/dev/faults', { data: { path, fault, count } })
  expect(set.ok()).toBe(true)
}

/** Screenshots of the page as it is, in light and then in dark mode, named `name`-light/-dark. */
export async function inBothModes(page: Page, testInfo: TestInfo, name: string): Promise<void> {
  for (const colorScheme of ['light', 'dark'] as const) {
    await page.emulateMedia({ colorScheme })
    await page.screenshot({ path: testInfo.outputPath(`${name}-${colorScheme}.png`) })
  }
  await page.emulateMedia({ colorScheme: 'light' })
}

/** The middle of `locator`, where a finger would tap it. */
export async function centre(locator: Locator): Promise<{ x: number; y: number }> {
  const box = await locator.boundingBox()
  if (!box) throw new Error('not laid out')
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 }
}

/** Presses the first of `cards` with the mouse for `holdMs`, then drags it onto the third and lets go. */
export async function mouseDragFirst(page: Page, cards: Locator, holdMs: number): Promise<void> {
  const from = await centre(cards.nth(0))
  const to = await centre(cards.nth(2))
  await page.mouse.move(from.x, from.y)
  await page.mouse.down()
  if (holdMs > 0) await page.waitForTimeout(holdMs)
  await page.mouse.move(to.x, to.y, { steps: 12 })
  await page.mouse.up()
}

/** Every toast text the page shows from its first screen on, in order. */
export async function recordToasts(page: Page): Promise<string[]> {
  const shown: string[] = []
  await page.exposeFunction('__toastShown', (text: string) => shown.push(text))
  await page.addInitScript(() => {
    const seen = new WeakSet<Node>()
    new MutationObserver(() => {
      for (const toast of document.querySelectorAll('.van-toast'))
        if (!seen.has(toast)) {
          seen.add(toast)
          void (window as unknown as { __toastShown(text: string): void }).__toastShown(
            toast.textContent ?? '',
          )
        }
    }).observe(document, { subtree: true, childList: true })
  })
  return shown
}
