import type { Page } from '@playwright/test'
import { expect, nextVersion, test, version } from './deployment'

/** Every built file `page` asks for from now on, answered by the network or by its service worker. */
function filesAskedFor(page: Page): Set<string> {
  const asked = new Set<string>()
  page.on('request', (request) => {
    const { pathname } = new URL(request.url())
    if (pathname.startsWith('/assets/') && !pathname.startsWith('/assets/images/')) asked.add(pathname)
  })
  return asked
}

async function openAbout(page: Page): Promise<void> {
  await page.getByTestId('home-profile').click()
  // The Mine screen offers a visitor the login sheet first.
  await page.getByTestId('login-close').click()
  await expect(page.getByTestId('login-sheet')).toHaveCount(0)
  await page.getByTestId('mine-about').click()
  await expect(page.getByTestId('about-page')).toBeVisible()
}

const shownVersion = (page: Page) => page.getByTestId('about-row-版本信息').locator('.about-value')
const onlyOf = (asked: Set<string>, files: Set<string>) => [...asked].filter((file) => !files.has(file))

test.describe('a new build', () => {
  test('takes over at the next start, never half-way through a visit, and serves only its own files', async ({
    page,
    context,
    deployment,
  }) => {
    await page.goto('/')
    await expect(page.getByTestId('home-page')).toBeVisible()
    await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined))

    deployment.deploy()
    // A start after the deployment is still the old build's, whose worker finds the new one waiting.
    const duringVisit = filesAskedFor(page)
    await page.reload()
    await expect(page.getByTestId('home-page')).toBeVisible()
    // The new worker first precaches the whole new build.
    await expect
      .poll(() => page.evaluate(() => navigator.serviceWorker.getRegistration().then((r) => !!r?.waiting)), {
        timeout: 20_000,
      })
      .toBe(true)
    // The visit goes on with the old build: a screen first opened now comes from it as well.
    await openAbout(page)
    await expect(shownVersion(page)).toHaveText(`v${version}`)
    expect(duringVisit.size).toBeGreaterThan(0)
    expect(onlyOf(duringVisit, deployment.oldFiles)).toEqual([])

    // Once no page of the old build is open, the next start is the new build's, and only its.
    await page.close()
    const later = await context.newPage()
    const afterUpdate = filesAskedFor(later)
    await later.goto('/')
    await expect(later.getByTestId('home-page')).toBeVisible()
    await openAbout(later)
    await expect(shownVersion(later)).toHaveText(`v${nextVersion}`)
    expect(onlyOf(afterUpdate, deployment.newFiles)).toEqual([])
    expect(onlyOf(afterUpdate, deployment.oldFiles).length).toBeGreaterThan(0)
  })
})
