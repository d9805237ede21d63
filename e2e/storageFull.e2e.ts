import { expect, test } from './fixtures'
import { recordToasts, settled, started } from './journey'
import type { Page } from '@playwright/test'

const memoryOnly = '本页无法保存数据，刷新或关闭后更改将丢失（应用可能已在其他标签页打开）'
const wechatScreen = (page: Page) => page.getByRole('dialog').filter({ hasText: '微信授权' })
const toast = (page: Page, text: string) => page.locator('.van-toast').filter({ hasText: text })
const spinner = (page: Page) => page.locator('.van-toast--loading')

/** Gives the page's origin `bytes` of storage, through the browser's developer protocol. */
async function quota(page: Page, origin: string, bytes: number): Promise<void> {
  const cdp = await page.context().newCDPSession(page)
  await cdp.send('Storage.overrideQuotaForOrigin', { origin, quotaSize: bytes })
}

test.describe('storage with no room left', () => {
  test('with 1 byte before the first start the visit runs in memory, says so once, and signs in', async ({
    page,
    appServer,
  }) => {
    await quota(page, appServer.origin, 1)
    const toasts = await recordToasts(page)
    await started(page)
    await expect(toast(page, memoryOnly)).toBeVisible()

    await page.getByTestId('home-profile').click()
    await expect(page.getByTestId('login-sheet')).toBeVisible()
    await page.getByTestId('login-agree').check()
    await page.getByTestId('login-wechat').click()
    await wechatScreen(page).getByRole('button', { name: '允许' }).click()
    await expect(toast(page, '登录成功')).toBeVisible()
    await expect(spinner(page)).toHaveCount(0)
    await expect(page.getByTestId('login-sheet')).toHaveCount(0)
    await expect(page.getByTestId('mine-nickname')).toHaveText('小蜜')
    expect(toasts.filter((text) => text === memoryOnly)).toHaveLength(1)

    // Signed in for this visit: a change is kept in memory and shows.
    await page.getByTestId('top-bar-back').click()
    await settled(page)
    await page.getByTestId('main-tab-1').click()
    const add = page.getByTestId('character-opr-1000000000010001')
    await add.click()
    await expect(toast(page, '添加成功')).toBeVisible()
    await expect(add).toHaveAttribute('aria-label', '移除')
    expect(toasts.filter((text) => text === memoryOnly)).toHaveLength(1)
  })

  test('with the quota cut to what is used after sign-in, a failed write says so and the screens show what is stored', async ({
    page,
    appServer,
  }) => {
    const openId = `o_e2e_full_${Date.now()}`
    await started(page)
    await page.evaluate((id) => window.__sorvaneDev!.signIn(id), openId)
    await page.getByTestId('main-tab-1').click()
    const add = page.getByTestId('character-opr-1000000000010001')
    await expect(add).toHaveAttribute('aria-label', '添加')
    const { usage } = await page.evaluate(() => navigator.storage.estimate())
    await quota(page, appServer.origin, usage!)

    await add.click()
    await expect(toast(page, '添加失败')).toBeVisible()
    await expect(spinner(page)).toHaveCount(0)
    await expect(add).toHaveAttribute('aria-label', '添加')
    expect(await page.evaluate(() => window.__sorvaneDev!.selectedIds())).not.toContain('1000000000010001')

    await page.getByTestId('main-tab-0').click()
    await page.getByTestId('home-profile').click()
    await expect(page.getByTestId('mine-page')).toBeVisible()
    await settled(page)
    await expect(page.getByTestId('mine-gender')).toContainText('男')
    await page.getByTestId('mine-gender').click()
    await expect(page.getByTestId('gender-setting-page')).toBeVisible()
    await settled(page)
    await page.getByTestId('gender-card-1').click()
    await page.getByTestId('setting-confirm').click()
    await expect(toast(page, '设置失败')).toBeVisible()
    await expect(spinner(page)).toHaveCount(0)
    await page.getByTestId('gender-setting-page').getByTestId('top-bar-back').click()
    await expect(page.getByTestId('gender-setting-page')).toHaveCount(0)
    await expect(page.getByTestId('mine-gender')).toContainText('男')
  })
})
