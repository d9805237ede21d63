/*
 * Checks that a hurried double tap on a back arrow closes one screen, not two. The shared setup
 * leaves home and Mine open with the login sheet closed, a depth of 2, and each screen opened
 * after that adds one. The router's depth before and after the taps tells how many screens went,
 * and it is read only once `settled` has seen the transitions end.
 */
import { expect, test } from './fixtures'
import { centre, settled } from './journey'
import type { Locator, Page } from '@playwright/test'
import type {} from '../src/platform/router/devProbe'

const depth = (page: Page) => page.evaluate(() => window.__sorvaneProbe!.depth())

// A double tap: the second lands 60 ms after the first, while the screen is still sliding out.
async function doubleTap(page: Page, arrow: Locator): Promise<void> {
  // Measured once, so both taps hit the same spot even though the arrow is moving away by the
  // second.
  const { x, y } = await centre(arrow)
  await page.touchscreen.tap(x, y)
  await page.waitForTimeout(60)
  await page.touchscreen.tap(x, y)
}

test.describe('back arrows', () => {
  test.beforeEach(async ({ page }) => {
    await page.goto('/')
    await expect(page.getByTestId('home-page')).toBeVisible()
    await page.getByTestId('home-profile').click()
    await expect(page.getByText('关于我们')).toBeVisible()
    // Signed out, the Mine screen offers the login sheet first.
    await page.getByTestId('login-close').click()
    await settled(page)
  })

  for (const [route, screen, arrow] of [
    ['chat_page', 'chat-page', 'top-bar-back'],
    ['report_page', 'report-page', 'report-back'],
  ] as const) {
    test(`two taps 60 ms apart on the ${route} arrow close exactly one screen`, async ({ page }) => {
      await page.evaluate((name) => window.__sorvaneProbe!.toNamed(name), route)
      await expect(page.getByTestId(screen)).toBeVisible()
      await settled(page)
      // Home, Mine and the screen just opened.
      expect(await depth(page)).toBe(3)

      // Mine below has a `top-bar-back` of its own, so the last match is the arrow on top.
      await doubleTap(page, page.getByTestId(arrow).last())
      await settled(page)
      expect(await depth(page)).toBe(2)
      await expect(page.getByText('关于我们')).toBeVisible()

      // Once the screen has gone, taps reach the one below again.
      await page.getByTestId('top-bar-back').click()
      await settled(page)
      expect(await depth(page)).toBe(1)
    })
  }

  test('two taps 60 ms apart on the viewer’s arrow leave the about screen open', async ({ page }) => {
    await page.getByTestId('mine-about').click()
    await settled(page)
    await page.getByTestId('about-agreement').click()
    await expect(page.getByTestId('web-view-frame')).toBeVisible()
    await settled(page)
    // Home, Mine, about and the viewer; one closed screen must leave 3.
    expect(await depth(page)).toBe(4)

    await doubleTap(page, page.getByTestId('app-bar-back').last())
    await settled(page)
    expect(await depth(page)).toBe(3)
    await expect(page.getByTestId('about-page')).toBeVisible()
  })
})
