import { expect, test } from './fixtures'
import type { Locator, Page, TestInfo } from '@playwright/test'
import type { SorvaneDevHook } from '../src/devHook'

declare global {
  interface Window {
    __sorvaneDev?: SorvaneDevHook
  }
}

const settled = (page: Page) => expect(page.locator('.nav-enter-active, .nav-leave-active')).toHaveCount(0)

async function signedIn(page: Page, name: string): Promise<void> {
  await page.goto('/')
  await expect(page.getByTestId('home-page')).toBeVisible()
  await page.waitForFunction(() => window.__sorvaneDev !== undefined)
  await page.evaluate((id) => window.__sorvaneDev!.signIn(id), `o_e2e_busy_${name}_${Date.now()}`)
}

async function delay(page: Page, name: string, ms: number): Promise<void> {
  const path = `/pemrik/pemrik/${name}`
  const set = await page.request.post('/dev/faults', {
    data: { path, count: 1, fault: { kind: 'delay', ms } },
  })
  expect(set.ok()).toBe(true)
}

// The tap was taken: the control says it is busy and shows a spinner.
async function busy(control: Locator): Promise<void> {
  await expect(control).toHaveAttribute('aria-busy', 'true')
  await expect(control.locator('.van-loading')).toBeVisible()
}

// Busy until its answer arrives, and idle again after it.
async function busyUntilAnswered(control: Locator, answered: Locator): Promise<void> {
  await busy(control)
  await expect(answered).toBeVisible()
  await expect(control).not.toHaveAttribute('aria-busy')
  await expect(control.locator('.van-loading')).toHaveCount(0)
}

async function bothModes(page: Page, testInfo: TestInfo, name: string): Promise<void> {
  for (const colorScheme of ['light', 'dark'] as const) {
    await page.emulateMedia({ colorScheme })
    await page.screenshot({ path: testInfo.outputPath(`${name}-${colorScheme}.png`) })
  }
  await page.emulateMedia({ colorScheme: 'light' })
}

const toast = (page: Page, text: string) => page.locator('.van-toast').filter({ hasText: text })

test.describe('a control whose request is under way says so', () => {
  for (const [name, opensFromMine, entry] of [
    ['intimacy', false, 'home-heart'],
    ['gender', true, 'mine-gender'],
  ] as const) {
    test(`完成设置 on the ${name} screen`, async ({ page }, testInfo) => {
      await signedIn(page, name)
      if (opensFromMine) {
        await page.getByTestId('home-profile').click()
        await expect(page.getByTestId('mine-page')).toBeVisible()
        await settled(page)
      }
      await page.getByTestId(entry).click()
      await settled(page)
      await delay(page, 'user/updateUser', 1500)
      const confirm = page.getByTestId('setting-confirm')
      await confirm.click()
      await busy(confirm)
      await bothModes(page, testInfo, `${name}-saving`)
      await expect(toast(page, '设置成功')).toBeVisible()
      await expect(page.getByTestId(`${name}-setting-page`)).toHaveCount(0)
    })
  }

  test('a persona card’s add and the line-up screen’s remove', async ({ page }, testInfo) => {
    await signedIn(page, 'persona')
    await page.getByTestId('main-tab-1').click()
    const add = page.getByTestId('character-opr-1000000000010001')
    await expect(add).toHaveAttribute('aria-label', '添加')
    await delay(page, 'character/oprCharacter', 1500)
    await add.click()
    await busy(add)
    await bothModes(page, testInfo, 'persona-adding')
    await busyUntilAnswered(add, toast(page, '添加成功'))

    await page.getByTestId('main-tab-0').click()
    await page.getByTestId('home-manage').click()
    await settled(page)
    const remove = page
      .getByTestId('keyboard-grid-item')
      .filter({ hasText: '甜心男友' })
      .getByTestId('keyboard-grid-minus')
    await delay(page, 'character/oprCharacter', 1500)
    await remove.click()
    await busy(remove)
    await bothModes(page, testInfo, 'lineup-removing')
    await expect(toast(page, '移除成功')).toBeVisible()
    await expect(page.getByTestId('keyboard-grid-item').filter({ hasText: '甜心男友' })).toHaveCount(0)
  })

  test('验证 on the phone-binding sheet', async ({ page }) => {
    await page.addInitScript(() => {
      const key = 'simulated_phone'
      const state = JSON.parse(localStorage.getItem(key) ?? '{}') as Record<string, unknown>
      localStorage.setItem(key, JSON.stringify({ ...state, brand: 'HUAWEI', manufacturer: 'HUAWEI' }))
    })
    await signedIn(page, 'verify')
    // A signed-in Huawei user without a number is asked for one after a restart.
    await page.reload()
    await expect(page.getByTestId('bind-sheet')).toBeVisible()
    await page.getByTestId('bind-phone').fill('13900139077')
    await page.getByTestId('bind-code').fill('123456')
    await delay(page, 'user/verifySmsCode', 1500)
    const verify = page.getByTestId('bind-verify')
    await verify.click()
    // A code never sent: the service refuses it.
    await busyUntilAnswered(verify, page.locator('.van-toast'))
  })
})
