import { expect, test } from './fixtures'
import { phoneOf } from './journey'
import type { Page } from '@playwright/test'
import type { SorvaneDevHook } from '../src/devHook'

declare global {
  interface Window {
    __sorvaneDev?: SorvaneDevHook
  }
}

const consentKey = 'CapacitorStorage.privacy_policy_shared_preferences_key'
const appSecret = '3f9a1c7e5b2d48f6a0c3e9b7d1f52a84'

const toast = (page: Page, text: string) => page.locator('.van-toast').filter({ hasText: text })
const wechatScreen = (page: Page) => page.getByRole('dialog').filter({ hasText: '微信授权' })

/** Every log line the app writes to the console, one entry per line. */
function collectLog(page: Page): string[] {
  const lines: string[] = []
  page.on('console', (message) => lines.push(...message.text().split('\n')))
  return lines
}

async function openMine(page: Page): Promise<void> {
  await page.getByTestId('home-profile').click()
  await expect(page.getByTestId('mine-page')).toBeVisible()
}

// The login button without the box ticked: the agreement dialog, then "同意并继续".
async function loginThroughAgreement(page: Page): Promise<void> {
  await page.getByTestId('login-wechat').click()
  await expect(page.getByTestId('policy-dialog')).toBeVisible()
  await page.getByTestId('policy-agree').click()
  await expect(page.getByTestId('login-agree')).toBeChecked()
  await expect(wechatScreen(page)).toBeVisible()
}

