import type { Page } from '@playwright/test'
import { expect, test } from './fixtures'
import { inBothModes, phoneOf, settled, signedIn, started } from './journey'

/** The navigator's top layer. */
const topEntry = '.nav-view > .nav-layer:last-child'
/** What stays in reach whatever is on top: the phone's own control. */
const phoneControl = '#sim-phone-handle'
/** The on-screen keyboard, which belongs to the layer of the field it types into. */
const keyboard = '[data-layer-companion]'

/**
 * Presses Tab round the whole page and names every control it reaches outside `top` and the phone's
 * control; also counts the stops inside `top`, so a focus lost to nowhere fails too.
 */
async function tabRound(page: Page, top: string): Promise<{ outside: string[]; inside: number }> {
  const outside: string[] = []
  let inside = 0
  for (let press = 0; press < 30; press++) {
    await page.keyboard.press('Tab')
    const stop = await page.evaluate(
      ([top, kept]) => {
        const active = document.activeElement as HTMLElement | null
        if (!active || active === document.body) return 'none'
        if (active.closest(top)) return 'inside'
        if (active.closest(kept)) return 'kept'
        return active.getAttribute('aria-label') ?? active.textContent?.trim().slice(0, 16) ?? active.tagName
      },
      [top, `${phoneControl}, ${keyboard}`] as const,
    )
    if (stop === 'inside') inside++
    else if (stop !== 'none' && stop !== 'kept') outside.push(stop)
  }
  return { outside, inside }
}

interface AxNode {
  ignored: boolean
  role?: { value: string }
  name?: { value: string }
}

/** The controls in Chromium's accessibility tree (what TalkBack is handed on the phone), by role and name. */
async function axControls(page: Page): Promise<string[]> {
  const cdp = await page.context().newCDPSession(page)
  const { nodes } = (await cdp.send('Accessibility.getFullAXTree')) as { nodes: AxNode[] }
  await cdp.detach()
  const controls = ['button', 'link', 'tab', 'checkbox', 'textbox', 'radio', 'slider']
  return nodes
    .filter((node) => !node.ignored && controls.includes(node.role?.value ?? ''))
    .map((node) => `${node.role!.value} ${node.name?.value ?? ''}`)
}

const focused = (page: Page) => page.locator(':focus')

