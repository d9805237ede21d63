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
    await expect(page.locator('#app > *').first()).toBeVisible()
    const first = await storedPreferences(page)
    expect(Object.keys(first)).toEqual(['device_id_key'])
    expect(first.device_id_key).toMatch(uuidV1)
    expect(await page.evaluate(() => window.__simulatedPhone?.deviceId)).toBe(first.device_id_key)

    await page.reload()
    await expect(page.locator('#app > *').first()).toBeVisible()
    expect(await storedPreferences(page)).toEqual(first)
  })

  test('a stored blank id is replaced at the next start', async ({ page }) => {
    await page.goto('/')
    await page.evaluate(() => localStorage.setItem('CapacitorStorage.device_id_key', '   '))
    await page.reload()
    await expect(page.locator('#app > *').first()).toBeVisible()
    expect((await storedPreferences(page)).device_id_key).toMatch(uuidV1)
  })
})
