/*
 * Feeds oversized text into the app and measures what the layout makes of it. The long data
 * arrives by several routes: the page's dev hooks, a fault set on the server, a rewritten response
 * or inserted text. The tests then mostly compare bounding boxes and computed styles, while the
 * screenshots are only kept for viewing. `expectEllipsisWithin` is the shared check for names that
 * must stay on one line. The limits are written for a viewport 390 wide and 844 high.
 */
import { expect, test } from './fixtures'
import { signedIn } from './journey'
import type { Locator, Page } from '@playwright/test'
import type {} from '../src/devHook'
import type {} from '../src/platform/router/devProbe'

/**
 * 122 characters without a space: Chinese ones, between which a line may break, then 60 Latin
 * letters that form one unbreakable word.
 */
const longName = `超长${'名'.repeat(60)}${'W'.repeat(60)}`
const oprPath = '/pemrik/pemrik/character/oprCharacter'

// The element ends in an ellipsis inside `cell`, and nothing scrolls sideways.
async function expectEllipsisWithin(page: Page, text: Locator, cell: Locator): Promise<void> {
  const [textBox, cellBox] = [await text.boundingBox(), await cell.boundingBox()]
  // Half a pixel of slack allows for fractional layout positions.
  expect(textBox!.x + textBox!.width).toBeLessThanOrEqual(cellBox!.x + cellBox!.width + 0.5)
  // The computed `text-overflow` is the same for a short text, so this comparison is what proves
  // that the text is really cut.
  expect(await text.evaluate((el) => el.scrollWidth > el.clientWidth)).toBe(true)
  expect(await text.evaluate((el) => getComputedStyle(el).textOverflow)).toBe('ellipsis')
  expect(await page.evaluate(() => document.documentElement.scrollWidth)).toBeLessThanOrEqual(390)
}

test('a long unbroken persona name ends in an ellipsis on the home card and in the line-up grid', async ({
  page,
}, testInfo) => {
  await signedIn(page, 'longname')
  await page.evaluate((name) => window.__sorvaneDev!.addSelected('9999999999990099', name), longName)
  // A new start reads the line-up from the table, the long name with it; the service, which never
  // heard of this persona, is out of reach at that start, so its copy does not replace the table's.
  const unreachable = await page.request.post('/dev/faults', {
    data: {
      path: '/pemrik/pemrik/character/getAllSelectedCharacter',
      fault: { kind: 'status', status: 503 },
      count: 1,
    },
  })
  expect(unreachable.ok()).toBe(true)
  // The fault has to be set before this reload, because its count of 1 covers just the next answer
  // on that path.
  await page.reload()
  const homeItem = page.getByTestId('home-lineup-item').filter({ hasText: '超长' })
  await expect(homeItem).toHaveCount(1)
  const home = page.getByTestId('home-page')
  await expectEllipsisWithin(page, homeItem, page.getByTestId('home-lineup'))
  // The page element could scroll or clip its own overflow without widening the document, so it is
  // measured separately.
  expect(await home.evaluate((el) => el.scrollWidth <= el.clientWidth)).toBe(true)
  await page.screenshot({ path: testInfo.outputPath('home-long-name.png') })

  await page.getByTestId('home-manage').click()
  const cell = page.getByTestId('keyboard-grid-item').filter({ hasText: '超长' })
  await expect(cell).toHaveCount(1)
  await expect(page.locator('.nav-enter-active')).toHaveCount(0)
  await expectEllipsisWithin(page, cell.locator('.keyboard-grid__name'), cell)
  await page.screenshot({ path: testInfo.outputPath('lineup-long-name.png') })
})

test('a very long failure message keeps the toast a few lines high', async ({ page }, testInfo) => {
  await signedIn(page, 'longtoast')
  // 4 + 5 × 120 = 604 characters, far more than four lines can hold.
  const msg = `服务繁忙${'请稍后再试'.repeat(120)}`
  const set = await page.request.post('/dev/faults', {
    data: { path: oprPath, count: 1, fault: { kind: 'code', code: 'E500', msg } },
  })
  expect(set.ok()).toBe(true)
  await page.getByTestId('main-tab-1').click()
  await page.locator('[data-testid^=character-opr-]').first().click()
  const toast = page.locator('.van-toast').filter({ hasText: '服务繁忙' })
  await expect(toast).toBeVisible()
  // Rendered height over line height gives the number of lines. This needs a line height in
  // pixels: `normal` would parse to NaN and fail the comparison.
  const lines = await toast
    .locator('.van-toast__text')
    .evaluate((el) => el.getBoundingClientRect().height / parseFloat(getComputedStyle(el).lineHeight))
  expect(Math.round(lines)).toBeLessThanOrEqual(4)
  const box = await toast.boundingBox()
  expect(box!.y).toBeGreaterThan(0)
  // A quarter of the screen's height, 211 pixels.
  expect(box!.height).toBeLessThan(844 / 4)
  await page.screenshot({ path: testInfo.outputPath('toast-long.png') })
})

