// One account on two phones: each phone is a browser context of its own (its own storage, its own
// device id) against the same worker's service.
import type { Page } from '@playwright/test'
import { expect, test as base } from './fixtures'
import { defaultLineUpNames, inBothModes, mouseDragFirst, settled, started } from './journey'

const test = base.extend<{ phoneB: Page }>({
  phoneB: async (
    { browser, baseURL, storageState, viewport, hasTouch, isMobile, locale, timezoneId, colorScheme },
    use,
  ) => {
    const context = await browser.newContext({
      baseURL,
      storageState,
      viewport,
      hasTouch,
      isMobile,
      locale,
      timezoneId,
      colorScheme,
    })
    await use(await context.newPage())
    await context.close()
  },
})

const sweetheart = '1000000000010001'
const changedElsewhere = '人设已在其他设备更改，已为你刷新'

const toast = (page: Page, text: string) => page.locator('.van-toast').filter({ hasText: text })
const cards = (page: Page) => page.getByTestId('keyboard-grid-item')
const homeNames = (page: Page) => page.getByTestId('home-lineup-item')

// Starts both phones signed in to one new account; each shows the new account's line-up.
async function oneAccountOn(phones: Page[], name: string): Promise<void> {
  const openId = `o_e2e_two_${name}_${Date.now()}`
  for (const phone of phones) {
    await started(phone)
    await phone.evaluate((id) => window.__sorvaneDev!.signIn(id), openId)
    await expect(homeNames(phone)).toHaveText(defaultLineUpNames)
  }
}

async function addOnPersonaTab(page: Page, characterId: string): Promise<void> {
  await page.getByTestId('main-tab-1').click()
  const button = page.getByTestId(`character-opr-${characterId}`)
  await expect(button).toHaveAttribute('aria-label', '添加')
  await button.click()
  await expect(toast(page, '添加成功')).toBeVisible()
  await expect(button).toHaveAttribute('aria-label', '移除')
}

async function openManagement(page: Page, count: number): Promise<void> {
  await page.getByTestId('main-tab-0').click()
  await page.getByTestId('home-manage').click()
  await expect(cards(page)).toHaveCount(count)
  await settled(page)
}

// A later start of the phone, which takes the service's line-up as its own.
async function restart(page: Page): Promise<void> {
  await page.reload()
  await expect(page.getByTestId('home-page')).toBeVisible()
}

