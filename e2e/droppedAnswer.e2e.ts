import { expect, test } from './fixtures'
import { phoneOf, spoil } from './journey'

const sendPath = '/pemrik/pemrik/user/sendSmsCode'

test.afterEach(async ({ page }) => {
  await page.request.delete('/dev/faults')
})

// A browser silently sends a POST again when a reused connection closes before any answer, so a
// dropped answer could still end in success; the user must see the failure.
test('a dropped answer to the code request reaches the user as a failure', async ({ page }) => {
  await phoneOf(page, 'HUAWEI')
  await page.goto('/')
  await page.waitForFunction(() => window.__sorvaneDev !== undefined)
  await page.evaluate(() => window.__sorvaneDev!.signIn(`o_e2e_drop_${Date.now()}`))
  // The home screen offers the binding sheet to a signed-in Huawei user without a number.
  await page.reload()
  const sheet = page.getByTestId('bind-sheet')
  await expect(sheet).toBeVisible()

  const tries: string[] = []
  page.on('request', (request) => {
    if (new URL(request.url()).pathname === sendPath) tries.push(request.method())
  })
  await spoil(page, sendPath, { kind: 'drop' })
  const phone = '13800138123'
  await page.getByTestId('bind-phone').fill(phone)
  await page.getByTestId('bind-send').click()

  await expect(page.locator('.van-toast').filter({ hasText: '网络异常' })).toBeVisible()
  await expect(page.locator('.van-toast').filter({ hasText: '发送成功' })).toHaveCount(0)
  await expect(page.getByTestId('bind-send')).toHaveText('获取验证码')
  // The service never sent a code, because the only try was dropped.
  expect((await page.request.get(`/dev/sms?mobileNum=${phone}`)).status()).toBe(404)
  expect(tries).toEqual(['POST'])
  await expect(sheet).toBeVisible()
})
