import type { Page } from '@playwright/test'
import { repliesFor } from '../server/replies'
import { expect, test } from './fixtures'
import { defaultLineUpNames, inBothModes, phoneOf, settled, spoil, started } from './journey'

const sample = '今天晚上吃什么呢？'
const lineUpPath = '/pemrik/aikey/getLineUp'

const keyboard = (page: Page) => page.getByRole('region', { name: '蜜语匣键盘' })
const keypad = (page: Page) => page.getByRole('region', { name: '手机键盘' })
const replies = (page: Page) =>
  keyboard(page).getByRole('group', { name: '回复', exact: true }).getByRole('button')
const repliesPath = '/pemrik/aikey/getReplies'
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
  await expect(keyboard(page).getByTestId('aikey-status')).toHaveText('连接蜜语匣服务失败，请稍后再试')
  await expect(personas(page)).toHaveCount(0)
  await field.pressSequentially('还能打字')
  await expect(field).toHaveValue('还能打字')
  await page.screenshot({ path: test.info().outputPath('keyboard-unreachable.png') })

  // "重试" asks again at once, the focus staying in the field; so does the next time it comes up.
  await keyboard(page).getByRole('button', { name: '重试' }).click()
  await expect(personas(page)).toHaveCount(6)
  await expect(field).toBeFocused()
  await spoil(page, lineUpPath, { kind: 'drop' })
  await keyboard(page).getByRole('button', { name: '切换键盘' }).click()
  await keypad(page).getByRole('button', { name: '切换键盘' }).click()
  await expect(keyboard(page).getByTestId('aikey-status')).toHaveText('连接蜜语匣服务失败，请稍后再试')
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

// With 蜜语匣's keyboard up in the chat: the sample pasted and the first persona picked.
async function pasteAndPick(page: Page): Promise<void> {
  await page.getByRole('button', { name: `复制：${sample}` }).click()
  await page.getByTestId('chat-field').click()
  await keyboard(page).getByRole('button', { name: '粘贴' }).click()
  await expect(page.getByTestId('aikey-message')).toHaveText(sample)
  await personas(page).first().click()
}

test.describe("蜜语匣's keyboard as an input method", () => {
  test.beforeEach(async ({ page, context }) => {
    await context.grantPermissions(['clipboard-read', 'clipboard-write'])
    await started(page)
    await page.evaluate(() => window.__simulatedPhone!.set({ keyboardEnabled: true, keyboardSelected: true }))
    await openChat(page)
  })

  test('删除 takes a reply tapped by mistake back whole, then deletes before the caret', async ({ page }) => {
    await pasteAndPick(page)
    const field = page.getByTestId('chat-field')
    const [first, second] = [await replies(page).nth(0).innerText(), await replies(page).nth(1).innerText()]
    await replies(page).nth(0).click()
    await replies(page).nth(1).click()
    await expect(field).toHaveValue(first + second)
    const remove = keyboard(page).getByRole('button', { name: '删除' })
    await remove.click()
    await expect(field).toHaveValue(first)
    await remove.click()
    await expect(field).toHaveValue(first.slice(0, -1))
    await expect(field).toBeFocused()

    // A selection goes as a whole.
    await field.evaluate((el: HTMLTextAreaElement) => el.setSelectionRange(0, 3))
    await remove.click()
    await expect(field).toHaveValue(first.slice(3, -1))
  })

  test('after a failure, tapping the persona or pasting again asks again; the service says why', async ({
    page,
  }, testInfo) => {
    const status = keyboard(page).getByTestId('aikey-replies-status')
    await spoil(page, repliesPath, { kind: 'drop' })
    await pasteAndPick(page)
    await expect(status).toHaveText('生成回复失败，请稍后再试')
    await expect(replies(page)).toHaveCount(0)
    await inBothModes(page, testInfo, 'replies-failed')
    await personas(page).first().click()
    await expect(replies(page)).toHaveCount(3)
    await expect(status).toHaveText('已生成 3 条回复')

    await spoil(page, repliesPath, { kind: 'code', code: 'E503', msg: '服务繁忙' })
    await keyboard(page)
      .getByRole('group', { name: '回复方式' })
      .getByRole('button', { name: '幽默' })
      .click()
    await expect(status).toHaveText('服务繁忙')
    await keyboard(page).getByRole('button', { name: '粘贴' }).click()
    await expect(replies(page)).toHaveCount(3)

    // A slow answer shows a spinner beside the line until it comes.
    await spoil(page, repliesPath, { kind: 'delay', ms: 3000 })
    await keyboard(page)
      .getByRole('group', { name: '回复方式' })
      .getByRole('button', { name: '暖心' })
      .click()
    await expect(keyboard(page).getByTestId('aikey-spinner')).toBeVisible()
    await expect(status).toHaveText('正在生成回复…')
    await expect(replies(page)).toHaveCount(3)
    await expect(keyboard(page).getByTestId('aikey-spinner')).toHaveCount(0)

    // A message over the service's limit gets the service's own words.
    await page.evaluate((text) => navigator.clipboard.writeText(text), '啊'.repeat(2001))
    await keyboard(page).getByRole('button', { name: '粘贴' }).click()
    await expect(status).toHaveText('消息过长')
    await expect(page.getByTestId('chat-field')).toBeFocused()
  })

  test('a keyboard user Tabs from the field into the keys, types a reply, and goes back or on', async ({
    page,
  }) => {
    await page.getByRole('button', { name: `复制：${sample}` }).click()
    const field = page.getByTestId('chat-field')
    await field.focus()
    await expect(personas(page)).toHaveCount(6)
    await page.keyboard.press('Tab')
    await expect(personas(page).first()).toBeFocused()
    await page.keyboard.press('Enter')
    await expect(personas(page).first()).toHaveAttribute('aria-pressed', 'true')
    await page.keyboard.press('Shift+Tab')
    await expect(field).toBeFocused()

    await keyboard(page).getByRole('button', { name: '粘贴' }).focus()
    await page.keyboard.press('Enter')
    await expect(replies(page)).toHaveCount(3)
    const reply = await replies(page).first().innerText()
    await replies(page).first().focus()
    await page.keyboard.press('Enter')
    await expect(field).toHaveValue(reply)
    await expect(replies(page).first()).toBeFocused()
    await expect(keyboard(page)).toBeVisible()
    await page.keyboard.press('Escape')
    await expect(field).toBeFocused()
    await expect(page.getByTestId('chat-page')).toBeVisible()

    // Past the last key the focus goes on as from the field, and the keyboard goes down.
    await keyboard(page).getByRole('button', { name: '删除' }).focus()
    await page.keyboard.press('Enter')
    await expect(field).toHaveValue('')
    await page.keyboard.press('Tab')
    await expect(keyboard(page)).toHaveCount(0)
  })

  test('a long persona name ends in an ellipsis in its chip; the row scrolls with a wheel and fades', async ({
    page,
  }, testInfo) => {
    await page.setViewportSize({ width: 1280, height: 900 })
    const longName = `超长${'名'.repeat(30)}`
    await page.route('**/pemrik/aikey/getLineUp', async (route) => {
      const answer = await route.fetch()
      const envelope = (await answer.json()) as { data: { lineUp: { characterName: string }[] } }
      envelope.data.lineUp[0]!.characterName = longName
      await route.fulfill({ response: answer, json: envelope })
    })
    await page.getByTestId('chat-field').click()
    const chip = personas(page).first()
    await expect(chip).toHaveAccessibleName(longName)
    const name = chip.locator('.sim-aikey-persona-name')
    const [nameBox, chipBox] = [(await name.boundingBox())!, (await chip.boundingBox())!]
    expect(nameBox.x + nameBox.width).toBeLessThanOrEqual(chipBox.x + chipBox.width)
    expect(await name.evaluate((el) => el.scrollWidth > el.clientWidth)).toBe(true)

    const row = keyboard(page).getByTestId('aikey-persona-row')
    await expect(row).toHaveClass(/more-after/)
    await expect(row).not.toHaveClass(/more-before/)
    await inBothModes(page, testInfo, 'persona-row')
    await chip.hover()
    await page.mouse.wheel(0, 2000)
    await expect(row).toHaveClass(/more-before/)
    await expect(row).not.toHaveClass(/more-after/)
    expect(await row.locator('[role=group]').evaluate((el) => el.scrollLeft)).toBeGreaterThan(0)
    await expect(page.getByTestId('chat-field')).toBeFocused()
  })
})