test.describe('only the top layer is there for a keyboard and a screen reader', () => {
  test('a page, a sheet, a dialog, the loading overlay and the phone’s screens: Tab and the tree reach only the top', async ({
    page,
  }) => {
    await started(page)
    await page.evaluate(() => window.__sorvaneProbe!.toNamed('chat_page'))
    await expect(page.getByTestId('chat-welcome')).toBeVisible()
    await settled(page)
    const chat = await tabRound(page, topEntry)
    expect(chat.outside, 'the chat over home').toEqual([])
    expect(chat.inside).toBeGreaterThan(0)
    const overHome = await axControls(page)
    for (const homeControl of ['button 管理键盘', 'tab 首页', 'tab 人设', 'button 调整亲密度'])
      expect(overHome, 'the chat over home').not.toContain(homeControl)
    // Where the round ended on a key, the first Escape takes the focus back to the field, as a phone's
    // back first leaves the keyboard; the next one is the page's back.
    await expect(async () => {
      await page.keyboard.press('Escape')
      await expect(page.getByTestId('chat-page')).toHaveCount(0, { timeout: 1000 })
    }).toPass()
    await settled(page)

    // Mine signed out brings the login sheet up over it.
    await page.getByTestId('home-profile').click()
    await expect(page.getByTestId('login-sheet')).toBeVisible()
    await settled(page)
    const sheet = await tabRound(page, topEntry)
    expect(sheet.outside, 'the login sheet over Mine').toEqual([])
    expect(await axControls(page), 'the login sheet over Mine').not.toContain('button 关于我们')

    // The WeChat screen over the sheet, with the loading overlay between them.
    await page.getByTestId('login-agree').check()
    await page.getByTestId('login-wechat').click()
    const wechat = page.getByRole('dialog', { name: '微信授权' })
    await expect(wechat).toBeVisible()
    await expect(page.locator('[data-announcer]')).toHaveText('登录中，请稍后…')
    await expect(page.locator('[data-announcer]')).toHaveAttribute('role', 'status')
    const overSheet = await tabRound(page, '.sim-wechat')
    expect(overSheet.outside, 'WeChat over the sheet').toEqual([])
    expect(await axControls(page), 'WeChat over the sheet').not.toContain('button 微信登录')
    // Back on WeChat's screen cancels the authorization.
    await page.keyboard.press('Escape')
    await expect(wechat).toHaveCount(0)
    await expect(page.getByTestId('login-sheet')).toBeVisible()
    await page.getByTestId('login-close').click()
    await expect(page.getByTestId('login-sheet')).toHaveCount(0)
    await settled(page)

    // About over Mine: one back button in the tree, not two, and none of Mine's rows.
    await page.getByTestId('mine-about').click()
    await expect(page.getByTestId('about-page')).toBeVisible()
    await settled(page)
    const about = await axControls(page)
    expect(about.filter((control) => control === 'button 返回')).toHaveLength(1)
    for (const row of ['button 投诉举报', 'button 给个好评', 'button 分享给朋友'])
      expect(about).not.toContain(row)
    expect((await tabRound(page, topEntry)).outside, 'About over Mine').toEqual([])

    // The phone's floating panel covers the app; its handle stays in reach to close it.
    await page.locator(phoneControl).click()
    const panel = page.getByRole('dialog', { name: '模拟手机' })
    await expect(panel).toBeVisible()
    const overApp = await tabRound(page, '#sim-phone-panel')
    expect(overApp.outside, 'the panel over the app').toEqual([])
    expect(overApp.inside).toBeGreaterThan(0)
    expect(await axControls(page), 'the panel over the app').not.toContain('button 返回')
    await page.locator(phoneControl).click()
    await expect(panel).toHaveCount(0)
    expect(await axControls(page)).toContain('button 返回')
  })

  test('a tips dialog over Mine and a system screen over the guide', async ({ page }) => {
    await signedIn(page, 'layers_dialog')
    await page.getByTestId('home-profile').click()
    await expect(page.getByTestId('mine-page')).toBeVisible()
    await settled(page)
    await page.getByTestId('mine-feedback').click()
    await expect(page.getByTestId('tips-dialog')).toBeVisible()
    const dialog = await tabRound(page, topEntry)
    expect(dialog.outside, 'the tips dialog over Mine').toEqual([])
    expect(dialog.inside).toBeGreaterThan(0)
    expect(await axControls(page)).not.toContain('button 关于我们')
    await page.keyboard.press('Escape')
    await expect(page.getByTestId('tips-dialog')).toHaveCount(0)

    await page.evaluate(() => window.__sorvaneProbe!.toNamed('permission_page'))
    await expect(page.getByTestId('permission-page')).toBeVisible()
    await settled(page)
    await page.getByTestId('permission-step-1').focus()
    await page.keyboard.press('Enter')
    const system = page.getByRole('dialog', { name: '系统设置' })
    await expect(system).toBeVisible()
    const overGuide = await tabRound(page, '.sim-screen')
    expect(overGuide.outside, 'the system screen over the guide').toEqual([])
    // Back on a system screen returns to the app, as "返回应用" does.
    await page.keyboard.press('Escape')
    await expect(system).toHaveCount(0)
    await expect(page.getByTestId('permission-page')).toBeVisible()
  })
})

