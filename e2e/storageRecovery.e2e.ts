import { expect, test } from './fixtures'
import { started } from './journey'
import type { Browser, Page } from '@playwright/test'

// A page of the app's origin that runs none of the app: there the journey can reach the storage
// the app's worker holds while it runs.
const bareOfOrigin = '/sorvane/protocol'
const memoryOnly = '本页无法保存数据，刷新或关闭后更改将丢失（应用可能已在其他标签页打开）'

/** Console lines of `page` from now on; the logger echoes one moment's lines in one message. */
function consoleOf(page: Page): string[] {
  const lines: string[] = []
  page.on('console', (message) => lines.push(...message.text().split('\n')))
  return lines
}

/** A person reloading again and again while the very first start is under way. */
async function reloadStorm(page: Page, gapsMs: number[]): Promise<void> {
  await page.goto('/', { waitUntil: 'commit' })
  for (const gap of gapsMs) {
    // The storm's own spacing between reloads, not a wait for the app.
    await page.waitForTimeout(gap)
    await page.reload({ waitUntil: 'commit' })
  }
}

/** The persona tab shows the catalogue and a signed-in add is stored: the database takes writes. */
async function storesAnAdd(page: Page, name: string): Promise<void> {
  await page.evaluate((openId) => window.__sorvaneDev!.signIn(openId), `o_e2e_${name}_${Date.now()}`)
  await page.getByTestId('main-tab-1').click()
  const add = page.getByTestId('character-opr-1000000000010001')
  await expect(add).toHaveAttribute('aria-label', '添加')
  await add.click()
  await expect(page.locator('.van-toast').filter({ hasText: '添加成功' })).toBeVisible()
  expect(await page.evaluate(() => window.__sorvaneDev!.selectedIds())).toContain('1000000000010001')
}

// A fresh profile whose consent was given, as the fixtures' own.
async function freshPage(browser: Browser, origin: string): Promise<Page> {
  const context = await browser.newContext({
    baseURL: origin,
    viewport: { width: 390, height: 844 },
    hasTouch: true,
    isMobile: true,
    locale: 'zh-CN',
    timezoneId: 'Asia/Shanghai',
    storageState: {
      cookies: [],
      origins: [
        {
          origin,
          localStorage: [{ name: 'CapacitorStorage.privacy_policy_shared_preferences_key', value: 'true' }],
        },
      ],
    },
  })
  return context.newPage()
}

