import AxeBuilder from '@axe-core/playwright'
import { expect, test } from './fixtures'
import { phoneOf, spoil } from './journey'
import type { Locator, Page } from '@playwright/test'
import type { SorvaneDevHook } from '../src/devHook'
import type { DevProbe } from '../src/platform/router/devProbe'

declare global {
  interface Window {
    __sorvaneDev?: SorvaneDevHook
    __sorvaneProbe?: DevProbe
  }
}

// Colours the design fixes whatever their contrast (listed in README): the unselected tab's grey,
// the secondary text grey `base_gray_050`, the consent sheet's `chrome_violet_lighten_1` links and button, and
// the tips dialog's `base_white` label on `chrome_violet` (black in dark mode), the white "微信登录" on
// `chrome_jade`, the brand purple `chrome_violet` text on the dark mode's black, and the about screen's
// `base_gray_040` values and grey company line.
const fixedColourExceptions = [
  '.main-bar-tab:not(.is-selected) .main-bar-label',
  '.home-entrance-detail',
  '.home-manage',
  '.character-card-desc',
  '.character-card-use',
  '.mine-header-days',
  '.mine-item-value',
  '.profile-value',
  '.chat-greeting',
  '.bind-subtitle',
  '.privacy-sheet-link',
  '.privacy-sheet-agree',
  '.tips-dialog-confirm',
  '.login-wechat',
  '.login-link',
  '.policy-dialog-link',
  '.logout',
  '.about-heading',
  '.about-value',
  '.about-company',
]

interface Finding {
  rule: string
  targets: string[]
}

function listed(violations: Awaited<ReturnType<AxeBuilder['analyze']>>['violations']): Finding[] {
  return violations.map((violation) => ({
    rule: violation.id,
    targets: violation.nodes.map((node) => node.target.join(' ')),
  }))
}

// The exceptions leave out only the contrast check; every other rule sees the whole page.
async function findings(page: Page): Promise<Finding[]> {
  const others = await new AxeBuilder({ page }).disableRules(['color-contrast']).analyze()
  let contrast = new AxeBuilder({ page }).withRules(['color-contrast'])
  for (const selector of fixedColourExceptions) contrast = contrast.exclude(selector)
  return [...listed(others.violations), ...listed((await contrast.analyze()).violations)]
}

/** Checks what shows now in light and in dark mode; `what` names it in a failure. */
async function audit(page: Page, what: string): Promise<void> {
  await expect(page.locator('.nav-enter-active, .nav-leave-active')).toHaveCount(0)
  // A toast is gone within seconds and fades as it goes; the screen beneath it is what is checked.
  await expect(page.locator('.van-toast:visible')).toHaveCount(0)
  for (const colorScheme of ['light', 'dark'] as const) {
    await page.emulateMedia({ colorScheme })
    await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => done(null))))
    expect(await findings(page), `${what} in ${colorScheme} mode`).toEqual([])
  }
  await page.emulateMedia({ colorScheme: 'light' })
}

async function started(page: Page): Promise<void> {
  await page.goto('/')
  await expect(page.getByTestId('home-page')).toBeVisible()
  await page.waitForFunction(() => window.__sorvaneDev !== undefined && window.__sorvaneProbe !== undefined)
}

async function open(page: Page, route: string, shown: Locator): Promise<void> {
  await page.evaluate((name) => window.__sorvaneProbe!.toNamed(name), route)
  await expect(shown).toBeVisible()
}

async function back(page: Page, gone: Locator): Promise<void> {
  await page.evaluate(() => window.__sorvaneProbe!.back())
  await expect(gone).toHaveCount(0)
}

