/*
 * Playwright tests that drive the persona tab in a browser page and judge it by what is drawn and
 * by which requests leave the page. Each test opens the tab through openPersonaTab, which returns
 * a live counter of catalogue requests, then finds elements by category index with the grid,
 * scroller and categoryTabs helpers. The tests that add or remove a persona first sign in through
 * window.__sorvaneDev, so they wait for that hook before calling it. Their openId carries the
 * current time, which keeps one run's additions out of the next.
 */
import { expect, test } from './fixtures'
import type { Page } from '@playwright/test'
import type { SorvaneDevHook } from '../src/devHook'

declare global {
  interface Window {
    __sorvaneDev?: SorvaneDevHook
  }
}

const catalogPath = '/pemrik/pemrik/character/getAllCharacter'
/**
 * The position in this list is also the index that grid and scroller take: 恋爱心动 is 0 and 古风雅韵 is
 * 5.
 */
const visibleCategories = ['恋爱心动', '职场达人', '幽默搞笑', '温柔治愈', '高冷毒舌', '古风雅韵']

// Opens the app in a fresh context (a fresh app database) and counts its catalogue requests.
async function openPersonaTab(page: Page): Promise<() => number> {
  let catalogRequests = 0
  // Attached before goto, so requests made while the app starts are counted too. The listener
  // belongs to the page object and survives a reload.
  page.on('request', (request) => {
    if (new URL(request.url()).pathname === catalogPath) catalogRequests++
  })
  await page.goto('/')
  await page.getByTestId('main-tab-1').click()
  await expect(page.getByTestId('character-page')).toBeVisible()
  // Returns a function instead of a number, because the count can still grow after the tab is
  // visible.
  return () => catalogRequests
}

const grid = (page: Page, index: number) => page.getByTestId(`character-grid-${index}`)
const scroller = (page: Page, index: number) => grid(page, index).locator('.character-grid-scroller')
const categoryTabs = (page: Page) => page.getByTestId('character-tabs').getByRole('tab')

