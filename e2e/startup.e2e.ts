import { expect, test } from './fixtures'
import type { Page } from '@playwright/test'

const uuidV1 = /^[0-9a-f]{8}-[0-9a-f]{4}-1[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/

/** The app's preferences, as @capacitor/preferences keeps them in the browser. */
async function storedPreferences(page: Page): Promise<Record<string, string>> {
  return page.evaluate(() => {
    const prefix = 'CapacitorStorage.'
    const entries: Record<string, string> = {}
    for (let i = 0; i < localStorage.length; i++) {
      const key = localStorage.key(i) ?? ''
      if (key.startsWith(prefix)) entries[key.slice(prefix.length)] = localStorage.getItem(key) ?? ''
    }
    return entries
  })
}

test.describe('start-up', () => {
  test.use({ storageState: { cookies: [], origins: [] } })

  test('first start shows the first screen and stores exactly the device id; a reload keeps it', async ({
    page,
  }) => {
    await page.goto('/')
    await expect(page.getByTestId('home-page')).toBeVisible()
    const first = await storedPreferences(page)
    expect(Object.keys(first)).toEqual(['device_id_key'])
    expect(first.device_id_key).toMatch(uuidV1)
    expect(await page.evaluate(() => window.__simulatedPhone?.deviceId)).toBe(first.device_id_key)

    await page.reload()
    await expect(page.getByTestId('home-page')).toBeVisible()
    expect(await storedPreferences(page)).toEqual(first)
  })

  test('a stored blank id is replaced at the next start', async ({ page }) => {
    await page.goto('/')
    await page.evaluate(() => localStorage.setItem('CapacitorStorage.device_id_key', '   '))
    await page.reload()
    await expect(page.getByTestId('home-page')).toBeVisible()
    expect((await storedPreferences(page)).device_id_key).toMatch(uuidV1)
  })

  test('the launch background shows the home picture until the first screen replaces it', async ({
    page,
  }) => {
    // Held at the page's own script, the start cannot go on: only the launch background is there.
    await page.route(/\/assets\/index-[\w-]+\.js$/, (route) => route.abort())
    await page.goto('/')
    const launch = page.locator('#app > .launch')
    await expect(launch).toBeVisible()
    expect(await launch.evaluate((el) => getComputedStyle(el).backgroundImage)).toContain('home_bg.webp')
    await page.unroute(/\/assets\/index-[\w-]+\.js$/)
    await page.reload()
    await expect(page.getByTestId('home-page')).toBeVisible()
    await expect(launch).toHaveCount(0)
  })

  test('requests the page sends its database worker before the worker’s own script has come are answered', async ({
    page,
  }) => {
    // Every message the page posts to a worker is counted before it goes.
    await page.addInitScript(() => {
      const post = Worker.prototype.postMessage
      const counted = window as unknown as { __posted: number }
      counted.__posted = 0
      Worker.prototype.postMessage = function (
        this: Worker,
        message: unknown,
        options?: Transferable[] | StructuredSerializeOptions,
      ) {
        counted.__posted++
        post.call(this, message, options as StructuredSerializeOptions)
      }
    })
    // The worker's script comes only once the page has asked the worker for something.
    await page.route(/\/assets\/sqlite\.worker-[\w-]+\.js$/, async (route) => {
      await page.waitForFunction(() => (window as unknown as { __posted: number }).__posted > 0)
      await route.continue()
    })
    await page.goto('/')
    await expect(page.getByTestId('home-page')).toBeVisible()
    expect(await page.evaluate(() => (window as unknown as { __posted: number }).__posted)).toBeGreaterThan(0)
  })
})