test.describe('first run', () => {
  test.use({ storageState: { cookies: [], origins: [] } })

  test('a non-Huawei phone: consent, the policy above the sheet, then sign-in from the Mine screen', async ({
    page,
  }) => {
    await page.goto('/')
    await expect(page.getByTestId('home-page')).toBeVisible()
    const sheet = page.getByTestId('privacy-sheet')
    await expect(sheet).toBeVisible()
    await expect(sheet).toContainText('用户须知')
    const untouched = await page.evaluate(() => ({
      wechat: window.__simulatedPhone!.wechatAppId,
      analytics: window.__simulatedPhone!.analytics.length,
    }))
    expect(untouched).toEqual({ wechat: null, analytics: 0 })

    await sheet.getByRole('button', { name: '《隐私政策》' }).click()
    await expect(page.getByRole('heading', { name: '隐私政策' })).toBeVisible()
    await page.getByTestId('app-bar-back').click()
    await expect(sheet).toBeVisible()

    await page.getByTestId('privacy-agree').click()
    await expect(sheet).toHaveCount(0)
    expect(await page.evaluate((key) => localStorage.getItem(key), consentKey)).toBe('true')
    expect(await page.evaluate(() => window.__simulatedPhone!.wechatAppId)).not.toBeNull()
    // Only Huawei and Honor devices are offered the login sheet by themselves.
    await page.waitForTimeout(1200)
    await expect(page.getByTestId('login-sheet')).toHaveCount(0)

    await openMine(page)
    await expect(page.getByTestId('mine-header')).toContainText('立即登录')
    await expect(page.getByTestId('mine-gender')).toContainText('男生')
    await expect(page.getByTestId('mine-age')).toContainText(/2[12]岁，双子座/)
    await expect(page.getByTestId('login-sheet')).toBeVisible()
    await loginThroughAgreement(page)
    await wechatScreen(page).getByRole('button', { name: '允许' }).click()
    await expect(toast(page, '登录成功')).toBeVisible()
    await expect(page.getByTestId('login-sheet')).toHaveCount(0)
    await expect(page.getByTestId('mine-nickname')).toHaveText('小蜜')
    await expect(page.getByTestId('bind-sheet')).toHaveCount(0)

    const log = collectLog(page)
    await page.reload()
    await expect(page.getByTestId('home-page')).toBeVisible()
    await expect
      .poll(() => log.some((l) => l.includes('[DeviceInfoManager] initDeviceInfo: manufacturer is xiaomi')))
      .toBe(true)
    expect(log.some((l) => l.includes('isWechatInstalled is true'))).toBe(true)
    await expect(page.getByTestId('privacy-sheet')).toHaveCount(0)
  })

  test('a Huawei phone: the mandatory login sheet, then phone binding; no secret reaches the log', async ({
    page,
  }) => {
    await phoneOf(page, 'HUAWEI')
    const log = collectLog(page)
    const secrets: string[] = [appSecret]
    page.on('response', async (response) => {
      const path = new URL(response.url()).pathname
      if (path === '/emulator/wechat/authorize')
        secrets.push(((await response.json()) as { code: string }).code)
      if (path === '/sns/oauth2/access_token') {
        const answer = (await response.json()) as { access_token: string; refresh_token: string }
        secrets.push(answer.access_token, answer.refresh_token)
      }
      if (path === '/pemrik/pemrik/user/login')
        secrets.push(((await response.json()) as { data: { token: string } }).data.token)
    })
    await page.goto('/')
    await page.getByTestId('privacy-agree').click()
    const sheet = page.getByTestId('login-sheet')
    await expect(sheet).toBeVisible()
    await expect(page.getByTestId('login-close')).toHaveCount(0)
    await page.goBack()
    await page.mouse.click(195, 100)
    await expect(sheet).toBeVisible()

    await loginThroughAgreement(page)
    await wechatScreen(page).getByLabel(/阿杰/).check()
    await wechatScreen(page).getByRole('button', { name: '允许' }).click()
    await expect(toast(page, '登录成功')).toBeVisible()
    const bind = page.getByTestId('bind-sheet')
    await expect(bind).toBeVisible()
    await expect(page.getByTestId('bind-phone')).toBeFocused()
    await page.goBack()
    await page.getByTestId('bind-backdrop').click()
    await expect(bind).toBeVisible()

    const phone = '13800138000'
    await page.getByTestId('bind-phone').fill(phone)
    await page.getByTestId('bind-send').click()
    await expect(toast(page, '发送成功')).toBeVisible()
    await expect(page.getByTestId('bind-send')).toHaveText('89s后重发')
    const sms = await page.request.get(`/dev/sms?mobileNum=${phone}`)
    const { code } = (await sms.json()) as { code: string }
    secrets.push(code)
    await page.getByTestId('bind-code').fill(code)
    await page.getByTestId('bind-verify').click()
    await expect(toast(page, '设置成功')).toBeVisible()
    await expect(bind).toHaveCount(0)

    await openMine(page)
    await page.getByTestId('mine-header').click()
    await expect(page.getByTestId('profile-phone')).toContainText(phone)

    expect(secrets.length).toBeGreaterThanOrEqual(5)
    expect(log.length).toBeGreaterThan(20)
    for (const secret of secrets) expect(log.filter((line) => line.includes(secret))).toEqual([])
  })

  test('refusing consent ends the app with status 0, and the next start asks again', async ({ page }) => {
    await page.goto('/')
    await page.getByTestId('privacy-refuse').click()
    await expect(page.getByText('应用已退出')).toBeVisible()
    expect(await page.evaluate(() => window.__simulatedPhone!.exitStatus)).toBe(0)
    expect(await page.evaluate((key) => localStorage.getItem(key), consentKey)).toBe('false')
    await page.reload()
    await expect(page.getByTestId('privacy-sheet')).toBeVisible()
  })
})