test.describe('persona tab', () => {
  test('the first start fetches the catalogue once and shows the visible categories in order', async ({
    page,
  }, testInfo) => {
    const catalogRequests = await openPersonaTab(page)
    const tabs = categoryTabs(page)
    // Given an array, toHaveText checks the number of tabs and their order as well as the words,
    // so one extra tab fails here.
    await expect(tabs).toHaveText(visibleCategories)
    await expect(page.getByText('默认人设')).toHaveCount(0)
    await expect(page.getByText('保留人设')).toHaveCount(0)
    await expect(tabs.first()).toHaveAttribute('aria-selected', 'true')
    await expect(grid(page, 0).getByText('甜心男友')).toBeVisible()
    await expect(grid(page, 0).locator('.character-avatar.is-loaded').first()).toBeVisible()
    expect(catalogRequests()).toBe(1)
    await page.screenshot({ path: testInfo.outputPath('personas-light.png') })
    // The last of the category's twenty personas is drawn once scrolled to.
    await scroller(page, 0).evaluate((element) => element.scrollTo(0, element.scrollHeight))
    await expect(grid(page, 0).getByText('甜度调节')).toBeVisible()
    // Its picture, held while the grid moved, loads once it stands still.
    await expect(page.locator('[data-testid=character-card-1000000000010020] .is-loaded')).toBeVisible()
    // The first card must be gone from the DOM, not merely out of view: the grid keeps just the
    // cards near its scroll position.
    await expect(grid(page, 0).getByText('甜心男友')).toHaveCount(0)

    await page.reload()
    await page.getByTestId('main-tab-1').click()
    await expect(categoryTabs(page)).toHaveText(visibleCategories)
    // Still 1 after a second start, as the same counter runs on across the reload. The tabs just
    // checked were therefore drawn without another fetch.
    expect(catalogRequests()).toBe(1)
  })

  test('signed out, tapping add shows the not-signed-in toast and sends nothing', async ({ page }) => {
    await openPersonaTab(page)
    await expect(grid(page, 0).locator('.character-card').first()).toBeVisible()
    let oprRequests = 0
    page.on('request', (request) => {
      if (request.url().endsWith('/character/oprCharacter')) oprRequests++
    })
    const add = grid(page, 0).locator('button[aria-label=添加]').first()
    await add.click()
    await expect(page.getByText('未登录，请登录后重试')).toBeVisible()
    // Read after the toast, which shows that the tap has been handled; read straight after the
    // click, a count of 0 would prove little.
    expect(oprRequests).toBe(0)
  })

  test('signed in, adding a persona marks it and puts it first on the home card; removing undoes it', async ({
    page,
  }, testInfo) => {
    await openPersonaTab(page)
    await page.waitForFunction(() => window.__sorvaneDev !== undefined)
    // The openId is passed as an argument because the callback runs in the browser and cannot see
    // the test's variables.
    await page.evaluate((openId) => window.__sorvaneDev!.signIn(openId), `o_e2e_personas_${Date.now()}`)
    const button = page.getByTestId('character-opr-1000000000010001')
    await expect(button).toHaveAttribute('aria-label', '添加')
    await button.click()
    await expect(page.getByText('添加成功')).toBeVisible()
    // The label names what the next tap does, so a persona that has been added reads 移除.
    await expect(button).toHaveAttribute('aria-label', '移除')
    await expect(button.locator('img')).toHaveAttribute('src', /character_icon_checked\.svg$/)
    await page.screenshot({ path: testInfo.outputPath('personas-added.png') })

    await page.getByTestId('main-tab-0').click()
    await expect(page.getByTestId('home-lineup-item').first()).toHaveText('甜心男友')
    await page.getByTestId('main-tab-1').click()

    await button.click()
    await expect(page.getByText('移除成功')).toBeVisible()
    await expect(button).toHaveAttribute('aria-label', '添加')
  })

  test('a removal on the line-up screen unmarks the persona, so its next tap adds it again', async ({
    page,
  }) => {
    await openPersonaTab(page)
    await page.waitForFunction(() => window.__sorvaneDev !== undefined)
    await page.evaluate((openId) => window.__sorvaneDev!.signIn(openId), `o_e2e_unmark_${Date.now()}`)
    const button = page.getByTestId('character-opr-1000000000010001')
    await button.click()
    // Waits until the addition is marked before leaving the tab; otherwise the line-up screen
    // might open without the persona to remove.
    await expect(button).toHaveAttribute('aria-label', '移除')

    await page.getByTestId('main-tab-0').click()
    await page.getByTestId('home-manage').click()
    const cell = page.getByTestId('keyboard-grid-item').filter({ hasText: '甜心男友' })
    await cell.getByTestId('keyboard-grid-minus').click()
    await expect(cell).toHaveCount(0)
    await page.getByTestId('km-add').click()
    await expect(page.getByTestId('character-page')).toBeVisible()

    await expect(button).toHaveAttribute('aria-label', '添加')
    await button.click()
    await expect(page.getByText('添加成功')).toBeVisible()
    // With a stale mark the tap would have asked for a removal of something already removed, so
    // the absence of this message matters as much as the success toast.
    await expect(page.getByText('移除失败')).toHaveCount(0)
  })

  test('tabs change by tapping only and each keeps its scroll position', async ({ page }, testInfo) => {
    await openPersonaTab(page)
    await expect(grid(page, 0).locator('.character-card').first()).toBeVisible()
    await scroller(page, 0).evaluate((element) => element.scrollTo(0, 400))

    const view = page.locator('.character-views')
    const box = (await view.boundingBox())!
    // A leftward drag across nearly the whole view: on one 390 px wide it runs from 370 to 20,
    // with eight intermediate moves so that it arrives as a swipe and not as a jump.
    await page.mouse.move(box.x + box.width - 20, box.y + 200)
    await page.mouse.down()
    await page.mouse.move(box.x + 20, box.y + 200, { steps: 8 })
    await page.mouse.up()
    await expect(categoryTabs(page).first()).toHaveAttribute('aria-selected', 'true')

    await page.getByRole('tab', { name: '古风雅韵' }).click()
    await expect(grid(page, 5)).toBeVisible()
    await expect(grid(page, 0)).toBeHidden()
    // The first grid stands at 400 by now, so 0 here shows that the grids do not share one scroll
    // offset.
    expect(await scroller(page, 5).evaluate((element) => element.scrollTop)).toBe(0)
    await page.screenshot({ path: testInfo.outputPath('personas-last-tab.png') })

    await page.getByRole('tab', { name: '恋爱心动' }).click()
    await expect(grid(page, 0)).toBeVisible()
    // Polled because the offset may be put back a moment after the grid becomes visible.
    await expect.poll(() => scroller(page, 0).evaluate((element) => element.scrollTop)).toBe(400)

    await page.getByTestId('main-tab-0').click()
    await expect(page.getByTestId('home-page')).toBeVisible()
    await page.getByTestId('main-tab-1').click()
    await expect(grid(page, 0)).toBeVisible()
    expect(await scroller(page, 0).evaluate((element) => element.scrollTop)).toBe(400)
  })

  test('dark mode keeps the cards readable', async ({ page }, testInfo) => {
    // Set before the app opens, so its first drawing is already dark.
    await page.emulateMedia({ colorScheme: 'dark' })
    await openPersonaTab(page)
    await expect(grid(page, 0).locator('.character-card').first()).toBeVisible()
    await page.screenshot({ path: testInfo.outputPath('personas-dark.png') })
    await expect(page.locator('.character-card-name').first()).toHaveCSS('color', 'rgb(248, 248, 248)')
  })
})
