import { expect, test } from './fixtures'
import type { Page } from '@playwright/test'
import { colorsFor } from '../src/utils/WKColors'

// The red, green and blue of a palette colour as the browser writes them; it rounds the alpha.
function rgbOf(hex: string): string {
  return [1, 3, 5].map((at) => parseInt(hex.slice(at, at + 2), 16)).join(', ')
}

async function openAbout(page: Page): Promise<void> {
  await page.goto('/')
  await expect(page.getByTestId('home-page')).toBeVisible()
  await page.getByTestId('home-profile').click()
  // Signed out, the Mine screen offers the login sheet first.
  await page.getByTestId('login-close').click()
  await page.getByTestId('mine-about').click()
  await expect(page.getByTestId('about-page')).toBeVisible()
  await expect(page.locator('.nav-enter-active')).toHaveCount(0)
}

test.describe('dark mode', () => {
  test.use({ colorScheme: 'dark' })

  test('the about screen draws its lines and shadows in palette colours', async ({ page }, testInfo) => {
    await openAbout(page)
    const dark = colorsFor('dark')
    const divider = await page
      .locator('.about-row + .about-row')
      .first()
      .evaluate((row) => getComputedStyle(row, '::before').backgroundColor)
    expect(divider).toContain(`rgba(${rgbOf(dark.base_gray_005)}, `)
    const shadow = await page
      .locator('.about-card')
      .first()
      .evaluate((card) => getComputedStyle(card).boxShadow)
    expect(shadow).toContain(`rgba(${rgbOf(dark.base_gray_010)}, `)
    await page.screenshot({ path: testInfo.outputPath('about-dark.png') })
  })

  test('an agreement page shows on the light background it was written for', async ({ page }, testInfo) => {
    await openAbout(page)
    await page.getByTestId('about-agreement').click()
    const frame = page.frameLocator('[data-testid=web-view-frame]')
    await expect(frame.getByRole('heading', { name: '蜜语匣用户协议' })).toBeVisible()
    const behind = await page
      .locator('.web-view-sheet')
      .evaluate((sheet) => getComputedStyle(sheet).backgroundColor)
    expect(behind).toBe(`rgb(${rgbOf(colorsFor('light').base_white)})`)
    await expect(page.locator('.nav-enter-active')).toHaveCount(0)
    await page.screenshot({ path: testInfo.outputPath('agreement-dark.png') })
  })
})

test.describe('a failed load', () => {
  test.afterEach(async ({ page }) => {
    await page.request.delete('/dev/faults')
  })

  for (const fault of [{ kind: 'status', status: 503 }, { kind: 'drop' }]) {
    test(`(${fault.kind}) shows a short message instead of a blank`, async ({ page }, testInfo) => {
      await openAbout(page)
      const set = await page.request.post('/dev/faults', {
        // The browser retries a request whose reused connection drops, so every try fails.
        data: { path: '/sorvane/policy', count: 10, fault },
      })
      expect(set.ok()).toBe(true)
      await page.getByTestId('about-policy').click()
      await expect(page.getByTestId('web-view-message')).toHaveText('页面加载失败，请检查网络后重试')
      await expect(page.getByTestId('web-view-frame')).toBeHidden()
      await expect(page.locator('.nav-enter-active')).toHaveCount(0)
      await page.screenshot({ path: testInfo.outputPath(`agreement-failed-${fault.kind}.png`) })
    })
  }
})
