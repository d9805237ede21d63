import { expect, test } from './fixtures'
import type { Locator, Page } from '@playwright/test'
import type {} from '../src/devHook'

const longName = `超长${'名'.repeat(60)}${'W'.repeat(60)}`
const oprPath = '/pemrik/pemrik/character/oprCharacter'

async function signedIn(page: Page, name: string): Promise<void> {
  await page.goto('/')
  await expect(page.getByTestId('home-page')).toBeVisible()
  await page.waitForFunction(() => window.__sorvaneDev !== undefined)
  await page.evaluate((openId) => window.__sorvaneDev!.signIn(openId), `o_e2e_${name}_${Date.now()}`)
}

// The element ends in an ellipsis inside `cell`, and nothing scrolls sideways.
async function expectEllipsisWithin(page: Page, text: Locator, cell: Locator): Promise<void> {
  const [textBox, cellBox] = [await text.boundingBox(), await cell.boundingBox()]
  expect(textBox!.x + textBox!.width).toBeLessThanOrEqual(cellBox!.x + cellBox!.width + 0.5)
  expect(await text.evaluate((el) => el.scrollWidth > el.clientWidth)).toBe(true)
  expect(await text.evaluate((el) => getComputedStyle(el).textOverflow)).toBe('ellipsis')
  expect(await page.evaluate(() => document.documentElement.scrollWidth)).toBeLessThanOrEqual(390)
}

test('a long unbroken persona name ends in an ellipsis on the home card and in the line-up grid', async ({
  page,
}, testInfo) => {
  await signedIn(page, 'longname')
  await page.evaluate((name) => window.__sorvaneDev!.addSelected('9999999999990099', name), longName)
  // A new start reads the line-up from the table, the long name with it.
  await page.reload()
  const homeItem = page.getByTestId('home-lineup-item').filter({ hasText: '超长' })
  await expect(homeItem).toHaveCount(1)
  const home = page.getByTestId('home-page')
  await expectEllipsisWithin(page, homeItem, page.getByTestId('home-lineup'))
  expect(await home.evaluate((el) => el.scrollWidth <= el.clientWidth)).toBe(true)
  await page.screenshot({ path: testInfo.outputPath('home-long-name.png') })

  await page.getByTestId('home-manage').click()
  const cell = page.getByTestId('keyboard-grid-item').filter({ hasText: '超长' })
  await expect(cell).toHaveCount(1)
  await expect(page.locator('.nav-enter-active')).toHaveCount(0)
  await expectEllipsisWithin(page, cell.locator('.keyboard-grid__name'), cell)
  await page.screenshot({ path: testInfo.outputPath('lineup-long-name.png') })
})

test('a very long failure message keeps the toast a few lines high', async ({ page }, testInfo) => {
  await signedIn(page, 'longtoast')
  const msg = `服务繁忙${'请稍后再试'.repeat(120)}`
  const set = await page.request.post('/dev/faults', {
    data: { path: oprPath, count: 1, fault: { kind: 'code', code: 'E500', msg } },
  })
  expect(set.ok()).toBe(true)
  await page.getByTestId('main-tab-1').click()
  await page.locator('[data-testid^=character-opr-]').first().click()
  const toast = page.locator('.van-toast').filter({ hasText: '服务繁忙' })
  await expect(toast).toBeVisible()
  const lines = await toast
    .locator('.van-toast__text')
    .evaluate((el) => el.getBoundingClientRect().height / parseFloat(getComputedStyle(el).lineHeight))
  expect(Math.round(lines)).toBeLessThanOrEqual(4)
  const box = await toast.boundingBox()
  expect(box!.y).toBeGreaterThan(0)
  expect(box!.height).toBeLessThan(844 / 4)
  await page.screenshot({ path: testInfo.outputPath('toast-long.png') })
})