test.describe('focus follows what opens and closes', () => {
  test('into a page, a dialog and a sheet, and back to the control that opened each', async ({ page }) => {
    await signedIn(page, 'layers_focus')
    await page.getByTestId('home-profile').focus()
    await page.keyboard.press('Enter')
    await expect(page.getByTestId('mine-page')).toBeVisible()
    await settled(page)
    await expect(focused(page)).toBeVisible()
    await expect(page.getByTestId('mine-page').locator(':focus')).toHaveCount(1)

    await page.getByTestId('mine-about').focus()
    await page.keyboard.press('Enter')
    await expect(focused(page)).toHaveText('关于我们')
    await page.keyboard.press('Escape')
    await expect(page.getByTestId('about-page')).toHaveCount(0)
    await expect(page.getByTestId('mine-about')).toBeFocused()

    await page.getByTestId('mine-feedback').focus()
    await page.keyboard.press('Enter')
    await expect(page.getByTestId('tips-dialog').locator(':focus')).toHaveCount(1)
    await page.keyboard.press('Escape')
    await expect(page.getByTestId('tips-dialog')).toHaveCount(0)
    await expect(page.getByTestId('mine-feedback')).toBeFocused()

    // Signing out closes the settings screen the dialog came from: the focus lands on Mine, not nowhere.
    await page.getByTestId('mine-header').focus()
    await page.keyboard.press('Enter')
    await expect(page.getByTestId('profile-page')).toBeVisible()
    await expect(focused(page)).toHaveText('设置')
    await page.getByTestId('profile-logout').focus()
    await page.keyboard.press('Enter')
    await page.getByTestId('tips-dialog-confirm').focus()
    await page.keyboard.press('Enter')
    await expect(page.getByTestId('profile-page')).toHaveCount(0)
    await expect(page.getByTestId('mine-page').locator(':focus')).toHaveCount(1)

    // Signed out, Mine's header opens the login sheet: the focus goes to its title and comes back.
    await page.getByTestId('mine-header').focus()
    await page.keyboard.press('Enter')
    await expect(page.getByTestId('login-sheet')).toBeVisible()
    await expect(focused(page)).toHaveText('登录蜜语匣')
    await page.keyboard.press('Escape')
    await expect(page.getByTestId('login-sheet')).toHaveCount(0)
    await expect(page.getByTestId('mine-header')).toBeFocused()
  })

  test.describe('where back does nothing, Escape does nothing', () => {
    test.use({ storageState: { cookies: [], origins: [] } })

    test('the consent sheet, and Huawei’s binding sheet', async ({ page }) => {
      await phoneOf(page, 'HUAWEI')
      await page.goto('/')
      await expect(page.getByTestId('privacy-sheet')).toBeVisible()
      await expect(focused(page)).toHaveText('用户须知')
      await page.keyboard.press('Escape')
      await expect(page.getByTestId('privacy-sheet')).toBeVisible()
      await page.getByTestId('privacy-agree').click()

      await page.getByTestId('login-agree').check()
      await page.getByTestId('login-wechat').click()
      const wechat = page.getByRole('dialog', { name: '微信授权' })
      await wechat.getByRole('button', { name: '允许' }).click()
      await expect(page.getByTestId('bind-sheet')).toBeVisible()
      // The sheet takes the focus to its title, and a moment later puts it in the phone field itself.
      await expect(page.getByTestId('bind-sheet').locator(':focus')).toHaveCount(1)
      await page.keyboard.press('Escape')
      await expect(page.getByTestId('bind-sheet')).toBeVisible()
      expect((await tabRound(page, topEntry)).outside, 'the binding sheet').toEqual([])
    })
  })
})

test('every control shows the keyboard’s focus in the palette’s colours, the chat and report fields too', async ({
  page,
}, testInfo) => {
  await signedIn(page, 'layers_ring')
  // The outline the focused element draws, and whether its colour is the palette's violet of the mode.
  const ring = () =>
    page.evaluate(() => {
      const style = getComputedStyle(document.activeElement!)
      const probe = document.createElement('span')
      probe.style.color = 'var(--chrome_violet)'
      document.body.append(probe)
      const violet = getComputedStyle(probe).color
      probe.remove()
      return `${style.outlineStyle} ${style.outlineWidth} ${style.outlineColor === violet ? 'violet' : style.outlineColor}`
    })
  const ringed = async (what: string) => {
    for (const colorScheme of ['light', 'dark'] as const) {
      await page.emulateMedia({ colorScheme })
      expect(await ring(), `${what} in ${colorScheme} mode`).toBe('solid 2px violet')
    }
    await page.emulateMedia({ colorScheme: 'light' })
  }

  await page.getByTestId('home-profile').focus()
  await page.keyboard.press('Tab')
  await ringed('a button reached by Tab')

  for (const [route, field] of [
    ['chat_page', '聊天输入框'],
    ['report_page', '投诉举报内容'],
  ] as const) {
    await page.evaluate((name) => window.__sorvaneProbe!.toNamed(name), route)
    await settled(page)
    const target = page.getByLabel(field, { exact: true })
    for (
      let press = 0;
      press < 12 && !(await target.evaluate((el) => el === document.activeElement));
      press++
    )
      await page.keyboard.press('Tab')
    await expect(target).toBeFocused()
    await ringed(field)
    await inBothModes(page, testInfo, route)
    await page.keyboard.press('Escape')
    await settled(page)
  }
})
