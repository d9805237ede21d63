/*
 * Drives the app's outer shell in a browser: its tabs, its dark palette, the about and policy
 * screens, and the `theme-color` meta tag. Each test loads `/` for itself and relies on nothing
 * from the others. The screenshots go to the test's output folder for people to look at and are
 * compared with nothing, so the expectations alone decide the result. `settled` runs before the
 * pictures of screens that slide in, so that no half-finished transition is caught.
 */
import { expect, test } from './fixtures'
import { settled } from './journey'

test.describe('app frame', () => {
  test('switching tabs keeps the other tab and its scroll position', async ({ page }, testInfo) => {
    await page.goto('/')
    await expect(page.getByTestId('home-page')).toBeVisible()
    await page.screenshot({ path: testInfo.outputPath('frame-light.png') })

    await page.getByTestId('main-tab-1').click()
    const characters = page.getByTestId('character-page')
    await expect(characters).toBeVisible()
    await expect(characters.getByText('人设管理')).toBeVisible()
    // Each category's grid scrolls on its own.
    const grid = page.locator('[data-testid=character-grid-0] .character-grid-scroller')
    // Waits for content to scroll: on an empty scroller `scrollTo` would be clamped to 0, and the
    // last check would fail.
    await expect(grid.locator('.character-card').first()).toBeVisible()
    await grid.evaluate((element) => element.scrollTo(0, 300))

    await page.getByTestId('main-tab-0').click()
    await expect(page.getByTestId('home-page')).toBeVisible()
    // `toBeHidden` would also pass for a page that had been removed, so only the offset read below
    // shows that the position was kept.
    await expect(characters).toBeHidden()

    await page.getByTestId('main-tab-1').click()
    await expect(characters).toBeVisible()
    // Read once, without polling, so the offset must be back as soon as the page is visible.
    expect(await grid.evaluate((element) => element.scrollTop)).toBe(300)
  })

  test('dark mode takes every palette colour from its dark value', async ({ page }, testInfo) => {
    // Set before loading, so the app starts dark and is not switched over.
    await page.emulateMedia({ colorScheme: 'dark' })
    await page.goto('/')
    await expect(page.getByTestId('home-page')).toBeVisible()
    await page.screenshot({ path: testInfo.outputPath('frame-dark.png') })
    await expect(page.getByTestId('main-page')).toHaveCSS('background-color', 'rgb(0, 0, 0)')
    await expect(page.getByTestId('main-tab-0')).toHaveCSS('color', 'rgb(248, 248, 248)')
    // The tab icons take the tab's colour; the selected home icon's smile takes the bar's.
    const homeIcon = page.getByTestId('main-tab-0').locator('svg path')
    await expect(homeIcon.first()).toHaveCSS('fill', 'rgb(248, 248, 248)')
    await expect(homeIcon.nth(1)).toHaveCSS('stroke', 'rgb(0, 0, 0)')
    await expect(page.getByTestId('main-tab-1').locator('svg circle')).toHaveCSS(
      'stroke',
      'rgb(151, 151, 151)',
    )

    await page.getByTestId('home-profile').click()
    const back = page.getByTestId('top-bar-back')
    await expect(back).toBeVisible()
    await expect(back).toHaveCSS('background-color', 'rgb(0, 0, 0)')
    await expect(back).toHaveCSS('color', 'rgb(248, 248, 248)')
    await settled(page)
    await page.screenshot({ path: testInfo.outputPath('mine-dark.png') })
  })

  test('about, privacy policy and back', async ({ page }, testInfo) => {
    await page.goto('/')
    await page.getByTestId('home-profile').click()
    // Signed out, the Mine screen offers the login sheet first.
    await page.getByTestId('login-close').click()
    await page.getByTestId('mine-about').click()
    const about = page.getByTestId('about-page')
    await expect(about).toBeVisible()
    await expect(page.getByTestId('about-row-版本信息')).toContainText(/v\d+\.\d+\.\d+/)
    await settled(page)
    await page.screenshot({ path: testInfo.outputPath('about-light.png') })

    await page.getByTestId('about-policy').click()
    // The text may stand in several places, and a strict locator throws on more than one match.
    await expect(page.getByText('隐私政策', { exact: true }).last()).toBeVisible()
    const frame = page.getByTestId('web-view-frame')
    // Anchored only at its end, so the host and port may vary.
    await expect(frame).toHaveAttribute('src', /\/sorvane\/policy$/)
    // A finished load leaves the progress line empty.
    await expect(page.getByTestId('web-view-progress-fill')).toHaveAttribute('style', /width: 0%/)
    await settled(page)
    await page.screenshot({ path: testInfo.outputPath('policy-light.png') })

    await page.goBack()
    // A count of 0 asks for the frame to be gone from the document, where hidden would not be
    // enough.
    await expect(frame).toHaveCount(0)
    await expect(about).toBeVisible()
    await page.getByTestId('app-bar-back').click()
    await expect(about).toHaveCount(0)
    await expect(page.getByTestId('mine-about')).toBeVisible()
  })

  test('the browser’s bar colour follows the screen and the mode, as the system bars do on the phone', async ({
    page,
  }) => {
    const themeColor = page.locator('meta[name="theme-color"]')
    await page.goto('/')
    await expect(page.getByTestId('home-page')).toBeVisible()
    // Eight hex digits: the last pair is alpha, with `ff` fully opaque.
    await expect(themeColor).toHaveAttribute('content', '#ffffffff')

    await page.getByTestId('home-profile').click()
    // Signed out, the Mine screen offers the login sheet first; the sheet keeps the Mine screen's bars.
    await page.getByTestId('login-close').click()
    await settled(page)
    await page.getByTestId('mine-about').click()
    await expect(page.getByTestId('about-page')).toBeVisible()
    await expect(themeColor).toHaveAttribute('content', '#f5f6f7ff')
    // Only the mode changes here, with no navigation, so the tag has to follow the media query
    // while the screen stays open.
    await page.emulateMedia({ colorScheme: 'dark' })
    await expect(themeColor).toHaveAttribute('content', '#000000ff')
    await page.emulateMedia({ colorScheme: 'light' })

    // Two steps back: from about to Mine, then from Mine to home.
    await page.evaluate(() => window.__sorvaneProbe!.back())
    await page.evaluate(() => window.__sorvaneProbe!.back())
    await settled(page)
    await expect(themeColor).toHaveAttribute('content', '#ffffffff')
  })
})