test.describe('accessibility', () => {
  test('signed out: home, persona tab, line-up, the login sheet and agreement, Mine, about, the web viewer', async ({
    page,
  }) => {
    await started(page)
    await audit(page, 'home')

    await page.getByTestId('main-tab-1').click()
    await expect(page.getByTestId('character-page')).toBeVisible()
    await audit(page, 'persona tab')
    await page.getByTestId('main-tab-0').click()

    await page.getByTestId('home-manage').click()
    const lineup = page.getByTestId('keyboard-management-page')
    await expect(lineup).toBeVisible()
    await audit(page, 'line-up screen')
    await back(page, lineup)

    await page.getByTestId('home-profile').click()
    await expect(page.getByTestId('login-sheet')).toBeVisible()
    await audit(page, 'login sheet')
    await page.getByTestId('login-wechat').click()
    const agreement = page.getByTestId('policy-dialog')
    await expect(agreement).toBeVisible()
    await audit(page, 'agreement dialog')
    await back(page, agreement)
    await page.getByTestId('login-close').click()
    await expect(page.getByTestId('login-sheet')).toHaveCount(0)
    await audit(page, 'Mine signed out')

    await page.getByTestId('mine-about').click()
    await expect(page.getByTestId('about-page')).toBeVisible()
    await audit(page, 'about')

    await page.getByTestId('about-agreement').click()
    await expect(page.getByTestId('web-view-frame')).toBeVisible()
    await audit(page, 'web viewer')
  })

  test('signed in: Mine, profile, the tips dialog and every settings screen', async ({ page }) => {
    await started(page)
    await page.evaluate(() => window.__sorvaneDev!.signIn(`o_e2e_a11y_${Date.now()}`))
    await page.getByTestId('home-profile').click()
    await expect(page.getByTestId('mine-header')).not.toContainText('立即登录')
    await audit(page, 'Mine signed in')

    await page.getByTestId('mine-feedback').click()
    const tips = page.getByTestId('tips-dialog-content')
    await expect(tips).toBeVisible()
    await audit(page, 'feedback dialog')
    await back(page, tips)

    await page.getByTestId('mine-header').click()
    await expect(page.getByTestId('profile-page')).toBeVisible()
    await audit(page, 'profile')
    await page.getByTestId('profile-logout').click()
    await expect(tips).toBeVisible()
    await audit(page, 'tips dialog')
    await back(page, tips)

    const screens: [string, string, string][] = [
      ['intimacy', 'intimacy_setting_page', 'intimacy-setting-page'],
      ['gender', 'gender_setting_page', 'gender-setting-page'],
      ['birthday', 'age_setting_page', 'age-setting-page'],
      ['report', 'report_page', 'report-page'],
      ['enablement', 'permission_page', 'permission-page'],
      ['chat', 'chat_page', 'chat-page'],
    ]
    for (const [what, route, testId] of screens) {
      const screen = page.getByTestId(testId)
      await open(page, route, screen)
      await audit(page, what)
      await back(page, screen)
    }
  })

  test("with the keyboard up: 蜜语匣's keyboard with replies and with a failure, the keypad, the report fields", async ({
    page,
    context,
  }) => {
    await context.grantPermissions(['clipboard-read', 'clipboard-write'])
    await started(page)
    await page.evaluate(() => window.__simulatedPhone!.set({ keyboardEnabled: true, keyboardSelected: true }))
    const keyboard = page.getByRole('region', { name: '蜜语匣键盘' })
    await open(page, 'chat_page', page.getByTestId('chat-page'))
    await page.getByRole('button', { name: '复制：今天晚上吃什么呢？' }).click()
    await page.getByTestId('chat-field').click()
    await keyboard.getByRole('button', { name: '粘贴' }).click()
    await keyboard.getByRole('group', { name: '人设' }).getByRole('button').first().click()
    await expect(keyboard.getByRole('group', { name: '回复', exact: true }).getByRole('button')).toHaveCount(
      3,
    )
    await audit(page, 'chat with the replies')

    await spoil(page, '/pemrik/aikey/getReplies', { kind: 'drop' })
    await keyboard.getByRole('button', { name: '幽默', exact: true }).click()
    await expect(keyboard.getByTestId('aikey-replies-status')).toHaveText('生成回复失败，请稍后再试')
    await audit(page, 'chat with the replies failed')

    await spoil(page, '/pemrik/aikey/getLineUp', { kind: 'drop' })
    await keyboard.getByRole('button', { name: '切换键盘' }).click()
    await expect(page.getByRole('region', { name: '手机键盘' })).toBeVisible()
    await audit(page, 'chat with the keypad')
    await page.getByRole('region', { name: '手机键盘' }).getByRole('button', { name: '切换键盘' }).click()
    await expect(keyboard.getByTestId('aikey-status')).toHaveText('连接蜜语匣服务失败，请稍后再试')
    await audit(page, 'chat with the line-up failed')
    await back(page, page.getByTestId('chat-page'))

    await open(page, 'report_page', page.getByTestId('report-page'))
    await page.getByTestId('report-content').locator('textarea').click()
    await expect(keyboard.getByRole('group', { name: '人设' })).toBeVisible()
    await audit(page, 'report with the keyboard')
  })

  test.describe('first run', () => {
    test.use({ storageState: { cookies: [], origins: [] } })

    test('the consent sheet', async ({ page }) => {
      await page.goto('/')
      await expect(page.getByTestId('privacy-sheet')).toBeVisible()
      await audit(page, 'consent sheet')
    })

    test('a Huawei phone: the binding sheet after signing in', async ({ page }) => {
      await phoneOf(page, 'HUAWEI')
      await page.goto('/')
      await page.getByTestId('privacy-agree').click()
      await page.getByTestId('login-agree').check()
      await page.getByTestId('login-wechat').click()
      const wechat = page.getByRole('dialog').filter({ hasText: '微信授权' })
      await wechat.getByLabel(/阿杰/).check()
      await wechat.getByRole('button', { name: '允许' }).click()
      await expect(page.getByTestId('bind-sheet')).toBeVisible()
      await audit(page, 'binding sheet')

      await page.evaluate(() =>
        window.__simulatedPhone!.set({ keyboardEnabled: true, keyboardSelected: true }),
      )
      await page.getByTestId('bind-code').click()
      await expect(
        page.getByRole('region', { name: '蜜语匣键盘' }).getByRole('button', { name: '0' }),
      ).toBeVisible()
      await audit(page, "binding sheet with the digits of 蜜语匣's keyboard")
    })
  })
})
