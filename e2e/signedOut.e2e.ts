import { expect, test } from './fixtures'
import { phoneOf, settled, signedIn } from './journey'
import type { Page } from '@playwright/test'

const gone = '用户不存在，请重新登录'
const toast = (page: Page, text: string) => page.locator('.van-toast').filter({ hasText: text })

// The account is deleted at the service, as from another device.
async function deleteAtService(page: Page, userId: string): Promise<void> {
  const answer = await page.request.post('/pemrik/pemrik/user/logout', { data: { version: '1', userId } })
  expect(((await answer.json()) as { data: unknown }).data).toBe(true)
}

test.describe('an account deleted at the service while the binding sheet is up', () => {
  test.beforeEach(async ({ page }) => {
    await phoneOf(page, 'HUAWEI')
  })

  for (const [tap, fill] of [
    ['获取验证码', async (page: Page) => page.getByTestId('bind-send').click()],
    [
      '验证',
      async (page: Page) => {
        await page.getByTestId('bind-code').fill('123456')
        await page.getByTestId('bind-verify').click()
      },
    ],
  ] as const)
    test(`a tap on "${tap}" closes the sheet and offers the mandatory login sheet`, async ({ page }) => {
      const userId = await signedIn(page, 'gone_binding')
      await page.reload()
      const sheet = page.getByTestId('bind-sheet')
      await expect(sheet).toBeVisible()
      await deleteAtService(page, userId)
      await page.getByTestId('bind-phone').fill('13800138733')
      await fill(page)

      await expect(toast(page, gone)).toBeVisible()
      await expect(sheet).toHaveCount(0)
      await expect(page.getByTestId('login-sheet')).toBeVisible()
      await expect(page.getByTestId('login-close')).toHaveCount(0)
    })
})

test.describe('a screen left open over the sign-out', () => {
  async function openFromMine(page: Page, row: string, screen: string): Promise<void> {
    await page.getByTestId('home-profile').click()
    await page.getByTestId(row).click()
    await expect(page.getByTestId(screen)).toBeVisible()
    await settled(page)
  }

  for (const [name, row, screen] of [
    ['gender', 'mine-gender', 'gender-setting-page'],
    ['birthday', 'mine-age', 'age-setting-page'],
  ] as const)
    test(`the ${name} screen closes, and Mine shows the signed-out state`, async ({ page }) => {
      const userId = await signedIn(page, `gone_${name}`)
      await openFromMine(page, row, screen)
      await deleteAtService(page, userId)
      await page.getByTestId('setting-confirm').click()

      await expect(toast(page, gone)).toBeVisible()
      await expect(page.getByTestId(screen)).toHaveCount(0)
      await expect(page.getByTestId('mine-header')).toContainText('立即登录')
      await expect(page.getByTestId('mine-gender')).toContainText('男生')
    })

  test('the intimacy screen closes, and the home heart shows the signed-out 35', async ({ page }) => {
    const userId = await signedIn(page, 'gone_intimacy')
    await page.getByTestId('home-heart').click()
    await expect(page.getByTestId('intimacy-setting-page')).toBeVisible()
    await settled(page)
    await deleteAtService(page, userId)
    await page.getByTestId('setting-confirm').click()

    await expect(toast(page, gone)).toBeVisible()
    await expect(page.getByTestId('intimacy-setting-page')).toHaveCount(0)
    await expect(page.getByTestId('home-intimacy')).toContainText('35')
  })

  test('the report screen stays and then reports as a signed-out user', async ({ page }) => {
    const userId = await signedIn(page, 'gone_report')
    await openFromMine(page, 'mine-report', 'report-page')
    await deleteAtService(page, userId)
    await page.getByTestId('report-content').locator('textarea').fill('这个人设的回复不合适')
    await page.getByTestId('report-submit').click()
    await expect(toast(page, gone)).toBeVisible()
    await expect(page.getByTestId('report-page')).toBeVisible()

    await page.getByTestId('report-submit').click()
    await expect(toast(page, '提交成功')).toBeVisible()
    const reports = (await (await page.request.get('/dev/reports')).json()) as { userId: string }[]
    expect(reports.at(-1)?.userId).toBe('')
  })

  test('the line-up screen shows the signed-out line-up', async ({ page }) => {
    const userId = await signedIn(page, 'gone_lineup')
    await page.getByTestId('home-manage').click()
    const items = page.getByTestId('keyboard-grid-item')
    await expect(items.first()).toBeVisible()
    const all = await items.count()
    await page.getByTestId('keyboard-grid-minus').first().click()
    await expect(toast(page, '移除成功')).toBeVisible()
    await expect(items).toHaveCount(all - 1)

    await deleteAtService(page, userId)
    await page.getByTestId('keyboard-grid-minus').first().click()
    await expect(toast(page, gone)).toBeVisible()
    await expect(items).toHaveCount(all)
  })
})
