import { expect, test } from '@playwright/test'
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
      logLines.filter((line) => line.includes('_onCreate') || line.includes('OPFS unavailable')),
    ).toEqual([])
  })

  test('a second tab, kept from the file by the first, works in memory and logs why', async ({ context }) => {
    const first = await context.newPage()
    await first.goto('/')
    await first.waitForFunction(() => window.__sorvaneDev !== undefined)
    await first.evaluate(() => window.__sorvaneDev!.addSelected('p-1', '温柔学姐'))

    const second = await context.newPage()
    const logLines: string[] = []
    second.on('console', (message) => logLines.push(...message.text().split('\n')))
    await second.goto('/')
    await second.waitForFunction(() => window.__sorvaneDev !== undefined)
    expect(await second.evaluate(() => window.__sorvaneDev!.selectedIds())).toEqual([])
    expect(await second.evaluate(() => window.__sorvaneDev!.addSelected('p-2', '毒舌损友'))).toBe(true)
    await expect
      .poll(() =>
        logLines.some((line) =>
          line.includes('OPFS unavailable, /databases/sorvane.db is kept in memory only'),
        ),
      )
      .toBe(true)
    expect(await first.evaluate(() => window.__sorvaneDev!.selectedIds())).toEqual(['p-1'])
  })
})
