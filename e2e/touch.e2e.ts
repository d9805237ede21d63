import { expect, test } from './fixtures'
import { inBothModes, phoneOf, settled } from './journey'
import type { CDPSession, Locator } from '@playwright/test'
import type { DevProbe } from '../src/platform/router/devProbe'

declare global {
  interface Window {
    __sorvaneProbe?: DevProbe
  }
}

/** A finger put down at (x, y), moved `dy` down in small steps and lifted, as the touchscreen sends it. */
async function fingerDrag(cdp: CDPSession, x: number, y: number, dy: number): Promise<void> {
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', at: number) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x, y: at }] })
  await touch('touchStart', y)
  const steps = 20
  for (let step = 1; step <= steps; step++) await touch('touchMove', y + (dy * step) / steps)
  await touch('touchEnd', y + dy)
}

// The sheet's title row, away from its buttons.
async function dragHandle(sheet: Locator): Promise<{ x: number; y: number }> {
  const box = (await sheet.boundingBox())!
  return { x: box.x + box.width / 3, y: box.y + 24 }
}

test.describe('a finger drags the login sheet', () => {
  for (const { maker, closes } of [
    { maker: 'Xiaomi', closes: true },
    { maker: 'HUAWEI', closes: false },
  ]) {
    test(`on a ${maker} phone: ${closes ? 'closed' : 'kept'}`, async ({ page }) => {
      await phoneOf(page, maker)
      await page.goto('/')
      await expect(page.getByTestId('home-page')).toBeVisible()
      // Huawei and Honor phones are offered the sheet by themselves; elsewhere the Mine screen offers it.
      if (closes) await page.getByTestId('home-profile').click()
      const sheet = page.getByTestId('login-sheet')
      await expect(sheet).toBeVisible()
      await settled(page)
      const cdp = await page.context().newCDPSession(page)
      const { x, y } = await dragHandle(sheet)
      await fingerDrag(cdp, x, y, 200)
      if (closes) {
        await expect(sheet).toHaveCount(0)
        await expect(page.getByTestId('mine-page')).toBeVisible()
      } else {
        await settled(page)
        await expect(sheet).toBeVisible()
        // Where it was, to a tenth of a pixel: layout rounds a resting sheet's place differently from frame to frame.
        expect((await dragHandle(sheet)).y).toBeCloseTo(y, 1)
      }
    })
  }

  test('a short drag springs back, and a drag that starts on a button does not press it', async ({
    page,
  }) => {
    await page.goto('/')
    await page.getByTestId('home-profile').click()
    const sheet = page.getByTestId('login-sheet')
    await expect(sheet).toBeVisible()
    await settled(page)
    const cdp = await page.context().newCDPSession(page)
    const { x, y } = await dragHandle(sheet)
    await fingerDrag(cdp, x, y, 30)
    await expect(sheet).toBeVisible()
    await expect.poll(async () => (await dragHandle(sheet)).y).toBe(y)

    const button = (await page.getByTestId('login-wechat').boundingBox())!
    await fingerDrag(cdp, button.x + button.width / 2, button.y + button.height / 2, 40)
    await expect(page.getByTestId('policy-dialog')).toHaveCount(0)
    await expect(sheet).toBeVisible()
  })
})

test('the try-out chat field rides above the on-screen keyboard', async ({ page }, testInfo) => {
  await page.goto('/')
  await expect(page.getByTestId('home-page')).toBeVisible()
  await page.waitForFunction(() => window.__sorvaneProbe !== undefined)
  await page.evaluate(() => window.__sorvaneProbe!.toNamed('chat_page'))
  const field = page.getByTestId('chat-field')
  await expect(field).toBeVisible()
  await settled(page)
  await field.click()
  const keyboard = page.locator('.sim-phone-keyboard')
  await expect(keyboard).toBeVisible()
  await field.pressSequentially('晚上吃火锅')
  await expect(field).toHaveValue('晚上吃火锅')
  const keyboardTop = (await keyboard.boundingBox())!.y
  await expect
    .poll(async () => (await field.boundingBox())!.y + (await field.boundingBox())!.height)
    .toBeLessThanOrEqual(keyboardTop)
  await expect(page.getByTestId('chat-welcome')).toBeVisible()
  await inBothModes(page, testInfo, 'chat-keyboard')

  await field.blur()
  await expect(keyboard).toBeHidden()
  await expect
    .poll(async () => (await field.boundingBox())!.y + (await field.boundingBox())!.height)
    .toBeGreaterThan(keyboardTop)
})
