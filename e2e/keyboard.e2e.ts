import type { Page } from '@playwright/test'
import { repliesFor } from '../server/replies'
import { expect, test } from './fixtures'
import { defaultLineUpNames, settled, spoil, started } from './journey'

const sample = '今天晚上吃什么呢？'
const lineUpPath = '/pemrik/aikey/getLineUp'

const keyboard = (page: Page) => page.getByRole('region', { name: '蜜语匣键盘' })
const personas = (page: Page) => keyboard(page).getByRole('group', { name: '人设' }).getByRole('button')

// Signs in on the WeChat screen as a user of this run only.
async function signInThroughWechat(page: Page, openId: string): Promise<void> {
  await page.getByTestId('home-profile').click()
  await expect(page.getByTestId('login-sheet')).toBeVisible()
  await page.getByTestId('login-agree').check()
  await page.getByTestId('login-wechat').click()
  await expect(page.getByRole('dialog', { name: '微信授权' })).toBeVisible()
  await page.evaluate((id) => window.__simulatedPhone!.allowWechat({ openId: id, nickname: '小蜜' }), openId)
  await expect(page.getByTestId('mine-nickname')).toHaveText('小蜜')
  await page.getByTestId('mine-page').getByTestId('top-bar-back').click()
  await settled(page)
}

// What the intimacy screen says under the heart at the values set here.
const intimacyTexts: Record<number, string> = { 10: '适用于接触了解阶段', 90: '适用于热恋期，深入接触阶段' }

async function setIntimacy(page: Page, value: 10 | 90): Promise<void> {
  await page.getByRole('button', { name: '调整亲密度' }).click()
  const ruler = page.getByTestId('scale-widget')
  await expect(ruler).toBeVisible()
  await settled(page)
  const now = Number(await ruler.getAttribute('aria-valuenow'))
  await ruler.focus()
  for (let i = 0; i < Math.abs(value - now) / 5; i++)
    await ruler.press(value > now ? 'ArrowRight' : 'ArrowLeft')
  await expect(ruler).toHaveAttribute('aria-valuenow', String(value))
  // The value counts once the description follows it, a quarter of a second after the ruler stops.
  await expect(page.getByTestId('intimacy-desc')).toHaveText(intimacyTexts[value]!)
  await page.getByRole('button', { name: '完成设置' }).click()
  await expect(page.getByText('设置成功')).toBeVisible()
  await expect(page.getByTestId('intimacy-setting-page')).toHaveCount(0)
}

async function openChat(page: Page): Promise<void> {
  await page.getByTestId('home-try-out').click()
  await expect(page.getByTestId('chat-page')).toBeVisible()
  await settled(page)
}

for (const colorScheme of ['light', 'dark'] as const) {
  test.describe(`the keyboard at work (${colorScheme})`, () => {
    test.use({ colorScheme })

    test('sign in, change the line-up and intimacy, paste a sample, pick a persona and a way, type a reply', async ({
      page,
      context,
    }, testInfo) => {
      await context.grantPermissions(['clipboard-read', 'clipboard-write'])
      await started(page)
      await page.evaluate(() =>
        window.__simulatedPhone!.set({ keyboardEnabled: true, keyboardSelected: true }),
      )
      await signInThroughWechat(page, `o_e2e_keyboard_${colorScheme}_${Date.now()}`)

      await page.getByTestId('main-tab-1').click()
      await page.getByTestId('character-opr-1000000000010001').click()
      await expect(page.getByText('添加成功')).toBeVisible()
      await page.getByTestId('main-tab-0').click()
      await setIntimacy(page, 90)

      await openChat(page)
      await page.getByRole('button', { name: `复制：${sample}` }).click()
      await expect(page.getByText('复制成功')).toBeVisible()
      const field = page.getByTestId('chat-field')
      await field.click()
      await expect(keyboard(page)).toBeVisible()
      await expect(page.locator('.sim-keypad')).toHaveCount(0)
      // The persona added last comes first, as on the home card.
      await expect(personas(page)).toHaveText(['甜心男友', ...defaultLineUpNames])
      const ways = keyboard(page).getByRole('group', { name: '回复方式' }).getByRole('button')
      await expect(ways).toHaveText(['高情商', '幽默', '暖心', '简洁'])
      await expect(ways.first()).toHaveAttribute('aria-pressed', 'true')
      // The field rides above the keyboard.
      const keyboardTop = (await keyboard(page).boundingBox())!.y
      await expect
        .poll(async () => (await field.boundingBox())!.y + (await field.boundingBox())!.height)
        .toBeLessThanOrEqual(keyboardTop)

      await keyboard(page).getByRole('button', { name: '粘贴' }).click()
      await expect(page.getByTestId('aikey-message')).toHaveText(sample)
      await keyboard(page).getByRole('button', { name: '甜心男友' }).click()
      const persona = { name: '甜心男友', descInfo: '说话软软的，永远站在你这边' }
      const eq = repliesFor({ message: sample, wayId: 'eq', persona, intimacy: 90, gender: 0 })!
      const replies = keyboard(page).getByRole('group', { name: '回复', exact: true }).getByRole('button')
      await expect(replies).toHaveText(eq)
      expect(eq[0]).toMatch(/^宝贝，/)

      await ways.filter({ hasText: '幽默' }).click()
      const humor = repliesFor({ message: sample, wayId: 'humor', persona, intimacy: 90, gender: 0 })!
      await expect(replies).toHaveText(humor)
      await expect(ways.first()).toHaveAttribute('aria-pressed', 'false')
      await page.screenshot({ path: testInfo.outputPath(`keyboard-${colorScheme}.png`) })

      await replies.nth(1).click()
      await expect(field).toHaveValue(humor[1]!)
      await expect(field).toBeFocused()
      await expect(keyboard(page)).toBeVisible()
      await page.screenshot({ path: testInfo.outputPath(`keyboard-typed-${colorScheme}.png`) })
    })
  })
}

