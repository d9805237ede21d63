import { expect, test } from './fixtures'
import { settled } from './journey'
import type { Page, TestInfo } from '@playwright/test'

const lifeCycle = 'com.orvenal.pemrik.main_activity_life_cycle_channel'

async function home(page: Page): Promise<void> {
  await page.goto('/')
  await expect(page.getByTestId('home-page')).toBeVisible()
  await page.waitForFunction(() => window.__simulatedPhone !== undefined)
}

// Waits for the slide of a pushed screen to end, so screenshots and taps see it in place.
async function shot(page: Page, testInfo: TestInfo, name: string): Promise<void> {
  await settled(page)
  await page.screenshot({ path: testInfo.outputPath(`${name}.png`) })
}

async function systemScreen(page: Page, key: 'keyboardEnabled' | 'keyboardSelected'): Promise<void> {
  await page.locator(`[data-sim=system-${key}]`).check()
  await page.locator('[data-sim=system-back]').click()
}

for (const colorScheme of ['light', 'dark'] as const) {
  test.describe(`keyboard enablement (${colorScheme})`, () => {
    test.use({ colorScheme })

    test('step 1, step 2, then the chat in place of the guide, and back to home', async ({
      page,
    }, testInfo) => {
      await home(page)
      await expect(page.getByText('蜜语匣-智能回复神器')).toBeVisible()
      await expect(page.getByTestId('home-subtitle')).toHaveText(/亲密度调节\s*100\+人设/)
      await expect(page.getByTestId('home-intimacy')).toHaveText('35%')
      await expect(page.getByTestId('home-intimacy-desc')).toHaveText('适用于互有好感的暧昧拉扯期')
      await expect(page.getByTestId('home-lineup-item').first()).toBeVisible()
      await shot(page, testInfo, `home-${colorScheme}`)

      await page.getByRole('button', { name: '启用蜜语匣' }).click()
      await expect(page.getByTestId('permission-page')).toBeVisible()
      const step1 = page.getByTestId('permission-step-1')
      const step2 = page.getByTestId('permission-step-2')
      await expect(step1).toHaveAttribute('data-active', 'true')
      await expect(step2).toHaveAttribute('data-active', 'false')
      await expect(page.getByTestId('permission-video')).toHaveCount(0)
      await shot(page, testInfo, `permission-step1-${colorScheme}`)

      // The active step pulses, so it is never still enough for a plain click.
      await step1.click({ force: true })
      await systemScreen(page, 'keyboardEnabled')
      await expect(step2).toHaveAttribute('data-active', 'true')
      await expect(step1).toHaveAttribute('data-active', 'false')
      const video = page.getByTestId('permission-video')
      await expect(video).toHaveAttribute('data-source', 'assets/videos/select_ai_key.mp4')
      // The player starts half a second after the check, looping and muted.
      await expect
        .poll(() => video.locator('video').evaluate((v: HTMLVideoElement) => v.loop && v.muted && !v.paused))
        .toBe(true)
      await shot(page, testInfo, `permission-step2-${colorScheme}`)

      await step2.click({ force: true })
      await systemScreen(page, 'keyboardSelected')
      await expect(page.getByTestId('chat-page')).toBeVisible()
      await expect(page.getByTestId('permission-page')).toHaveCount(0)
      await shot(page, testInfo, `chat-${colorScheme}`)

      await page.getByTestId('chat-page').getByTestId('top-bar-back').click()
      await expect(page.getByTestId('chat-page')).toHaveCount(0)
      await expect(page.getByTestId('home-page')).toBeVisible()
      expect(await page.evaluate(() => window.__sorvaneProbe!.depth())).toBe(1)
    })
  })
}

