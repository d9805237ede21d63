// The keyboard knows only the device id; what the service tells it for that id must never be enough
// to act as the account (the service's own calls take a bare user id).
import type { Page, Response } from '@playwright/test'
import { accountTraces } from '../test/helpers/accountFields'
import { expect, test } from './fixtures'
import { settled, started } from './journey'

const sample = '今天晚上吃什么呢？'
const phone = '13800138777'

const keyboard = (page: Page) => page.getByRole('region', { name: '蜜语匣键盘' })

// What the service answered the user's login, from the app's own call.
async function signedInAccount(page: Page): Promise<{ userId: string; openId: string; token: string }> {
  const openId = `o_e2e_keyboard_answers_${Date.now()}`
  const login = page.waitForResponse((response) => response.url().endsWith('/pemrik/user/login'))
  await page.evaluate((id) => window.__sorvaneDev!.signIn(id), openId)
  const { data } = (await (await login).json()) as { data: { userId: string; token: string } }
  return { userId: data.userId, openId, token: data.token }
}

// Binds a number to the account at the service, as the binding sheet would.
async function bindPhone(page: Page, userId: string): Promise<void> {
  const sent = await page.request.post('/pemrik/pemrik/user/sendSmsCode', {
    data: { userId, mobileNum: phone, version: '1' },
  })
  expect(((await sent.json()) as { code: string }).code).toBe('S000')
  const { code } = (await (await page.request.get(`/dev/sms?mobileNum=${phone}`)).json()) as { code: string }
  const verified = await page.request.post('/pemrik/pemrik/user/verifySmsCode', {
    data: { userId, mobileNum: phone, smsCode: code, version: '1' },
  })
  expect(((await verified.json()) as { data: unknown }).data).toBe(true)
}

test('what the keyboard is told for the device id names nothing of the account', async ({
  page,
  context,
}) => {
  await context.grantPermissions(['clipboard-read', 'clipboard-write'])
  const answers: Promise<{ path: string; body: unknown }>[] = []
  page.on('response', (response: Response) => {
    const { pathname } = new URL(response.url())
    if (pathname.startsWith('/pemrik/aikey/'))
      answers.push(response.json().then((body: unknown) => ({ path: pathname, body })))
  })
  await started(page)
  await page.evaluate(() => window.__simulatedPhone!.set({ keyboardEnabled: true, keyboardSelected: true }))
  const account = await signedInAccount(page)
  await bindPhone(page, account.userId)

  await page.getByTestId('home-try-out').click()
  await expect(page.getByTestId('chat-page')).toBeVisible()
  await settled(page)
  await page.getByRole('button', { name: `复制：${sample}` }).click()
  await expect(page.getByText('复制成功')).toBeVisible()
  await page.getByTestId('chat-field').click()
  await expect(keyboard(page).getByText('未登录，显示默认人设')).toHaveCount(0)
  await keyboard(page).getByRole('button', { name: '粘贴' }).click()
  await expect(page.getByTestId('aikey-message')).toHaveText(sample)
  await keyboard(page).getByRole('group', { name: '人设' }).getByRole('button').first().click()
  const replies = keyboard(page).getByRole('group', { name: '回复', exact: true }).getByRole('button')
  await expect(replies).toHaveCount(3)

  const read = await Promise.all(answers)
  expect(read.map((answer) => answer.path)).toEqual(
    expect.arrayContaining(['/pemrik/aikey/getLineUp', '/pemrik/aikey/getReplies']),
  )
  const secrets = [account.userId, account.openId, account.token, phone]
  for (const answer of read)
    expect(accountTraces(answer.body, secrets), answer.path).toEqual({ keys: [], secrets: [] })
})