test.describe('signing in', () => {
  test('cancel and refusal in WeChat, and WeChat not installed', async ({ page }) => {
    await page.goto('/')
    await openMine(page)
    await expect(page.getByTestId('login-sheet')).toBeVisible()
    await page.getByTestId('login-agree').check()
    for (const [answer, message] of [
      ['取消', '登录失败，用户取消授权'],
      ['拒绝', '登录失败，用户拒绝授权'],
    ] as const) {
      await page.getByTestId('login-wechat').click()
      await wechatScreen(page).getByRole('button', { name: answer }).click()
      await expect(toast(page, message)).toBeVisible()
    }
    await expect(page.getByTestId('mine-header')).toContainText('立即登录')

    await page.evaluate(() => window.__simulatedPhone!.set({ wechatInstalled: false }))
    await page.reload()
    await openMine(page)
    await page.getByTestId('login-agree').check()
    await page.getByTestId('login-wechat').click()
    await expect(toast(page, '请安装微信后，再尝试使用微信登录')).toBeVisible()
    expect(await page.evaluate(() => window.__simulatedPhone!.wechatRequest)).toBeNull()
  })

  test('the close button closes the login sheet on a non-Huawei phone', async ({ page }) => {
    await page.goto('/')
    await openMine(page)
    await page.getByTestId('login-close').click()
    await expect(page.getByTestId('login-sheet')).toHaveCount(0)
    await expect(page.getByTestId('mine-page')).toBeVisible()
  })
})

test.describe('account', () => {
  async function signedInProfile(page: Page): Promise<void> {
    await page.goto('/')
    await page.waitForFunction(() => window.__sorvaneDev !== undefined)
    await page.evaluate(() => window.__sorvaneDev!.signIn(`o_e2e_profile_${Date.now()}`))
    await openMine(page)
    await page.getByTestId('mine-header').click()
    await expect(page.getByTestId('profile-page')).toBeVisible()
  }

  test('logout forgets the user locally and sends nothing to the service', async ({ page }) => {
    await signedInProfile(page)
    const sent: string[] = []
    page.on('request', (request) => {
      if (new URL(request.url()).pathname.startsWith('/pemrik/')) sent.push(request.url())
    })
    await page.getByTestId('profile-logout').click()
    await expect(page.getByTestId('tips-dialog-content')).toHaveText('确认退出所登录的账号吗？')
    await page.getByTestId('tips-dialog-confirm').click()
    await expect(page.getByTestId('profile-page')).toHaveCount(0)
    await expect(page.getByTestId('mine-header')).toContainText('立即登录')
    expect(await page.evaluate(() => window.__sorvaneDev!.selectedIds())).toEqual([])
    expect(sent).toEqual([])
  })

  test('deletion answered with false keeps the user; an accepted one signs out', async ({ page }) => {
    await signedInProfile(page)
    await page.request.post('/dev/faults', {
      data: { path: '/pemrik/pemrik/user/logout', fault: { kind: 'dataFalse' } },
    })
    await page.getByTestId('profile-unsubscribe').click()
    await expect(page.getByTestId('tips-dialog-title')).toHaveText('注销账号')
    await page.getByTestId('tips-dialog-confirm').click()
    await expect(toast(page, '注销失败，请重试或反馈')).toBeVisible()
    await expect(page.getByTestId('profile-page')).toBeVisible()

    await page.getByTestId('profile-unsubscribe').click()
    await page.getByTestId('tips-dialog-confirm').click()
    await expect(toast(page, '注销成功')).toBeVisible()
    await expect(page.getByTestId('profile-page')).toHaveCount(0)
    await expect(page.getByTestId('mine-header')).toContainText('立即登录')
  })
})

