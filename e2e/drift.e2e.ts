import { expect, test } from './fixtures'
import { phoneOf, settled, signedIn, spoil } from './journey'
import type { Page } from '@playwright/test'

const updatePath = '/pemrik/pemrik/user/updateUser'
const sendPath = '/pemrik/pemrik/user/sendSmsCode'
const verifyPath = '/pemrik/pemrik/user/verifySmsCode'
const networkFailure = '网络异常，请检查网络连接是否正常或反馈'

const toast = (page: Page, text: string) => page.locator('.van-toast').filter({ hasText: text })

test.afterEach(async ({ page }) => {
  await page.request.delete('/dev/faults')
})

async function openMine(page: Page): Promise<void> {
  await page.getByTestId('home-profile').click()
  await expect(page.getByTestId('mine-page')).toBeVisible()
  await settled(page)
}

// The code the service sent to `phone`, read once the screen has said it went.
async function codeSentTo(page: Page, phone: string): Promise<string> {
  const answer = await page.request.get(`/dev/sms?mobileNum=${phone}`)
  expect(answer.ok()).toBe(true)
  return ((await answer.json()) as { code: string }).code
}

// A signed-in Huawei user without a number meets the binding sheet at the next start.
async function bindingSheet(page: Page, name: string): Promise<void> {
  await phoneOf(page, 'HUAWEI')
  await signedIn(page, name)
  await page.reload()
  await expect(page.getByTestId('bind-sheet')).toBeVisible()
}

test.describe('the user record heals at the next start', () => {
  test('a gender save whose answer was lost shows the saved gender after a reload', async ({ page }) => {
    await signedIn(page, 'lost_gender')
    await openMine(page)
    await expect(page.getByTestId('mine-gender')).toContainText('男')
    await page.getByTestId('mine-gender').click()
    await page.getByTestId('gender-card-1').click()
    await spoil(page, updatePath, { kind: 'lost' })
    await page.getByTestId('setting-confirm').click()
    await expect(toast(page, networkFailure)).toBeVisible()
    await page.getByTestId('gender-setting-page').getByTestId('top-bar-back').click()
    await expect(page.getByTestId('mine-gender')).toContainText('男')

    await page.reload()
    await expect(page.getByTestId('home-page')).toBeVisible()
    await openMine(page)
    await expect(page.getByTestId('mine-gender')).toContainText('女')
  })

  test('an intimacy set on another device shows on the home heart after a reload', async ({ page }) => {
    const userId = await signedIn(page, 'other_device')
    await expect(page.getByTestId('home-intimacy')).toContainText('0')
    const other = await page.request.post(updatePath, {
      data: { intimacy: 80, dateOfBirth: 0, gender: 0, deviceId: 'another-phone', userId, version: '1' },
    })
    expect(((await other.json()) as { data: unknown }).data).toBe(true)

    await page.reload()
    await expect(page.getByTestId('home-intimacy')).toContainText('80')
  })

  test('a binding whose verification answer was lost is there after a reload, and the sheet stays away', async ({
    page,
  }) => {
    await bindingSheet(page, 'lost_binding')
    const phone = '13800138611'
    await page.getByTestId('bind-phone').fill(phone)
    await page.getByTestId('bind-send').click()
    await expect(toast(page, '发送成功')).toBeVisible()
    await page.getByTestId('bind-code').fill(await codeSentTo(page, phone))
    await spoil(page, verifyPath, { kind: 'lost' })
    await page.getByTestId('bind-verify').click()
    await expect(toast(page, networkFailure)).toBeVisible()
    await expect(page.getByTestId('bind-sheet')).toBeVisible()

    await page.reload()
    await expect(page.getByTestId('home-page')).toBeVisible()
    await expect(page.getByTestId('bind-sheet')).toHaveCount(0)
    await openMine(page)
    await page.getByTestId('mine-header').click()
    await expect(page.getByTestId('profile-phone')).toContainText(phone)
    await expect(page.getByTestId('bind-sheet')).toHaveCount(0)
  })
})

test('a code sent whose answer was lost: the next tap shows the countdown of that code, which then binds', async ({
  page,
}) => {
  await bindingSheet(page, 'lost_code')
  const phone = '13800138622'
  await page.getByTestId('bind-phone').fill(phone)
  await spoil(page, sendPath, { kind: 'lost' })
  const send = page.getByTestId('bind-send')
  await send.click()
  await expect(toast(page, networkFailure)).toBeVisible()
  await expect(send).toHaveText('获取验证码')

  await send.click()
  await expect(toast(page, '验证码发送过于频繁，请稍后再试')).toBeVisible()
  await expect(send).toHaveText(/^\d+s后重发$/)
  const seconds = Number((await send.textContent())!.replace('s后重发', ''))
  expect(seconds).toBeGreaterThan(40)
  expect(seconds).toBeLessThanOrEqual(60)
  await expect(send).not.toHaveText(`${seconds}s后重发`)

  await page.getByTestId('bind-code').fill(await codeSentTo(page, phone))
  await page.getByTestId('bind-verify').click()
  await expect(toast(page, '设置成功')).toBeVisible()
  await expect(page.getByTestId('bind-sheet')).toHaveCount(0)
})
