import { expect, test } from './fixtures'
import type { Page, TestInfo } from '@playwright/test'
import type { SorvaneDevHook } from '../src/devHook'
import type { DevProbe } from '../src/platform/router/devProbe'

declare global {
  interface Window {
    __sorvaneDev?: SorvaneDevHook
    __sorvaneProbe?: DevProbe
  }
}

const loginPath = '/pemrik/pemrik/user/login'
const reportPath = '/pemrik/pemrik/user/report'

interface StoredUser {
  intimacy: number
  gender: number
  dateOfBirth: number
}

async function started(page: Page): Promise<void> {
  await page.goto('/')
  await expect(page.getByTestId('home-page')).toBeVisible()
  await page.waitForFunction(() => window.__sorvaneDev !== undefined && window.__sorvaneProbe !== undefined)
}

async function signedIn(page: Page, name: string): Promise<string> {
  await started(page)
  const openId = `o_e2e_${name}_${Date.now()}`
  await page.evaluate((id) => window.__sorvaneDev!.signIn(id), openId)
  return openId
}

// The service's copy of the user: signing in again answers it.
async function storedUser(page: Page, openId: string): Promise<StoredUser> {
  const answer = await page.request.post(loginPath, {
    data: { openId, appleId: '', version: '1', deviceId: '', nickName: '小蜜', avatarUrl: '' },
  })
  const envelope = (await answer.json()) as { data: StoredUser }
  return envelope.data
}

async function open(page: Page, route: string, testId: string): Promise<void> {
  await page.evaluate((name) => window.__sorvaneProbe!.toNamed(name), route)
  await expect(page.getByTestId(testId)).toBeVisible()
  await expect(page.locator('.nav-enter-active')).toHaveCount(0)
}

async function bothModes(page: Page, testInfo: TestInfo, name: string): Promise<void> {
  await page.screenshot({ path: testInfo.outputPath(`${name}-light.png`) })
  await page.emulateMedia({ colorScheme: 'dark' })
  await page.waitForTimeout(100)
  await page.screenshot({ path: testInfo.outputPath(`${name}-dark.png`) })
  await page.emulateMedia({ colorScheme: 'light' })
}

