import type { Page } from '@playwright/test'
import { expect, test } from './fixtures'
import { defaultLineUpNames, settled, started } from './journey'
import type { Box } from './phoneControlOverlap'
import { appSeenIn } from './phoneControlOverlap'

const handle = (page: Page) => page.locator('#sim-phone-handle')
const showControl = '#sim-phone-handle, .sim-side, .sim-float { visibility: visible !important; }'

async function handleBox(page: Page): Promise<Box> {
  const box = (await handle(page).boundingBox())!
  return { left: box.x, top: box.y, right: box.x + box.width, bottom: box.y + box.height }
}

// Every screen the handle sits over, each reached from the one before.
const screens: [name: string, reach: (page: Page) => Promise<void>][] = [
  ['consent sheet', (page) => expect(page.getByTestId('privacy-sheet')).toBeVisible()],
  [
    'home',
    async (page) => {
      await page.getByTestId('privacy-agree').click()
      await expect(page.getByTestId('privacy-sheet')).toHaveCount(0)
    },
  ],
  [
    'persona tab',
    async (page) => {
      await page.getByTestId('main-tab-1').click()
      await expect(page.locator('.character-card .is-loaded').first()).toBeVisible()
    },
  ],
  [
    'login sheet',
    async (page) => {
      await page.getByTestId('main-tab-0').click()
      await page.getByTestId('home-profile').click()
      await expect(page.getByTestId('login-sheet')).toBeVisible()
    },
  ],
  [
    'Mine',
    async (page) => {
      await page.getByTestId('login-close').click()
      await expect(page.getByTestId('login-sheet')).toHaveCount(0)
    },
  ],
  [
    'Mine signed in',
    async (page) => {
      await page.evaluate(() => window.__sorvaneDev!.signIn(`o_e2e_handle_${Date.now()}`))
      await page.getByTestId('mine-page').getByTestId('top-bar-back').click()
      await settled(page)
      await page.getByTestId('home-profile').click()
      await expect(page.getByTestId('mine-nickname')).toHaveText('小蜜')
    },
  ],
  [
    'profile',
    async (page) => {
      await page.getByTestId('mine-header').click()
      await expect(page.getByTestId('profile-logout')).toBeVisible()
    },
  ],
  [
    'chat',
    async (page) => {
      await page.evaluate(() => window.__sorvaneProbe!.toNamed('chat_page'))
      await expect(page.getByTestId('chat-welcome')).toBeVisible()
    },
  ],
]

test.describe('the simulated phone control', () => {
  // Consent not yet given, so its sheet is one of the screens.
  test.use({ storageState: { cookies: [], origins: [] } })

  test('on a phone-sized window the handle covers no control or text of any screen', async ({ page }) => {
    await page.goto('/')
    await expect(handle(page)).toBeVisible()
    for (const [name, reach] of screens) {
      await reach(page)
      await settled(page)
      expect(await appSeenIn(page, await handleBox(page)), name).toEqual([])
    }
  })

  test('the handle drags aside and stays there; a tap opens the panel with what the keyboard knows', async ({
    page,
  }, testInfo) => {
    await started(page)
    const before = await handleBox(page)
    expect(before.right).toBe(390)
    await page.mouse.move((before.left + before.right) / 2, before.top + 10)
    await page.mouse.down()
    await page.mouse.move(100, 520, { steps: 8 })
    await page.mouse.up()
    await expect.poll(async () => (await handleBox(page)).left).toBe(0)
    const dropped = await handleBox(page)
    expect(dropped.top).toBeGreaterThan(before.top + 100)
    // A drag opens nothing.
    await expect(page.locator('#sim-phone-panel')).toHaveCount(0)

    await page.reload()
    await expect(handle(page)).toBeVisible()
    expect(await handleBox(page)).toEqual(dropped)

    await handle(page).click()
    const panel = page.getByRole('dialog', { name: '模拟手机' })
    await expect(panel).toBeVisible()
    await expect(handle(page)).toHaveAttribute('aria-expanded', 'true')
    const deviceId = await page.evaluate(() => localStorage.getItem('CapacitorStorage.device_id_key'))
    await expect(panel.locator('[data-sim=keyboard-device]')).toHaveText(`设备ID：${deviceId}`)
    await expect(panel.locator('[data-sim=keyboard-lineup] li')).toHaveText(defaultLineUpNames)
    for (const colorScheme of ['light', 'dark'] as const) {
      await page.emulateMedia({ colorScheme })
      await page.screenshot({ path: testInfo.outputPath(`panel-${colorScheme}.png`), style: showControl })
    }
    await panel.getByRole('button', { name: '关闭' }).click()
    await expect(panel).toHaveCount(0)
  })
})

