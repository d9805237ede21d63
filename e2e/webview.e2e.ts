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

// The about screen's shadows, lines and company line are the same fixed colours in both modes.
for (const colorScheme of ['light', 'dark'] as const) {
  test(`in ${colorScheme} mode the about screen draws its shadows, lines and company line in their own colours`, async ({
    page,
  }, testInfo) => {
    await page.emulateMedia({ colorScheme })
    await openAbout(page)
    const shadow = '0px 2px 4px 1px'
    for (const selector of ['.about-logo', '.about-card'])
      await expect(page.locator(selector).first()).toHaveCSS(
        'box-shadow',
        `rgba(187, 198, 210, 0.25) ${shadow}`,
      )
    const divider = await page
      .locator('.about-row + .about-row')
      .first()
      .evaluate((row) => getComputedStyle(row, '::before').backgroundColor)
    expect(divider).toBe('rgb(245, 245, 245)')
    await expect(page.locator('.about-company')).toHaveCSS('color', 'rgb(153, 153, 153)')
    await page.screenshot({ path: testInfo.outputPath(`about-${colorScheme}.png`) })
  })
}

test.describe('dark mode', () => {
  test.use({ colorScheme: 'dark' })

  test('an agreement page is dark, on the dark sheet', async ({ page }, testInfo) => {
    await openAbout(page)
    await page.getByTestId('about-agreement').click()
    const frame = page.frameLocator('[data-testid=web-view-frame]')
    const heading = frame.getByRole('heading', { name: '蜜语匣用户协议' })
    await expect(heading).toBeVisible()
    const dark = colorsFor('dark')
    const behind = await page
      .locator('.web-view-sheet')
      .evaluate((sheet) => getComputedStyle(sheet).backgroundColor)
    expect(behind).toBe(`rgb(${rgbOf(dark.base_white)})`)
    const text = await heading.evaluate((el) => getComputedStyle(el).color)
    expect(text).toBe(`rgb(${rgbOf(dark.base_black)})`)
    await expect(page.locator('.nav-enter-active')).toHaveCount(0)
    // The frame's page paints no light canvas of its own over the dark sheet.
    const shot = await page
      .locator('.web-view-sheet')
      .screenshot({ path: testInfo.outputPath('agreement-dark.png') })
    const corner = await page.evaluate(async (png) => {
      const image = await createImageBitmap(await (await fetch(`data:image/png;base64,${png}`)).blob())
      const canvas = new OffscreenCanvas(image.width, image.height)
      const context = canvas.getContext('2d')!
      context.drawImage(image, 0, 0)
      return Array.from(context.getImageData(image.width - 4, image.height - 4, 1, 1).data.slice(0, 3))
    }, shot.toString('base64'))
    expect(corner).toEqual([0, 0, 0])
  })
})

test.describe('one load', () => {
  test.afterEach(async ({ page }) => {
    await page.request.delete('/dev/faults')
  })

  test('an opening asks for the page once, and a failure status shows what that answer renders', async ({
    page,
  }, testInfo) => {
    await openAbout(page)
    const asked: string[] = []
    page.on('request', (request) => {
      if (new URL(request.url()).pathname === '/sorvane/policy') asked.push(request.url())
    })
    const set = await page.request.post('/dev/faults', {
      data: { path: '/sorvane/policy', count: 1, fault: { kind: 'status', status: 503 } },
    })
    expect(set.ok()).toBe(true)
    await page.getByTestId('about-policy').click()
    const frame = page.frameLocator('[data-testid=web-view-frame]')
    await expect(frame.locator('body')).toContainText('E503')
    await expect(page.getByTestId('web-view-frame')).toBeVisible()
    await expect(page.getByTestId('web-view-message')).toHaveCount(0)
    await expect(page.getByTestId('web-view-progress-fill')).toHaveAttribute('style', /width: 0%/)
    expect(asked).toHaveLength(1)
    await page.screenshot({ path: testInfo.outputPath('agreement-503.png') })

    await page.getByTestId('app-bar-back').last().click()
    await expect(page.getByTestId('web-view-frame')).toHaveCount(0)
    await page.getByTestId('about-policy').click()
    await expect(frame.getByRole('heading', { name: '蜜语匣隐私政策' })).toBeVisible()
    await expect(page.getByTestId('web-view-message')).toHaveCount(0)
    expect(asked).toHaveLength(2)
    await expect(page.locator('.nav-enter-active')).toHaveCount(0)
    await page.screenshot({ path: testInfo.outputPath('agreement-light.png') })
  })

  test('a slow page shows the progress line until it has loaded', async ({ page }, testInfo) => {
    await openAbout(page)
    const set = await page.request.post('/dev/faults', {
      data: { path: '/sorvane/protocol', count: 1, fault: { kind: 'delay', ms: 3000 } },
    })
    expect(set.ok()).toBe(true)
    await page.getByTestId('about-agreement').click()
    const fill = page.getByTestId('web-view-progress-fill')
    await expect.poll(() => fill.evaluate((el) => el.getBoundingClientRect().width)).toBeGreaterThan(20)
    const line = await fill.evaluate((el) => getComputedStyle(el).backgroundColor)
    expect(line).toBe(`rgb(${rgbOf(colorsFor('light').chrome_violet_lighten_3)})`)
    await page.screenshot({ path: testInfo.outputPath('agreement-loading.png') })
    const frame = page.frameLocator('[data-testid=web-view-frame]')
    await expect(frame.getByRole('heading', { name: '蜜语匣用户协议' })).toBeVisible()
    await expect(fill).toHaveAttribute('style', /width: 0%/)
  })
})

test.describe('back after a navigation inside the page', () => {
  for (const [name, back] of [
    ['the back arrow', (page: Page) => page.getByTestId('app-bar-back').last().click()],
    ['the system back', (page: Page) => page.goBack()],
  ] as const)
    test(`${name} closes the viewer at once, and the next back leaves the about screen`, async ({ page }) => {
      await openAbout(page)
      await page.getByTestId('about-agreement').click()
      const frame = page.frameLocator('[data-testid=web-view-frame]')
      await expect(frame.getByRole('heading', { name: '蜜语匣用户协议' })).toBeVisible()
      await expect(page.locator('.nav-enter-active')).toHaveCount(0)
      await frame.getByRole('link', { name: '《蜜语匣隐私政策》' }).click()
      await expect(frame.getByRole('heading', { name: '蜜语匣隐私政策' })).toBeVisible()

      await back(page)
      await expect(page.getByTestId('web-view-frame')).toHaveCount(0)
      await expect(page.getByTestId('about-page')).toBeVisible()
      await expect(page.locator('.nav-enter-active, .nav-leave-active')).toHaveCount(0)
      await page.goBack()
      await expect(page.getByTestId('about-page')).toHaveCount(0)
      await expect(page.getByTestId('mine-page')).toBeVisible()
    })
})