test.describe('relationship settings', () => {
  test('dragging the ruler by touch to 35 and saving stores it and closes the screen', async ({
    page,
  }, testInfo) => {
    const openId = await signedIn(page, 'ruler')
    await open(page, 'intimacy_setting_page', 'intimacy-setting-page')
    const ruler = page.getByTestId('scale-widget')
    // A new user's 0 sits under the pointer once the start glide is over.
    await expect(ruler).toHaveAttribute('aria-valuenow', '0')
    await expect(page.getByTestId('intimacy-desc')).toHaveText('开启陌生人模式')
    await bothModes(page, testInfo, 'intimacy-0')

    const box = (await ruler.boundingBox())!
    const y = box.y + box.height / 2
    const startX = box.x + box.width - 10
    const cdp = await page.context().newCDPSession(page)
    const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', x: number) =>
      cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x, y }] })
    await touch('touchStart', startX)
    for (let step = 1; step <= 20; step++) await touch('touchMove', startX - (337 * step) / 20)
    // Held still before lifting, so nothing flings: 33.7 settles at 35.
    await page.waitForTimeout(200)
    await touch('touchEnd', startX - 337)
    await expect(ruler).toHaveAttribute('aria-valuenow', '35')
    await expect(page.getByTestId('intimacy-desc')).toHaveText('适用于互有好感的暧昧拉扯期')
    await expect(page.getByTestId('intimacy-setting-page').getByTestId('heart-widget')).toHaveAttribute(
      'aria-label',
      '亲密度35%',
    )
    await bothModes(page, testInfo, 'intimacy-35')

    await page.getByTestId('setting-confirm').click()
    await expect(page.getByText('设置成功')).toBeVisible()
    await expect(page.getByTestId('intimacy-setting-page')).toHaveCount(0)
    expect((await storedUser(page, openId)).intimacy).toBe(35)
    await expect(page.getByTestId('home-heart-picture').getByTestId('heart-widget')).toHaveAttribute(
      'aria-label',
      '亲密度35%',
    )
  })

  test('a mouse fling to the far end settles at 100', async ({ page }, testInfo) => {
    await signedIn(page, 'fling')
    await open(page, 'intimacy_setting_page', 'intimacy-setting-page')
    const ruler = page.getByTestId('scale-widget')
    await expect(ruler).toHaveAttribute('aria-valuenow', '0')
    const box = (await ruler.boundingBox())!
    const y = box.y + box.height / 2
    const value = async () => Number(await ruler.getAttribute('aria-valuenow'))
    // Each quick stroke flings on past where the mouse let go; how far depends on how fast the busy
    // host moves the mouse, so strokes go on until the far end, each one taking the ruler further.
    for (let stroke = 0; stroke < 10 && (await value()) < 100; stroke++) {
      const before = await value()
      await page.mouse.move(box.x + box.width - 5, y)
      await page.mouse.down()
      await page.mouse.move(box.x + box.width / 2, y, { steps: 3 })
      await page.mouse.up()
      await expect.poll(value).toBeGreaterThan(Math.min(before + 10, 99))
    }
    await expect(ruler).toHaveAttribute('aria-valuenow', '100')
    await expect(page.getByTestId('intimacy-desc')).toHaveText('适用于关系亲密到达灵魂伴侣时期')
    await bothModes(page, testInfo, 'intimacy-100')
  })

  test('gender and birthday set from the Mine screen show in its rows, the other settings kept', async ({
    page,
  }, testInfo) => {
    const openId = await signedIn(page, 'gender')
    await page.getByTestId('home-profile').click()
    await expect(page.getByTestId('mine-page')).toBeVisible()
    await expect(page.getByTestId('mine-gender')).toContainText('男')
    await page.getByTestId('mine-gender').click()
    await expect(page.getByTestId('gender-setting-page')).toBeVisible()
    await expect(page.getByTestId('gender-card-0')).toHaveAttribute('aria-pressed', 'true')
    await page.getByTestId('gender-card-1').click()
    await expect(page.getByTestId('gender-card-1')).toHaveAttribute('aria-pressed', 'true')
    await bothModes(page, testInfo, 'gender')
    await page.getByTestId('setting-confirm').click()
    await expect(page.getByTestId('gender-setting-page')).toHaveCount(0)
    await expect(page.getByText('设置成功')).toBeVisible()
    await expect(page.getByTestId('mine-gender')).toContainText('女')
    expect(await storedUser(page, openId)).toMatchObject({ gender: 1, intimacy: 0, dateOfBirth: 0 })
    await expect(page.getByText('设置成功')).toBeHidden()

    await page.getByTestId('mine-age').click()
    await expect(page.getByTestId('age-setting-page')).toBeVisible()
    await expect(page.locator('.nav-enter-active')).toHaveCount(0)
    await expect(page.getByTestId('age-line')).toContainText('岁 双子座')
    await bothModes(page, testInfo, 'birthday')
    // One row down on the month wheel: 15 July 2002, a Cancer.
    const month = page.locator('[data-testid=age-wheels] .van-picker-column').nth(1)
    const box = (await month.boundingBox())!
    const x = box.x + box.width / 2
    const cdp = await page.context().newCDPSession(page)
    const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', y: number) =>
      cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x, y }] })
    const from = box.y + box.height / 2
    await touch('touchStart', from)
    for (let step = 1; step <= 6; step++) await touch('touchMove', from - step * 10)
    await page.waitForTimeout(400)
    await touch('touchEnd', from - 60)
    await expect(page.getByTestId('age-line')).toContainText('岁 巨蟹座')
    const line = await page.getByTestId('age-line').innerText()
    await page.getByTestId('setting-confirm').click()
    await expect(page.getByTestId('age-setting-page')).toHaveCount(0)
    await expect(page.getByTestId('mine-age')).toContainText(line.replace('岁 ', '岁，'))
    const stored = await storedUser(page, openId)
    expect(stored).toMatchObject({ gender: 1, intimacy: 0 })
    const birthday = await page.evaluate((millis) => new Date(millis).toDateString(), stored.dateOfBirth)
    expect(birthday).toBe('Mon Jul 15 2002')
  })
})

test.describe('report', () => {
  test('a signed-out user reports with an empty userId and the screen closes', async ({ page }, testInfo) => {
    await started(page)
    await open(page, 'report_page', 'report-page')
    const content = page.getByRole('textbox', { name: '投诉举报内容' })
    const contact = page.getByRole('textbox', { name: '联系方式' })
    await content.fill('   ')
    await page.getByTestId('report-submit').click()
    await expect(page.getByText('请输入反馈描述')).toBeVisible()

    await content.fill('  内容不当\n请处理  ')
    await expect(content).toHaveCSS('border-top-color', 'rgb(240, 74, 132)')
    await contact.fill(' 13800000000 ')
    await bothModes(page, testInfo, 'report')
    const sent = page.waitForRequest((request) => request.url().endsWith(reportPath))
    await page.getByTestId('report-submit').click()
    expect((await sent).postDataJSON()).toMatchObject({
      userId: '',
      reportContent: '内容不当\n请处理',
      contactWay: '13800000000',
    })
    await expect(page.getByText('提交成功')).toBeVisible()
    await expect(page.getByTestId('report-page')).toHaveCount(0)
  })
})
