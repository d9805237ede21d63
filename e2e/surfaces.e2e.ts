/*
 * Checks how surfaces look once drawn: whether a sheet, card or dialog stands out from a dark
 * background, and whether the profile screen lines up its back button with its cards. Edges are
 * judged from real screenshot pixels, which acrossTopEdge reads and expectVisibleEdge compares.
 * Screens are left to settle before measuring, because a surface still moving would be sampled in
 * the wrong place.
 */
import { expect, test } from './fixtures'
import { settled } from './journey'
import type { Locator, Page, TestInfo } from '@playwright/test'
import type { SorvaneDevHook } from '../src/devHook'

declare global {
  interface Window {
    __sorvaneDev?: SorvaneDevHook
  }
}

// The colour a person sees 2 px above `surface`'s top edge, and the brightest at its edge, as drawn.
async function acrossTopEdge(page: Page, surface: Locator): Promise<{ outside: number[]; inside: number[] }> {
  // The box is null for an element that is not visible, so callers wait for the surface first.
  const box = (await surface.boundingBox())!
  const x = Math.round(box.x + box.width / 2)
  const y = Math.round(box.y)
  // One column of six rows, from 2 px above the edge to 3 px below it. The css scale gives one
  // image pixel per CSS pixel, so the row numbers hold on dense screens too.
  const png = await page.screenshot({ clip: { x, y: y - 2, width: 1, height: 6 }, scale: 'css' })
  // The PNG travels to the page as base64, where the browser's own canvas decodes it.
  const pixels = await page.evaluate(async (data) => {
    const image = await createImageBitmap(await (await fetch(`data:image/png;base64,${data}`)).blob())
    const canvas = new OffscreenCanvas(image.width, image.height)
    const context = canvas.getContext('2d')!
    context.drawImage(image, 0, 0)
    return Array.from({ length: image.height }, (_, row) =>
      Array.from(context.getImageData(0, row, 1, 1).data.slice(0, 3)),
    )
  }, png.toString('base64'))
  // Row 0 lies 2 px above the edge; an edge drawn around the surface shows in row 1.
  return { outside: pixels[0]!, inside: pixels.slice(1).reduce((a, b) => (sum(b) > sum(a) ? b : a)) }
}

const sum = (rgb: number[]) => rgb.reduce((a, b) => a + b, 0)

async function expectVisibleEdge(page: Page, surface: Locator): Promise<void> {
  const { outside, inside } = await acrossTopEdge(page, surface)
  // Asks for more than 72 over the three channels, or 24 each on average. Against an outside of
  // 20, 20, 20, an inside of 44, 44, 44 fails with exactly 72 and 45, 45, 45 passes with 75.
  expect(sum(inside) - sum(outside)).toBeGreaterThan(3 * 24)
}

async function shot(page: Page, testInfo: TestInfo, name: string, colorScheme: string): Promise<void> {
  await settled(page)
  await page.screenshot({ path: testInfo.outputPath(`${name}-${colorScheme}.png`) })
}

test.describe('dark mode', () => {
  test.use({ colorScheme: 'dark' })

  test('the login sheet, the Mine cards and the tips dialog show where they begin', async ({
    page,
  }, testInfo) => {
    await page.goto('/')
    // Nobody is signed in, so the profile tap brings up the login sheet, with the Mine screen
    // under it once the sheet is closed.
    await page.getByTestId('home-profile').click()
    const sheet = page.getByTestId('login-sheet')
    await expect(sheet).toBeVisible()
    await settled(page)
    await expectVisibleEdge(page, sheet)

    // The WeChat mark's disc is the button's own green, so only the mark shows.
    const button = page.getByTestId('login-wechat')
    // Both colours are read from computed styles and compared with each other, so the theme's
    // green can change without touching this test.
    const green = await button.evaluate((el) => getComputedStyle(el).backgroundColor)
    const disc = await button
      .locator('svg circle')
      .first()
      .evaluate((el) => getComputedStyle(el).fill)
    expect(disc).toBe(green)
    await shot(page, testInfo, 'login', 'dark')

    await page.getByTestId('login-close').click()
    // The sheet must be gone before the card is sampled, or it could cover the pixels.
    await expect(sheet).toHaveCount(0)
    await settled(page)
    await expectVisibleEdge(page, page.locator('.mine-card').first())
    await shot(page, testInfo, 'mine', 'dark')

    await page.getByTestId('mine-feedback').click()
    const dialog = page.getByTestId('tips-dialog')
    await expect(dialog).toBeVisible()
    await settled(page)
    await expectVisibleEdge(page, dialog)
    await shot(page, testInfo, 'tips', 'dark')
  })
})

// Registers the same test once per scheme. The scheme is set by test.use in a describe block, so
// it holds before the page loads.
for (const colorScheme of ['light', 'dark'] as const) {
  test.describe(`${colorScheme} mode`, () => {
    test.use({ colorScheme })

    test('the profile screen starts its back button where its cards start', async ({ page }, testInfo) => {
      await page.goto('/')
      await page.waitForFunction(() => window.__sorvaneDev !== undefined)
      await page.evaluate(() => window.__sorvaneDev!.signIn(`o_e2e_edges_${Date.now()}`))
      await page.getByTestId('home-profile').click()
      await page.getByTestId('mine-header').click()
      const profile = page.getByTestId('profile-page')
      await expect(profile).toBeVisible()
      await settled(page)
      const back = (await profile.getByTestId('top-bar-back').boundingBox())!
      const card = (await profile.locator('.profile-card').first().boundingBox())!
      // Exact equality: both left edges must lie at 16 px, with no tolerance for rounding.
      expect(back.x).toBe(card.x)
      expect(card.x).toBe(16)
      await shot(page, testInfo, 'profile', colorScheme)
    })
  })
}
