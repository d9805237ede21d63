import { expect, test } from './fixtures'
import { inBothModes, phoneOf, settled, signedIn, spoil } from './journey'
import type { Locator, Page } from '@playwright/test'

const toast = (page: Page) => page.locator('.van-toast:visible')

// How many lines the toast's text takes, from its height and its own line height.
async function lines(text: Locator): Promise<number> {
  return text.evaluate((el) => {
    const style = getComputedStyle(el)
    return Math.round(el.getBoundingClientRect().height / parseFloat(style.lineHeight))
  })
}

test.describe('the consent sheet', () => {
  test.use({ storageState: { cookies: [], origins: [] } })

  for (const colorScheme of ['light', 'dark'] as const)
    test(`in ${colorScheme} mode "同意" is white on its purple button`, async ({ page }, testInfo) => {
      await page.emulateMedia({ colorScheme })
      await page.goto('/')
      const agree = page.getByTestId('privacy-agree')
      await expect(agree).toBeVisible()
      await settled(page)
      expect(await agree.evaluate((el) => getComputedStyle(el).color)).toBe('rgb(255, 255, 255)')
      await page.screenshot({ path: testInfo.outputPath(`consent-${colorScheme}.png`) })
    })
})

test.describe('measures', () => {
  test('the home line-up chips are 2.5 times as wide as high', async ({ page }, testInfo) => {
    await signedIn(page, 'chips')
    const chips = page.locator('.home-chip')
    await expect(chips.first()).toBeVisible()
    for (const chip of await chips.all()) {
      const box = (await chip.boundingBox())!
      expect(box.width / box.height).toBeCloseTo(2.5, 1)
    }
    await page.getByTestId('home-keyboard').scrollIntoViewIfNeeded()
    await inBothModes(page, testInfo, 'home-lineup')
  })

  test('the profile screen is titled "设置" in 18 px semibold', async ({ page }, testInfo) => {
    await signedIn(page, 'profile_title')
    await page.getByTestId('home-profile').click()
    await page.getByTestId('mine-header').click()
    const title = page.getByTestId('profile-page').getByTestId('top-bar-title')
    await expect(title).toHaveText('设置')
    const font = await title.evaluate((el) => [
      getComputedStyle(el).fontSize,
      getComputedStyle(el).fontWeight,
    ])
    expect(font).toEqual(['18px', '600'])
    await settled(page)
    await inBothModes(page, testInfo, 'profile')
  })
})

test.describe('on a 360-px screen', () => {
  test.use({ viewport: { width: 360, height: 780 } })

  test('short toasts stay on one line and a long one wraps within a readable width', async ({
    page,
  }, testInfo) => {
    await signedIn(page, 'toasts')
    await page.getByTestId('home-profile').click()
    await page.getByTestId('mine-header').click()
    await expect(page.getByTestId('profile-page')).toBeVisible()
    const logoutPath = '/pemrik/pemrik/user/logout'
    const cases: [Parameters<typeof spoil>[2], string, boolean][] = [
      [{ kind: 'dataFalse' }, '注销失败，请重试或反馈', true],
      [{ kind: 'drop' }, '网络异常，请检查网络连接是否正常或反馈', true],
      [
        {
          kind: 'code',
          code: 'E500',
          msg: '服务正在维护，预计半小时后恢复，给你带来不便十分抱歉，请稍后再试',
        },
        '',
        false,
      ],
    ]
    for (const [fault, text, oneLine] of cases) {
      await spoil(page, logoutPath, fault)
      await page.getByTestId('profile-unsubscribe').click()
      await page.getByTestId('tips-dialog-confirm').click()
      const shown = toast(page).locator('.van-toast__text')
      if (text) await expect(shown).toHaveText(text)
      else await expect(shown).toContainText('服务正在维护')
      expect(await lines(shown)).toBe(oneLine ? 1 : 2)
      const box = (await toast(page).boundingBox())!
      expect(box.width).toBeLessThanOrEqual(320)
      if (!oneLine) await inBothModes(page, testInfo, 'toast-wrapped')
      await expect(toast(page)).toHaveCount(0, { timeout: 6000 })
    }
  })

  test('"登录中，请稍后…" stays on one line while the sign-in is under way', async ({ page }) => {
    await page.goto('/')
    await page.getByTestId('home-profile').click()
    await page.getByTestId('login-agree').check()
    await spoil(page, '/pemrik/pemrik/user/login', { kind: 'delay', ms: 3000 })
    await page.getByTestId('login-wechat').click()
    await page
      .getByRole('dialog')
      .filter({ hasText: '微信授权' })
      .getByRole('button', { name: '允许' })
      .click()
    const shown = toast(page).locator('.van-toast__text')
    await expect(shown).toHaveText('登录中，请稍后…')
    expect(await lines(shown)).toBe(1)
  })

  test('the binding sheet’s code field is the screen’s width less 134', async ({ page }, testInfo) => {
    await phoneOf(page, 'HUAWEI')
    await signedIn(page, 'code_width')
    await page.reload()
    await expect(page.getByTestId('bind-sheet')).toBeVisible()
    const field = (await page.locator('.bind-code-field').boundingBox())!
    const send = (await page.getByTestId('bind-send').boundingBox())!
    expect([field.width, send.width]).toEqual([360 - 134, 86])
    expect(send.x + send.width).toBe(360 - 24)
    await settled(page)
    await inBothModes(page, testInfo, 'bind-sheet')
  })
})