test('a 3000-character WeChat nickname stays on one line of the Mine header', async ({ page }, testInfo) => {
  // 4 + 1500 + 1496 = 3000 characters.
  const nickname = `超长昵称${'长'.repeat(1500)}${'W'.repeat(1496)}`
  await page.goto('/')
  await page.getByTestId('home-profile').click()
  await expect(page.getByTestId('login-sheet')).toBeVisible()
  await page.getByTestId('login-agree').check()
  await page.getByTestId('login-wechat').click()
  await expect(page.getByRole('dialog').filter({ hasText: '微信授权' })).toBeVisible()
  // Answers the open authorisation dialog as the simulated phone would. The time in the id keeps
  // users of separate runs apart.
  await page.evaluate(
    ([openId, name]) => window.__simulatedPhone!.allowWechat({ openId, nickname: name, headimgurl: '' }),
    [`o_e2e_longnick_${Date.now()}`, nickname] as const,
  )
  await expect(page.locator('.van-toast').filter({ hasText: '登录成功' })).toBeVisible()
  const name = page.getByTestId('mine-nickname')
  await expect(name).toHaveText(nickname)
  const header = page.getByTestId('mine-header')
  expect((await header.boundingBox())!.height).toBeLessThanOrEqual(64)
  await expectEllipsisWithin(page, name, header)
  // The arrow keeps its place at the right end, and every row is still on the screen.
  const arrow = (await header.locator('.mine-header-arrow').boundingBox())!
  const headerBox = (await header.boundingBox())!
  // With 0 digits, `toBeCloseTo` accepts a difference below 0.5 pixel.
  expect(arrow.x + arrow.width).toBeCloseTo(headerBox.x + headerBox.width, 0)
  await expect(page.getByTestId('mine-about')).toBeInViewport()
  await page.screenshot({ path: testInfo.outputPath('mine-long-nickname.png') })
})

test('a long persona description ends in an ellipsis on its third line, with nothing of a fourth', async ({
  page,
}, testInfo) => {
  const desc = `很长的描述${'这是一段非常长的人设介绍文字'.repeat(8)}`
  // The catalogue as the service sends it, with one long description.
  await page.route('**/pemrik/character/getAllCharacter', async (route) => {
    // The real answer is fetched and only `descInfo` is overwritten, so the groups and the other
    // fields stay as the server sent them.
    const answer = await route.fetch()
    const envelope = (await answer.json()) as { data: { characterList: { descInfo: string }[] }[] }
    for (const group of envelope.data) for (const character of group.characterList) character.descInfo = desc
    await route.fulfill({ response: answer, json: envelope })
  })
  // Loaded after the route is registered; a catalogue fetched earlier would carry the ordinary
  // descriptions.
  await page.goto('/')
  await page.getByTestId('main-tab-1').click()
  const card = page.locator('[data-testid^=character-card-]').first()
  await expect(card).toContainText('很长的描述')
  const text = card.locator('.character-card-desc')
  const lines = await text.evaluate((el) => {
    const style = getComputedStyle(el)
    return el.getBoundingClientRect().height / parseFloat(style.lineHeight)
  })
  // One digit means within 0.05 of a line, so even a sliver of a fourth line fails.
  expect(lines).toBeCloseTo(3, 1)
  // Shows that text was cut off, since a description that just filled three lines would pass the
  // height check too.
  expect(await text.evaluate((el) => el.scrollHeight > el.clientHeight)).toBe(true)
  const [textBox, cardBox] = [(await text.boundingBox())!, (await card.boundingBox())!]
  expect(textBox.y + textBox.height).toBeLessThanOrEqual(cardBox.y + cardBox.height)
  await page.screenshot({ path: testInfo.outputPath('persona-long-desc.png') })
})

test('a pasted character of 5001 code units is refused by the report field, and nothing is stored', async ({
  page,
}) => {
  await page.goto('/')
  await expect(page.getByTestId('home-page')).toBeVisible()
  await page.waitForFunction(() => window.__sorvaneProbe !== undefined)
  await page.evaluate(() => window.__sorvaneProbe!.toNamed('report_page'))
  const field = page.getByTestId('report-content').locator('textarea')
  await field.click()
  await page.keyboard.insertText('举报')
  // One `e` with 5000 combining accents shows as a single character but has 5001 code units, so a
  // limit counting only visible characters would let it in. `insertText` delivers it in one input
  // event, as a paste does.
  await page.keyboard.insertText(`e${'\u0301'.repeat(5000)}`)
  // The insertion is dropped whole, not shortened, and the text entered before it stays.
  await expect(field).toHaveValue('举报')
  await expect(page.getByTestId('report-content').getByTestId('report-field-counter')).toHaveText('2/100')
  await page.getByTestId('report-submit').click()
  await expect(page.locator('.van-toast').filter({ hasText: '提交成功' })).toBeVisible()
  // Read after the success toast, when the report has been sent. The list may hold earlier
  // reports, so the last one is taken.
  const reports = (await (await page.request.get('/dev/reports')).json()) as { reportContent: string }[]
  expect(reports.at(-1)?.reportContent).toBe('举报')
})