test('the next time it comes up, the keyboard shows what changed in the app', async ({ page, context }) => {
  await context.grantPermissions(['clipboard-read', 'clipboard-write'])
  await started(page)
  await page.evaluate(() => window.__simulatedPhone!.set({ keyboardEnabled: true, keyboardSelected: true }))
  await signInThroughWechat(page, `o_e2e_keyboard_changes_${Date.now()}`)
  await openChat(page)
  const field = page.getByTestId('chat-field')
  await field.click()
  await expect(personas(page)).toHaveText(defaultLineUpNames)
  await field.blur()
  await expect(keyboard(page)).toHaveCount(0)
  await page.getByTestId('chat-page').getByTestId('top-bar-back').click()
  await settled(page)

  // Remove a persona on the line-up screen and lower the intimacy to the first level.
  await page.getByRole('button', { name: '管理键盘' }).click()
  await page
    .getByTestId('keyboard-grid-item')
    .filter({ hasText: '简洁干练' })
    .getByRole('button', { name: '移除' })
    .click()
  await expect(page.getByText('移除成功')).toBeVisible()
  await page.getByTestId('top-bar-back').click()
  await settled(page)
  await setIntimacy(page, 10)

  await openChat(page)
  await page.getByRole('button', { name: `复制：${sample}` }).click()
  await field.click()
  await expect(personas(page)).toHaveText(['高情商', '温柔倾听', '幽默朋友', '甜蜜恋人', '贴心助手'])
  await keyboard(page).getByRole('button', { name: '粘贴' }).click()
  await keyboard(page).getByRole('button', { name: '高情商' }).first().click()
  const [first] = repliesFor({
    message: sample,
    wayId: 'eq',
    persona: { name: '高情商', descInfo: '说话让人如沐春风' },
    intimacy: 10,
    gender: 0,
  })!
  await expect(
    keyboard(page).getByRole('group', { name: '回复', exact: true }).getByRole('button').first(),
  ).toHaveText(first!)
  expect(first).toMatch(/^哈喽，/)
})

test('an unreachable service leaves a plain line in the keyboard and the field usable', async ({ page }) => {
  const errors: string[] = []
  page.on('pageerror', (error) => errors.push(error.message))
  await started(page)
  await page.evaluate(() => window.__simulatedPhone!.set({ keyboardEnabled: true, keyboardSelected: true }))
  await openChat(page)
  await spoil(page, lineUpPath, { kind: 'drop' })
  const field = page.getByTestId('chat-field')
  await field.click()
  await expect(keyboard(page)).toHaveText('连接蜜语匣服务失败，请稍后再试')
  await expect(personas(page)).toHaveCount(0)
  await field.pressSequentially('还能打字')
  await expect(field).toHaveValue('还能打字')
  await page.screenshot({ path: test.info().outputPath('keyboard-unreachable.png') })

  // The next time it comes up it asks again, and the service answers.
  await field.blur()
  await expect(keyboard(page)).toHaveCount(0)
  await field.click()
  await expect(personas(page)).toHaveCount(6)
  await expect(keyboard(page).getByText('未登录，显示默认人设')).toBeVisible()
  expect(errors).toEqual([])
})

test('with the keyboard not selected, the plain keypad comes up', async ({ page }) => {
  await started(page)
  await page.evaluate(() => window.__simulatedPhone!.set({ keyboardEnabled: true, keyboardSelected: false }))
  await page.evaluate(() => window.__sorvaneProbe!.toNamed('chat_page'))
  await settled(page)
  await page.getByTestId('chat-field').click()
  await expect(page.locator('.sim-keypad')).toBeVisible()
  await expect(keyboard(page)).toHaveCount(0)
})
