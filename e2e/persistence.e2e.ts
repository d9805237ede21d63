import { expect, test } from './fixtures'
import { recordToasts } from './journey'
import type { Page } from '@playwright/test'
import type { SorvaneDevHook } from '../src/devHook'

declare global {
  interface Window {
    __sorvaneDev?: SorvaneDevHook
  }
}

test.describe('local database', () => {
  test('rows written before a reload are there after it, and the schema is created only once', async ({
    page,
  }) => {
    let logLines: string[] = []
    // The logger echoes the lines of one moment in one console message.
    page.on('console', (message) => logLines.push(...message.text().split('\n')))
    await page.goto('/')
    await page.waitForFunction(() => window.__sorvaneDev !== undefined)
    await page.evaluate(() => window.__sorvaneDev!.ready())
    await expect.poll(() => logLines.filter((line) => line.includes('isTableExit is false')).length).toBe(4)
    expect(await page.evaluate(() => window.__sorvaneDev!.selectedIds())).toEqual([])
    expect(await page.evaluate(() => window.__sorvaneDev!.addSelected('p-1', '温柔学姐'))).toBe(true)
    expect(await page.evaluate(() => window.__sorvaneDev!.addSelected('p-2', '毒舌损友'))).toBe(true)

    logLines = []
    await page.reload()
    await page.waitForFunction(() => window.__sorvaneDev !== undefined)
    expect(await page.evaluate(() => window.__sorvaneDev!.selectedIds())).toEqual(['p-1', 'p-2'])
    await expect
      .poll(() => logLines.some((line) => line.includes('dbPath is /databases/sorvane.db')))
      .toBe(true)
    expect(
      logLines.filter((line) => line.includes('_onCreate') || line.includes('kept in memory only')),
    ).toEqual([])
  })

  test('of two tabs opened at once on a fresh profile, one owns the file and the other says it keeps data in memory', async ({
    context,
  }) => {
    const pages = await Promise.all([context.newPage(), context.newPage()])
    // Every toast a tab shows, from its first screen on.
    const toasts = await Promise.all(pages.map(recordToasts))
    await Promise.all(pages.map((page) => page.goto('/')))
    await Promise.all(pages.map((page) => page.waitForFunction(() => window.__sorvaneDev !== undefined)))
    const ids = ['p-1', 'p-2']
    for (const [index, page] of pages.entries())
      expect(await page.evaluate((id) => window.__sorvaneDev!.addSelected(id, '温柔学姐'), ids[index]!)).toBe(
        true,
      )

    const notice = (page: Page) => page.getByRole('button', { name: /数据仅保存在内存中/ })
    await expect
      .poll(async () => (await Promise.all(pages.map((page) => notice(page).count()))).sort())
      .toEqual([0, 1])
    const owner = (await notice(pages[0]!).count()) === 0 ? 0 : 1
    // The app itself tells the person, once, that the other tab keeps nothing.
    const keepsNothing = '本页无法保存数据，刷新或关闭后更改将丢失（应用可能已在其他标签页打开）'
    await expect.poll(() => toasts[1 - owner]).toEqual([keepsNothing])
    expect(toasts[owner]).toEqual([])
    await notice(pages[1 - owner]!).click()
    await expect(pages[1 - owner]!.locator('#sim-phone-panel')).toContainText(
      'another tab owns the database file',
    )

    // The owner's confirmed write outlives both tabs; the other tab's, kept in memory, does not.
    await Promise.all(pages.map((page) => page.close()))
    const later = await context.newPage()
    await later.goto('/')
    await later.waitForFunction(() => window.__sorvaneDev !== undefined)
    expect(await later.evaluate(() => window.__sorvaneDev!.selectedIds())).toEqual([ids[owner]])
    await expect(notice(later)).toHaveCount(0)
  })
})