test.describe('one account on two phones', () => {
  test('a save on B of a line-up A has added to since B opened it overwrites nothing; B arranges again and keeps the add', async ({
    page: phoneA,
    phoneB,
  }, testInfo) => {
    await oneAccountOn([phoneA, phoneB], 'stale_save')
    await openManagement(phoneB, 6)
    await addOnPersonaTab(phoneA, sweetheart)

    await mouseDragFirst(phoneB, cards(phoneB), 500)
    await phoneB.getByTestId('km-save').click()
    await expect(toast(phoneB, changedElsewhere)).toBeVisible()
    await expect(cards(phoneB)).toHaveText(['甜心男友', ...defaultLineUpNames])
    await expect(phoneB.getByTestId('km-save')).toHaveCount(0)
    await expect(phoneB.getByTestId('keyboard-management-page')).toBeVisible()
    await inBothModes(phoneB, testInfo, 'two-devices-refreshed')

    // Arranged again on what is there now, the save goes through with the add in it.
    await mouseDragFirst(phoneB, cards(phoneB), 500)
    await expect(phoneB.getByTestId('km-save')).toBeVisible()
    await phoneB.getByTestId('km-save').click()
    await expect(toast(phoneB, '保存成功')).toBeVisible()
    await expect(phoneB.getByTestId('keyboard-management-page')).toHaveCount(0)
    const saved = ['简洁干练', '高情商', '甜心男友', ...defaultLineUpNames.slice(2)]
    await expect(homeNames(phoneB)).toHaveText(saved)

    await restart(phoneA)
    await expect(homeNames(phoneA)).toHaveText(saved)
  })

  test('a save on B of a line-up A has reordered since B opened it is not sent either', async ({
    page: phoneA,
    phoneB,
  }) => {
    await oneAccountOn([phoneA, phoneB], 'stale_order')
    await openManagement(phoneB, 6)
    await openManagement(phoneA, 6)
    await mouseDragFirst(phoneA, cards(phoneA), 500)
    await phoneA.getByTestId('km-save').click()
    await expect(toast(phoneA, '保存成功')).toBeVisible()
    const aOrder = ['高情商', '温柔倾听', '简洁干练', ...defaultLineUpNames.slice(3)]
    await expect(homeNames(phoneA)).toHaveText(aOrder)

    const saves: string[] = []
    phoneB.on('request', (request) => {
      if (request.url().endsWith('/character/saveCharacterList')) saves.push(request.url())
    })
    await mouseDragFirst(phoneB, cards(phoneB), 500)
    await phoneB.getByTestId('km-save').click()
    await expect(toast(phoneB, changedElsewhere)).toBeVisible()
    await expect(cards(phoneB)).toHaveText(aOrder)
    expect(saves).toEqual([])
  })

  test('an add on A while B shows the persona tab: B adds the same persona too, and both keep it once', async ({
    page: phoneA,
    phoneB,
  }) => {
    await oneAccountOn([phoneA, phoneB], 'add_twice')
    await phoneB.getByTestId('main-tab-1').click()
    await expect(phoneB.getByTestId(`character-opr-${sweetheart}`)).toHaveAttribute('aria-label', '添加')
    await addOnPersonaTab(phoneA, sweetheart)

    // B still shows it unmarked; its add is the same add at the service.
    await addOnPersonaTab(phoneB, sweetheart)
    for (const phone of [phoneA, phoneB]) {
      await restart(phone)
      await expect(homeNames(phone)).toHaveText(['甜心男友', ...defaultLineUpNames])
      await phone.getByTestId('main-tab-1').click()
      await expect(phone.getByTestId(`character-opr-${sweetheart}`)).toHaveAttribute('aria-label', '移除')
    }
  })

  test('an add on A shows on B at its next start, marked on the persona tab', async ({
    page: phoneA,
    phoneB,
  }) => {
    await oneAccountOn([phoneA, phoneB], 'add_seen')
    await phoneB.getByTestId('main-tab-1').click()
    await addOnPersonaTab(phoneA, sweetheart)

    await restart(phoneB)
    await expect(homeNames(phoneB)).toHaveText(['甜心男友', ...defaultLineUpNames])
    await phoneB.getByTestId('main-tab-1').click()
    await expect(phoneB.getByTestId(`character-opr-${sweetheart}`)).toHaveAttribute('aria-label', '移除')
  })

  test('a removal on A is gone on B at its next start; B removing it too before then succeeds', async ({
    page: phoneA,
    phoneB,
  }) => {
    await oneAccountOn([phoneA, phoneB], 'remove')
    const first = defaultLineUpNames[0]!
    await openManagement(phoneB, 6)
    await openManagement(phoneA, 6)
    await cards(phoneA).filter({ hasText: first }).getByTestId('keyboard-grid-minus').click()
    await expect(toast(phoneA, '移除成功')).toBeVisible()
    await expect(cards(phoneA)).toHaveCount(5)

    // B still shows it; its removal asks for what the service has done already.
    await expect(cards(phoneB)).toHaveCount(6)
    await cards(phoneB).filter({ hasText: first }).getByTestId('keyboard-grid-minus').click()
    await expect(toast(phoneB, '移除成功')).toBeVisible()
    await expect(cards(phoneB)).toHaveCount(5)

    for (const phone of [phoneA, phoneB]) {
      await restart(phone)
      await expect(homeNames(phone)).toHaveText(defaultLineUpNames.slice(1))
    }
  })

  test('a removal on A leaves B showing it until B starts again', async ({ page: phoneA, phoneB }) => {
    await oneAccountOn([phoneA, phoneB], 'remove_seen')
    const first = defaultLineUpNames[0]!
    await openManagement(phoneA, 6)
    await cards(phoneA).filter({ hasText: first }).getByTestId('keyboard-grid-minus').click()
    await expect(toast(phoneA, '移除成功')).toBeVisible()

    await expect(homeNames(phoneB)).toHaveText(defaultLineUpNames)
    await restart(phoneB)
    await expect(homeNames(phoneB)).toHaveText(defaultLineUpNames.slice(1))
    await openManagement(phoneB, 5)
  })
})