test.describe('the service’s copy at the next start', () => {
  test('a line-up lost to a failed fetch comes back, and an account deleted there signs out', async ({
    page,
  }) => {
    await page.goto('/')
    await page.waitForFunction(() => window.__sorvaneDev !== undefined)
    // The fetch after sign-in is dropped: the signed-in user is left without a line-up.
    await page.request.post('/dev/faults', {
      data: {
        path: '/pemrik/pemrik/character/getAllSelectedCharacter',
        fault: { kind: 'status', status: 503 },
      },
    })
    const userId = await page.evaluate(() => window.__sorvaneDev!.signIn(`o_e2e_next_start_${Date.now()}`))
    expect(await page.evaluate(() => window.__sorvaneDev!.selectedIds())).toEqual([])

    await page.reload()
    await expect(page.getByTestId('home-lineup-item')).toHaveCount(6)
    await page.waitForFunction(() => window.__sorvaneDev !== undefined)
    await expect
      .poll(() => page.evaluate(() => window.__sorvaneDev!.selectedIds().then((ids) => ids.length)))
      .toBe(6)

    // Deleted at the service while this device did not hear the answer.
    await page.request.post('/pemrik/pemrik/user/logout', { data: { version: '1', userId } })
    await page.reload()
    await expect(toast(page, '用户不存在，请重新登录')).toBeVisible()
    await openMine(page)
    await expect(page.getByTestId('mine-header')).toContainText('立即登录')
    expect(await page.evaluate(() => window.__sorvaneDev!.selectedIds())).toEqual([])
  })
})

for (const colorScheme of ['light', 'dark'] as const) {
  test.describe(`the account screens in ${colorScheme} mode`, () => {
    test.use({ colorScheme, storageState: { cookies: [], origins: [] } })

    test('consent, login, agreement, binding with the keyboard up, Mine and profile', async ({
      page,
    }, testInfo) => {
      const shot = async (name: string) => {
        // Sheets and pages finish their entry before the picture.
        await expect(page.locator('.nav-enter-active, .nav-leave-active')).toHaveCount(0)
        await page.screenshot({ path: testInfo.outputPath(`${name}-${colorScheme}.png`) })
      }
      await phoneOf(page, 'HONOR')
      await page.goto('/')
      await expect(page.getByTestId('privacy-sheet')).toBeVisible()
      await shot('consent')
      await page.getByTestId('privacy-agree').click()
      await expect(page.getByTestId('login-sheet')).toBeVisible()
      await shot('login')
      await page.getByTestId('login-wechat').click()
      await expect(page.getByTestId('policy-dialog')).toBeVisible()
      await shot('agreement')
      await page.getByTestId('policy-agree').click()
      await expect(wechatScreen(page)).toBeVisible()
      await shot('wechat')
      // The phone answers without its screen, for a user of this run only.
      await page.evaluate(
        (openId) => window.__simulatedPhone!.allowWechat({ openId, nickname: '小蜜', headimgurl: '' }),
        `o_e2e_look_${colorScheme}_${Date.now()}`,
      )
      await expect(page.getByTestId('bind-sheet')).toBeVisible()
      await page.getByTestId('bind-phone').click()
      await expect(page.locator('.sim-phone-keyboard')).toBeVisible()
      // A number of its own: the emulator sends one number a new code only a minute after the last.
      const number = colorScheme === 'light' ? '13900139001' : '13900139002'
      await page.getByTestId('bind-phone').fill(number)
      await expect(page.getByTestId('bind-phone-clear')).toBeVisible()
      await shot('binding-keyboard')
      await page.getByTestId('bind-send').click()
      await expect(toast(page, '发送成功')).toBeVisible()
      const { code } = (await (await page.request.get(`/dev/sms?mobileNum=${number}`)).json()) as {
        code: string
      }
      await page.getByTestId('bind-code').fill(code)
      await page.getByTestId('bind-verify').click()
      await expect(page.getByTestId('bind-sheet')).toHaveCount(0)
      await openMine(page)
      await expect(page.getByTestId('mine-nickname')).toHaveText('小蜜')
      await page.waitForTimeout(1200)
      await shot('mine-signed-in')
      await page.getByTestId('mine-header').click()
      await expect(page.getByTestId('profile-phone')).toBeVisible()
      await shot('profile')
      await page.getByTestId('profile-logout').click()
      await page.getByTestId('tips-dialog-confirm').click()
      await expect(page.getByTestId('mine-header')).toContainText('立即登录')
      await page.waitForTimeout(1200)
      await shot('mine-signed-out')
    })
  })
}
