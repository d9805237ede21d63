import { expect, test } from './fixtures'
import { centre, defaultLineUpNames, mouseDragFirst, signedIn } from './journey'
import type { Locator, Page } from '@playwright/test'
import type { SorvaneDevHook } from '../src/devHook'

declare global {
  interface Window {
    __sorvaneDev?: SorvaneDevHook
  }
}

const lineUpPath = '/pemrik/pemrik/character/getAllSelectedCharacter'

async function names(page: Page): Promise<string[]> {
  return page.getByTestId('keyboard-grid-item').allInnerTexts()
}

// The service's copy of the line-up, largest sortIndex first.
async function savedLineUp(page: Page, userId: string): Promise<string[]> {
  const answer = await page.request.post(lineUpPath, { data: { version: '1', userId } })
  const envelope = (await answer.json()) as { data: { characterName: string; sortIndex: number }[] }
  return envelope.data.map((entry) => `${entry.characterName}@${entry.sortIndex}`)
}

// Signs in and opens the line-up screen once its entry has slid in; its six cards.
async function managing(page: Page, name: string): Promise<Locator> {
  await signedIn(page, name)
  await page.getByTestId('home-manage').click()
  const cards = page.getByTestId('keyboard-grid-item')
  await expect(cards).toHaveCount(6)
  await expect(page.locator('.nav-enter-active')).toHaveCount(0)
  return cards
}

test.describe('keyboard line-up', () => {
  test('a long-press drag reorders the first row, and 保存 stores it and closes the screen', async ({
    page,
  }, testInfo) => {
    const userId = await signedIn(page, 'lineup')
    const homeNames = page.getByTestId('home-lineup-item')
    await expect(homeNames).toHaveText(defaultLineUpNames)

    await page.getByTestId('home-manage').click()
    const screen = page.getByTestId('keyboard-management-page')
    await expect(screen).toBeVisible()
    await expect(page.locator('.nav-enter-active')).toHaveCount(0)
    await expect(page.getByTestId('keyboard-grid-item')).toHaveCount(6)
    await expect(page.getByTestId('km-save')).toHaveCount(0)
    await page.screenshot({ path: testInfo.outputPath('lineup-open.png') })

    const cards = page.getByTestId('keyboard-grid-item')
    const from = await centre(cards.nth(0))
    const to = await centre(cards.nth(2))
    await page.mouse.move(from.x, from.y)
    await page.mouse.down()
    // Longer than the grid's long-press delay; a shorter press would not pick the card up.
    await page.waitForTimeout(500)
    await page.mouse.move(from.x + 10, from.y, { steps: 4 })
    // Off the slot's centre, so the dragged card leaves part of the placeholder in sight.
    await page.mouse.move(to.x - 40, to.y - 12, { steps: 12 })
    await expect(page.locator('.keyboard-grid__dragging')).toHaveCount(1)
    // Lets the cards finish sliding aside, so the picture shows the placeholder in its slot.
    await page.waitForTimeout(300)
    await page.screenshot({ path: testInfo.outputPath('lineup-dragging.png') })
    await page.mouse.up()

    await expect
      .poll(() => names(page))
      .toEqual(['高情商', '温柔倾听', '简洁干练', '幽默朋友', '甜蜜恋人', '贴心助手'])
    const save = page.getByTestId('km-save')
    await expect(save).toBeVisible()
    await page.screenshot({ path: testInfo.outputPath('lineup-dropped.png') })

    await save.click()
    await expect(page.getByText('保存成功')).toBeVisible()
    await expect(screen).toHaveCount(0)
    expect(await savedLineUp(page, userId)).toEqual([
      '高情商@5',
      '温柔倾听@4',
      '简洁干练@3',
      '幽默朋友@2',
      '甜蜜恋人@1',
      '贴心助手@0',
    ])
    await expect(homeNames).toHaveText(['高情商', '温柔倾听', '简洁干练', '幽默朋友', '甜蜜恋人', '贴心助手'])
    await page.screenshot({ path: testInfo.outputPath('lineup-saved.png') })
  })

  test('a long press with a finger drags too', async ({ page }) => {
    const cards = await managing(page, 'touch')
    const from = await centre(cards.nth(0))
    const to = await centre(cards.nth(4))
    const cdp = await page.context().newCDPSession(page)
    const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', x: number, y: number) =>
      cdp.send('Input.dispatchTouchEvent', {
        type,
        touchPoints: type === 'touchEnd' ? [] : [{ x, y }],
      })
    await touch('touchStart', from.x, from.y)
    await page.waitForTimeout(500)
    for (let step = 1; step <= 12; step++) {
      await touch('touchMove', from.x + ((to.x - from.x) * step) / 12, from.y + ((to.y - from.y) * step) / 12)
    }
    await expect(page.locator('.keyboard-grid__dragging')).toHaveCount(1)
    await touch('touchEnd', to.x, to.y)
    await expect
      .poll(() => names(page))
      .toEqual(['高情商', '温柔倾听', '幽默朋友', '甜蜜恋人', '简洁干练', '贴心助手'])
    await expect(page.getByTestId('km-save')).toBeVisible()
  })

  test('removing every persona leaves the empty state and the home card empty', async ({
    page,
  }, testInfo) => {
    await signedIn(page, 'remove')
    await page.getByTestId('home-manage').click()
    const cards = page.getByTestId('keyboard-grid-item')
    await expect(cards).toHaveCount(6)
    for (let left = 5; left >= 0; left--) {
      await page.getByTestId('keyboard-grid-minus').first().click()
      await expect(cards).toHaveCount(left)
    }
    await expect(page.getByTestId('km-empty')).toContainText('暂无人设，请添加')
    await expect(page.locator('[data-testid=km-bottom-bar] button')).toHaveText(['添加聊天人设'])
    // The last removal's toast shows, then goes by itself before the screenshot.
    const removed = page.locator('.van-toast').getByText('移除成功')
    await expect(removed).toBeVisible()
    await expect(removed).toBeHidden()
    await page.screenshot({ path: testInfo.outputPath('lineup-empty.png') })
    await page.getByTestId('km-add').click()
    await expect(page.getByTestId('character-page')).toBeVisible()
    await expect(page.getByTestId('home-lineup-item')).toHaveCount(0)
  })

  test('the system back during a slow save takes the spinner with the screen', async ({ page }) => {
    await mouseDragFirst(page, await managing(page, 'slowsave'), 500)
    await expect(page.getByTestId('km-save')).toBeVisible()

    const set = await page.request.post('/dev/faults', {
      data: {
        path: '/pemrik/pemrik/character/saveCharacterList',
        count: 1,
        fault: { kind: 'delay', ms: 30_000 },
      },
    })
    expect(set.ok()).toBe(true)
    await page.getByTestId('km-save').click()
    const spinner = page.locator('.van-toast--loading')
    await expect(spinner).toBeVisible()
    await page.goBack()
    await expect(page.getByTestId('keyboard-management-page')).toHaveCount(0)
    // Long before the save answers.
    await expect(spinner).toBeHidden({ timeout: 2000 })
    // Nothing blocks the home screen's taps.
    await page.getByTestId('home-profile').click({ timeout: 2000 })
    await expect(page.getByText('关于我们')).toBeVisible()
  })

  test('a short press does not pick a card up', async ({ page }) => {
    await mouseDragFirst(page, await managing(page, 'press'), 0)
    expect(await names(page)).toEqual(defaultLineUpNames)
    await expect(page.getByTestId('km-save')).toHaveCount(0)
  })
})
