import { expect, test } from './fixtures'
import type { Page } from '@playwright/test'
import { signedIn } from './journey'

const networkToast = '网络异常，请检查网络连接是否正常或反馈'
const toast = (page: Page, text: string) => page.locator('.van-toast').filter({ hasText: text })

/** Waits until the service worker has kept the build's files and answers this page's next start. */
async function workerReady(page: Page): Promise<void> {
  await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined))
}

test.describe('a start without the network', () => {
  test('shows what the database holds, every service call fails with the network toast, and nothing is lost', async ({
    page,
    context,
  }) => {
    await signedIn(page, 'offline')
    await page.getByTestId('main-tab-1').click()
    const added = page.getByTestId('character-opr-1000000000010001')
    await added.click()
    await expect(page.getByText('添加成功')).toBeVisible()
    await page.getByTestId('main-tab-0').click()
    const lineUp = page.getByTestId('home-lineup-item')
    await expect(lineUp.first()).toHaveText('甜心男友')
    const held = await lineUp.allTextContents()
    await workerReady(page)

    await context.setOffline(true)
    await page.reload()
    await expect(page.getByTestId('home-page')).toBeVisible()
    await expect(lineUp).toHaveText(held)

    await page.getByTestId('main-tab-1').click()
    await expect(page.getByTestId('character-tabs').getByRole('tab').first()).toHaveText('恋爱心动')
    await expect(added).toHaveAttribute('aria-label', '移除')
    const other = page.getByTestId('character-opr-1000000000010002')
    await other.click()
    await expect(toast(page, networkToast)).toBeVisible()
    await expect(other).toHaveAttribute('aria-label', '添加')

    await page.getByTestId('main-tab-0').click()
    await page.getByTestId('home-profile').click()
    await expect(page.getByTestId('mine-nickname')).toHaveText('小蜜')

    // Back online, the next start finds everything as it was.
    await context.setOffline(false)
    await page.goto('/')
    await expect(lineUp).toHaveText(held)
    await page.getByTestId('home-profile').click()
    await expect(page.getByTestId('mine-nickname')).toHaveText('小蜜')
  })
})

test.describe('a first visit closed as soon as its first screen is up', () => {
  test('leaves a worker that finishes installing without the page, so the next start offline is the app', async ({
    page,
    context,
  }) => {
    await page.goto('/')
    await expect(page.getByTestId('home-page')).toBeVisible()
    await page.close()

    // A page of the origin that is not the app, so it registers nothing itself: the worker the
    // closed visit registered becomes ready on its own.
    const later = await context.newPage()
    const notTheApp = await later.goto('/dev/none')
    expect(notTheApp?.status()).toBe(404)
    await workerReady(later)

    await context.setOffline(true)
    await later.goto('/')
    await expect(later.getByTestId('home-page')).toBeVisible()
  })
})