test.describe('on a wide window', () => {
  test.use({ viewport: { width: 1280, height: 900 }, isMobile: false, hasTouch: false })

  test('the app is a 390-px phone column and the control with its panel sits beside it', async ({
    page,
  }, testInfo) => {
    await started(page)
    const column = (await page.locator('#app').boundingBox())!
    expect(column.width).toBe(390)
    const toggle = page.getByRole('button', { name: '模拟', exact: true })
    const panel = page.getByRole('dialog', { name: '模拟手机' })
    await expect(panel).toBeVisible()
    for (const part of [toggle, panel]) expect((await part.boundingBox())!.x).toBeGreaterThan(column.x + 390)
    await expect(handle(page)).toHaveCount(0)

    // The phone's keyboard and system screens cover the column, not the window.
    await page.evaluate(() => window.__sorvaneProbe!.toNamed('chat_page'))
    await page.getByTestId('chat-field').click()
    const keypad = (await page.locator('.sim-keypad').boundingBox())!
    expect([keypad.x, keypad.width]).toEqual([column.x, 390])
    for (const colorScheme of ['light', 'dark'] as const) {
      await page.emulateMedia({ colorScheme })
      await page.screenshot({ path: testInfo.outputPath(`wide-${colorScheme}.png`), style: showControl })
    }
    await toggle.click()
    await expect(panel).toHaveCount(0)

    // A screen that sizes itself by the screen's width takes the column's.
    await page.getByTestId('chat-page').getByTestId('top-bar-back').click()
    await page.evaluate(() => window.__sorvaneProbe!.toNamed('intimacy_setting_page'))
    await settled(page)
    const ruler = (await page.getByTestId('scale-widget').boundingBox())!
    expect(ruler.x).toBeGreaterThanOrEqual(column.x)
    expect(ruler.x + ruler.width).toBeLessThanOrEqual(column.x + 390)
  })
})

test.describe('the handle out of the way', () => {
  test('it moves aside from the remove badges of a full line-up and stays above the keyboard', async ({
    page,
  }, testInfo) => {
    await started(page)
    await page.evaluate(() => window.__sorvaneDev!.signIn(`o_e2e_handle_badges_${Date.now()}`))
    // Five full rows of cards: the fifth row's badges pass where the handle sits by default.
    await page.getByTestId('main-tab-1').click()
    for (const id of Array.from({ length: 9 }, (_, i) => `10000000000100${String(i + 1).padStart(2, '0')}`)) {
      await page.getByTestId(`character-opr-${id}`).click()
      await expect(page.getByText('添加成功')).toBeVisible()
      await expect(page.getByText('添加成功')).toBeHidden()
    }
    await page.getByTestId('main-tab-0').click()
    await page.getByRole('button', { name: '管理键盘' }).click()
    await expect(page.getByTestId('keyboard-grid-item')).toHaveCount(15)
    await settled(page)
    const badge = (await page.getByTestId('keyboard-grid-minus').nth(14).boundingBox())!
    await expect.poll(async () => appSeenIn(page, await handleBox(page))).toEqual([])
    const moved = await handleBox(page)
    expect(moved.bottom <= badge.y || moved.top >= badge.y + badge.height).toBe(true)
    await page.screenshot({ path: testInfo.outputPath('handle-lineup.png'), style: showControl })

    await page.getByTestId('top-bar-back').click()
    await settled(page)
    await page.evaluate(() => window.__simulatedPhone!.set({ keyboardEnabled: true, keyboardSelected: true }))
    await page.evaluate(() => window.__sorvaneProbe!.toNamed('chat_page'))
    await settled(page)
    // Dragged low, where the keyboard will come up.
    const box = await handleBox(page)
    await page.mouse.move(box.left + 7, box.top + 10)
    await page.mouse.down()
    await page.mouse.move(box.left + 7, 800, { steps: 8 })
    await page.mouse.up()
    await page.getByTestId('chat-field').click()
    const keyboardTop = (await page.getByRole('region', { name: '蜜语匣键盘' }).boundingBox())!.y
    await expect.poll(async () => (await handleBox(page)).bottom).toBeLessThanOrEqual(keyboardTop)
    await expect.poll(async () => appSeenIn(page, await handleBox(page))).toEqual([])
    await page.screenshot({ path: testInfo.outputPath('handle-keyboard.png'), style: showControl })
  })
})