test.describe("a Huawei phone with 蜜语匣's keyboard selected", () => {
  test.use({ storageState: { cookies: [], origins: [] } })

  test('the binding sheet is filled in with its digits and, switched, with the keypad', async ({
    page,
  }, testInfo) => {
    await phoneOf(page, 'HUAWEI')
    await page.addInitScript(() => {
      const state = JSON.parse(localStorage.getItem('simulated_phone') ?? '{}') as Record<string, unknown>
      localStorage.setItem(
        'simulated_phone',
        JSON.stringify({ ...state, keyboardEnabled: true, keyboardSelected: true }),
      )
    })
    await page.goto('/')
    await page.getByTestId('privacy-agree').click()
    await page.getByTestId('login-agree').check()
    await page.getByTestId('login-wechat').click()
    await expect(page.getByRole('dialog', { name: '微信授权' })).toBeVisible()
    await page.evaluate(
      (openId) => window.__simulatedPhone!.allowWechat({ openId, nickname: '小蜜' }),
      `o_e2e_bind_aikey_${Date.now()}`,
    )
    const sheet = page.getByTestId('bind-sheet')
    await expect(sheet).toBeVisible()
    const phoneField = page.getByTestId('bind-phone')
    await expect(phoneField).toBeFocused()
    await expect(keyboard(page)).toBeVisible()
    await settled(page)

    // A number of this run only: the emulator sends one number a new code only a minute after the last.
    const number = `139${String(Date.now()).slice(-8)}`
    for (const digit of `${number.slice(0, -1)}9`)
      await keyboard(page).getByRole('button', { name: digit, exact: true }).click()
    await keyboard(page).getByRole('button', { name: '删除' }).click()
    await keyboard(page)
      .getByRole('button', { name: number.at(-1)!, exact: true })
      .click()
    await expect(phoneField).toHaveValue(number)
    await inBothModes(page, testInfo, 'binding-aikey-digits')

    await page.getByTestId('bind-send').click()
    // The countdown shows once the service has sent the code, so the emulator holds it by then.
    await expect(page.getByTestId('bind-send')).toHaveText(/s后重发$/)
    const sms = await page.request.get(`/dev/sms?mobileNum=${number}`)
    const { code } = (await sms.json()) as { code: string }
    await page.getByTestId('bind-code').click()
    await keyboard(page).getByRole('button', { name: '切换键盘' }).click()
    await expect(keypad(page)).toBeVisible()
    for (const digit of code) await keypad(page).getByRole('button', { name: digit, exact: true }).click()
    await expect(page.getByTestId('bind-code')).toHaveValue(code)
    await page.getByTestId('bind-verify').click()
    await expect(sheet).toHaveCount(0)
  })
})