test.describe('try-out', () => {
  test('enabled and selected opens the chat directly; a null answer counts as not selected', async ({
    page,
  }) => {
    await home(page)
    await page.evaluate(() => window.__simulatedPhone!.set({ keyboardEnabled: true, keyboardSelected: true }))
    await page.getByTestId('home-try-out').click()
    await expect(page.getByTestId('chat-page')).toBeVisible()
    await page.getByTestId('chat-page').getByTestId('top-bar-back').click()
    await expect(page.getByTestId('chat-page')).toHaveCount(0)

    await page.evaluate(() => window.__simulatedPhone!.answerNull('isAiKeySelected'))
    await page.getByTestId('home-try-out').click()
    await expect(page.getByTestId('permission-page')).toBeVisible()
    // Already enabled and selected: the guide waits for the first focus report before it moves on.
    await page.evaluate(() => window.__simulatedPhone!.answerNull('isAiKeySelected', false))
    await expect(page.getByTestId('permission-step-1')).toHaveAttribute('data-active', 'true')
    await page.evaluate((channel) => window.__simulatedPhone!.reportFocus(channel), lifeCycle)
    await expect(page.getByTestId('chat-page')).toBeVisible()
    await expect(page.getByTestId('permission-page')).toHaveCount(0)
  })

  test('opening and closing the chat and the guide 50 times leaves no controller or frame loop behind', async ({
    page,
  }) => {
    // A hundred slides in and out take most of a minute on a loaded machine.
    test.setTimeout(180_000)
    await home(page)
    // The hearts' two frame loops belong to the home screen; they pause while a page covers it.
    await expect(page.getByTestId('heart-widget')).toBeVisible()
    const counts = () =>
      page.evaluate(() => [window.__sorvaneProbe!.controllerCount(), window.__sorvaneProbe!.frameLoops()])
    await expect.poll(counts).toEqual([3, 2])
    const before = await counts()
    for (const route of ['chat_page', 'permission_page']) {
      for (let i = 0; i < 50; i++) {
        await page.evaluate((name) => window.__sorvaneProbe!.toNamed(name), route)
        await expect(page.getByTestId(route === 'chat_page' ? 'chat-page' : 'permission-page')).toHaveCount(1)
        await page.evaluate(() => window.__sorvaneProbe!.back())
      }
    }
    await expect(page.locator('[data-testid=chat-page], [data-testid=permission-page]')).toHaveCount(0)
    await expect.poll(counts).toEqual(before)
  })

  test('the home hearts stop while the persona tab or the chat covers them, and go on after', async ({
    page,
  }) => {
    await home(page)
    await expect(page.getByTestId('heart-widget')).toBeVisible()
    const loops = () => page.evaluate(() => window.__sorvaneProbe!.frameLoops())
    await expect.poll(loops).toBe(2)
    await page.getByTestId('main-tab-1').click()
    await expect.poll(loops).toBe(0)
    await page.getByTestId('main-tab-0').click()
    await expect.poll(loops).toBe(2)
    await page.evaluate(() => window.__simulatedPhone!.set({ keyboardEnabled: true, keyboardSelected: true }))
    await page.getByTestId('home-try-out').click()
    await expect(page.getByTestId('chat-page')).toBeVisible()
    await expect.poll(loops).toBe(0)
    await page.getByTestId('chat-page').getByTestId('top-bar-back').click()
    await expect.poll(loops).toBe(2)
  })

  test('a channel error opens nothing and the home screen stays usable', async ({ page }) => {
    const logged: string[] = []
    page.on('console', (message) => logged.push(message.text()))
    await home(page)
    await page.evaluate(() => window.__simulatedPhone!.failNext('isAiKeyEnable'))
    await page.getByTestId('home-try-out').click()
    await expect
      .poll(() => logged.some((line) => /\[main\] .*isAiKeyEnable failed on the native side/.test(line)))
      .toBe(true)
    await expect(page.getByTestId('permission-page')).toHaveCount(0)
    await page.getByTestId('home-try-out').click()
    await expect(page.getByTestId('permission-page')).toBeVisible()
  })

  test('each copy button leaves exactly its line on the clipboard', async ({ page, context }) => {
    await context.grantPermissions(['clipboard-read', 'clipboard-write'])
    await home(page)
    await page.evaluate(() => window.__simulatedPhone!.set({ keyboardEnabled: true, keyboardSelected: true }))
    await page.getByTestId('home-try-out').click()
    await expect(page.getByTestId('chat-page')).toBeVisible()
    for (const line of ['今天晚上吃什么呢？', '嘤嘤嘤，我的手机坏了']) {
      await page.getByRole('button', { name: `复制：${line}` }).click()
      await expect(page.getByText('复制成功')).toBeVisible()
      expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(line)
    }
    await page.getByTestId('chat-field').fill('随便写点')
    await page.getByTestId('chat-page').getByTestId('top-bar-back').click()
    await page.getByTestId('home-try-out').click()
    await expect(page.getByTestId('chat-field')).toHaveValue('')
  })
})