test.describe('the floating panel', () => {
  test('takes the focus as it opens, and Escape closes it and nothing else', async ({ page }) => {
    await started(page)
    await page.getByTestId('home-profile').click()
    const mine = page.getByTestId('mine-page')
    await expect(mine).toBeVisible()
    await settled(page)
    await handle(page).click()
    const panel = page.getByRole('dialog', { name: '模拟手机' })
    await expect(panel.locator(':focus')).toHaveCount(1)
    await panel.getByRole('button', { name: '发送焦点变化' }).focus()
    await page.keyboard.press('Escape')
    await expect(panel).toHaveCount(0)
    await expect(handle(page)).toBeFocused()
    await expect(mine).toBeVisible()
  })

  test('a brand preset says it takes effect at the next start, and starts again', async ({ page }) => {
    await started(page)
    await handle(page).click()
    const panel = page.getByRole('dialog', { name: '模拟手机' })
    const note = panel.locator('[data-sim=brand-waits]')
    await expect(note).toHaveText('')
    await panel.getByRole('button', { name: '华为' }).click()
    await expect(note).toHaveText('品牌与厂商在下次启动时生效（本次启动为 Xiaomi）')
    await panel.getByRole('button', { name: '立即重新启动' }).click()
    await expect(page.getByTestId('home-page')).toBeVisible()
    await expect.poll(() => page.evaluate(() => window.__simulatedPhone?.startedAs.brand)).toBe('HUAWEI')
    await handle(page).click()
    await expect(page.getByRole('dialog', { name: '模拟手机' }).locator('[data-sim=brand-waits]')).toHaveText(
      '',
    )
  })
})

test.describe('键盘所知 on a wide window', () => {
  test.use({ viewport: { width: 1280, height: 900 }, isMobile: false, hasTouch: false })

  test('follows a sign-in and a line-up change while the panel stays open', async ({ page }) => {
    await started(page)
    const panel = page.getByRole('dialog', { name: '模拟手机' })
    const knows = panel.locator('[data-sim=keyboard-knows]')
    await expect(knows).toContainText('未登录，默认人设：')
    await expect(knows.locator('[data-sim=keyboard-lineup] li')).toHaveText(defaultLineUpNames)

    await page.evaluate(() => window.__sorvaneDev!.signIn(`o_e2e_knows_${Date.now()}`))
    await expect(knows).toContainText('该设备最近登录的用户的人设：')
    await page.getByTestId('main-tab-1').click()
    await page.getByTestId('character-opr-1000000000010001').click()
    await expect(page.getByText('添加成功')).toBeVisible()
    await expect(knows.locator('[data-sim=keyboard-lineup] li')).toHaveText([
      '甜心男友',
      ...defaultLineUpNames,
    ])
  })
})
