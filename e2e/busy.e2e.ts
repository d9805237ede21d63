import { expect, test } from './fixtures'
import { inBothModes, phoneOf, settled, signedIn, spoil } from './journey'
import type { Locator, Page } from '@playwright/test'
import type { SorvaneDevHook } from '../src/devHook'

declare global {
  interface Window {
    __sorvaneDev?: SorvaneDevHook
  }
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

const toast = (page: Page, text: string) => page.locator('.van-toast').filter({ hasText: text })

test.describe('a control whose request is under way says so', () => {
  for (const [name, opensFromMine, entry] of [
    ['intimacy', false, 'home-heart'],
    ['gender', true, 'mine-gender'],
  ] as const) {
    test(`完成设置 on the ${name} screen`, async ({ page }, testInfo) => {
      await signedIn(page, `busy_${name}`)
      if (opensFromMine) {
        await page.getByTestId('home-profile').click()
        await expect(page.getByTestId('mine-page')).toBeVisible()
        await settled(page)
      }
      await page.getByTestId(entry).click()
      await settled(page)
      await spoil(page, '/pemrik/pemrik/user/updateUser', { kind: 'delay', ms: 1500 })
      const confirm = page.getByTestId('setting-confirm')
      await confirm.click()
      await busy(confirm)
      await inBothModes(page, testInfo, `${name}-saving`)
      await expect(toast(page, '设置成功')).toBeVisible()
      await expect(page.getByTestId(`${name}-setting-page`)).toHaveCount(0)
    })
  }

  test('a persona card’s add and the line-up screen’s remove', async ({ page }, testInfo) => {
    await signedIn(page, 'busy_persona')
    await page.getByTestId('main-tab-1').click()
    const add = page.getByTestId('character-opr-1000000000010001')
    await expect(add).toHaveAttribute('aria-label', '添加')
    await spoil(page, '/pemrik/pemrik/character/oprCharacter', { kind: 'delay', ms: 1500 })
    await add.click()
    await busy(add)
    await inBothModes(page, testInfo, 'persona-adding')
    await busyUntilAnswered(add, toast(page, '添加成功'))

    await page.getByTestId('main-tab-0').click()
    await page.getByTestId('home-manage').click()
    await settled(page)
    const remove = page
      .getByTestId('keyboard-grid-item')
      .filter({ hasText: '甜心男友' })
      .getByTestId('keyboard-grid-minus')
    await spoil(page, '/pemrik/pemrik/character/oprCharacter', { kind: 'delay', ms: 1500 })
    await remove.click()
    await busy(remove)
    await inBothModes(page, testInfo, 'lineup-removing')
    await expect(toast(page, '移除成功')).toBeVisible()
    await expect(page.getByTestId('keyboard-grid-item').filter({ hasText: '甜心男友' })).toHaveCount(0)
  })

  test('验证 on the phone-binding sheet', async ({ page }) => {
    await phoneOf(page, 'HUAWEI')
    await signedIn(page, 'busy_verify')
    // A signed-in Huawei user without a number is asked for one after a restart.
    await page.reload()
    await expect(page.getByTestId('bind-sheet')).toBeVisible()
    await page.getByTestId('bind-phone').fill('13900139077')
    await page.getByTestId('bind-code').fill('123456')
    await spoil(page, '/pemrik/pemrik/user/verifySmsCode', { kind: 'delay', ms: 1500 })
    const verify = page.getByTestId('bind-verify')
    await verify.click()
    // A code never sent: the service refuses it.
    await busyUntilAnswered(verify, page.locator('.van-toast'))
  })
})