test.describe('a database that will not open at a start is recovered', () => {
  test('after reload storms on first starts, each next start in a new tab opens, fills and writes its database', async ({
    browser,
    appServer,
  }) => {
    test.setTimeout(180_000)
    const storms = [
      [60, 100, 75, 90, 65, 80],
      [100, 60, 85, 70, 95, 60],
      [70, 70, 100, 60, 80, 90],
      [90, 65, 60, 100, 75, 70],
      [80, 95, 70, 65, 100, 60],
      [65, 80, 90, 75, 60, 100],
    ]
    for (const [index, gaps] of storms.entries()) {
      const stormed = await freshPage(browser, appServer.origin)
      await reloadStorm(stormed, gaps)
      await expect(stormed.getByTestId('home-page')).toBeVisible()
      const later = await stormed.context().newPage()
      await stormed.close()
      const lines = consoleOf(later)
      await started(later)
      await storesAnAdd(later, `storm_${index}`)
      expect(lines.filter((line) => /SQLITE_|kept in memory only/.test(line))).toEqual([])
      await later.context().close()
    }
  })

  test('a file pool that a reload cut short while it was first set up is topped up, so writes have their journal', async ({
    page,
  }) => {
    // What a reload between the pool's first two files leaves: one file, with an empty header.
    await page.goto(bareOfOrigin)
    await page.evaluate(async () => {
      const pool = await (
        await navigator.storage.getDirectory()
      ).getDirectoryHandle('.opfs-sahpool', {
        create: true,
      })
      const opaque = await pool.getDirectoryHandle('.opaque', { create: true })
      const writable = await (await opaque.getFileHandle('cutshort', { create: true })).createWritable()
      await writable.write(new Uint8Array(4096))
      await writable.close()
    })
    const lines = consoleOf(page)
    await started(page)
    await storesAnAdd(page, 'cut_short')
    expect(lines.some((line) => line.includes('the file pool had 1 files'))).toBe(true)
    expect(lines.filter((line) => line.includes('SQLITE_'))).toEqual([])

    await page.reload()
    await page.waitForFunction(() => window.__sorvaneDev !== undefined)
    expect(await page.evaluate(() => window.__sorvaneDev!.selectedIds())).toContain('1000000000010001')
  })

  test('a database file that is not a database any more is built again, logging why, and a new sign-in works', async ({
    page,
  }) => {
    await started(page)
    await storesAnAdd(page, 'damaged_before')
    // The database's first bytes, where SQLite keeps its header, spoiled behind the app's back.
    await page.goto(bareOfOrigin)
    await page.evaluate(async () => {
      const pool = await (await navigator.storage.getDirectory()).getDirectoryHandle('.opfs-sahpool')
      const opaque = await pool.getDirectoryHandle('.opaque')
      for await (const handle of opaque.values()) {
        if (handle.kind !== 'file') continue
        const file = await handle.getFile()
        if (!(await file.slice(0, 64).text()).startsWith('/databases/sorvane.db\0')) continue
        const writable = await handle.createWritable({ keepExistingData: true })
        await writable.write({ type: 'write', position: 4096, data: new Uint8Array(100).fill(0x5a) })
        await writable.close()
      }
    })
    const lines = consoleOf(page)
    await started(page)
    await expect
      .poll(() => lines.some((line) => /sorvane\.db would not open \(.*SQLITE_NOTADB/.test(line)))
      .toBe(true)
    await storesAnAdd(page, 'damaged_after')
    expect(lines.filter((line) => line.includes('kept in memory only'))).toEqual([])
  })

  test('files an earlier page’s worker still holds are waited for, and the stored database is opened', async ({
    page,
    context,
  }) => {
    await started(page)
    expect(await page.evaluate(() => window.__sorvaneDev!.addSelected('p-kept', '温柔学姐'))).toBe(true)
    // The earlier page's worker: it has let go of the file lock but not yet of the files' handles.
    const earlier = await context.newPage()
    await earlier.goto(bareOfOrigin)
    await page.close()
    await earlier.evaluate(async () => {
      const source = `onmessage = async () => {
        const pool = await (await navigator.storage.getDirectory()).getDirectoryHandle('.opfs-sahpool')
        const opaque = await pool.getDirectoryHandle('.opaque')
        for (;;) {
          try {
            const handles = []
            for await (const handle of opaque.values()) handles.push(await handle.createSyncAccessHandle())
            postMessage('held')
            return
          } catch {
            // The app's worker is still letting go of them.
          }
        }
      }`
      const worker = new Worker(URL.createObjectURL(new Blob([source], { type: 'text/javascript' })))
      await new Promise((resolve) => {
        worker.onmessage = resolve
        worker.postMessage('hold')
      })
      Object.assign(window, { holder: worker })
    })

    const later = await context.newPage()
    const lines = consoleOf(later)
    await later.goto('/', { waitUntil: 'commit' })
    await expect.poll(() => lines.some((line) => line.includes('still held by an earlier page'))).toBe(true)
    await earlier.close()
    await expect(later.getByTestId('home-page')).toBeVisible()
    await later.waitForFunction(() => window.__sorvaneDev !== undefined)
    expect(await later.evaluate(() => window.__sorvaneDev!.selectedIds())).toEqual(['p-kept'])
    expect(lines.some((line) => /the database files were free after \d+ ms/.test(line))).toBe(true)
    await expect(later.locator('.van-toast').filter({ hasText: memoryOnly })).toHaveCount(0)
    expect(lines.filter((line) => line.includes('kept in memory only'))).toEqual([])
  })
})
