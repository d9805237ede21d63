import type { Locator, Page } from '@playwright/test'
import { expect, nextVersion, test, version } from './deployment'
import { settled, signedIn } from './journey'

// A first visit: no service worker answers it, so a screen first opened after the deploy asks the
// server for chunks the deploy took away.
test.use({ serviceWorkers: 'block' })

const reloading = (page: Page) => page.locator('.van-toast').filter({ hasText: '应用已更新，正在重新加载' })

/** Marks the page as it is now, so a reload can be told from the same page going on. */
const markPage = (page: Page) =>
  page.evaluate(() => ((window as { __beforeDeploy?: true }).__beforeDeploy = true))
const reloaded = (page: Page) =>
  page.waitForFunction(() => (window as { __beforeDeploy?: true }).__beforeDeploy === undefined)

async function shownVersion(page: Page): Promise<string> {
  await page.getByTestId('home-profile').click()
  await page.getByTestId('mine-about').click()
  const row = page.getByTestId('about-row-版本信息').locator('.about-value')
  await expect(row).toHaveText(/^v/)
  const shown = (await row.textContent()) ?? ''
  // Back to the home tab.
  await page.goBack()
  await page.goBack()
  await expect(page.getByTestId('home-page')).toBeVisible()
  await settled(page)
  return shown
}

test.describe('a deploy under an open first visit', () => {
  test('a screen first opened after it says so, reloads once onto the build now served, and keeps what is stored', async ({
    page,
    deployment,
  }) => {
    const errors: string[] = []
    page.on('console', (message) => {
      if (message.type() === 'error') errors.push(message.text())
    })
    await signedIn(page, 'deploy')
    await page.getByTestId('main-tab-1').click()
    await page.getByTestId('character-opr-1000000000010001').click()
    await expect(page.getByText('添加成功')).toBeVisible()
    await page.getByTestId('main-tab-0').click()
    const lineUp = page.getByTestId('home-lineup-item')
    await expect(lineUp.first()).toHaveText('甜心男友')
    const held = await lineUp.allTextContents()

    const steps: { tap: string; opens: (page: Page) => Locator; swap: () => void; then: string }[] = [
      {
        tap: 'home-entrance-intimacy',
        opens: (p) => p.getByTestId('intimacy-setting-page'),
        swap: deployment.deploy,
        then: nextVersion,
      },
      // Putting the earlier build back is a deploy too: the next build's chunks are gone.
      {
        tap: 'home-try-out',
        opens: (p) => p.getByTestId('permission-page'),
        swap: deployment.rollBack,
        then: version,
      },
      {
        tap: 'home-manage',
        opens: (p) => p.getByTestId('keyboard-management-page'),
        swap: deployment.deploy,
        then: nextVersion,
      },
    ]
    for (const step of steps) {
      await markPage(page)
      step.swap()
      await page.getByTestId(step.tap).click()
      await expect(reloading(page)).toBeVisible()
      await reloaded(page)
      await expect(page.getByTestId('home-page')).toBeVisible()
      // What is stored is still there, and the service still knows the user.
      await expect(lineUp).toHaveText(held)
      expect(await shownVersion(page)).toBe(`v${step.then}`)
      await page.getByTestId(step.tap).click()
      await expect(step.opens(page)).toBeVisible()
      await page.goBack()
      await expect(page.getByTestId('home-page')).toBeVisible()
      await settled(page)
    }
    // The page said what went wrong; nothing else failed on the way.
    expect(errors.filter((text) => !/Failed to load resource: .* 404/.test(text))).toEqual([])
  })
})

test.describe('a deploy while the first visit’s worker installs', () => {
  test.use({ serviceWorkers: 'allow' })

  test('fails the install rather than keep the new page beside the old chunks, and the next start installs', async ({
    page,
    context,
    deployment,
  }) => {
    const registration = () =>
      page.evaluate(async () => {
        const found = await navigator.serviceWorker.getRegistration()
        return found ? (found.active ? 'active' : 'installing') : 'none'
      })
    deployment.workerGetsNextPage(true)
    const started = context.waitForEvent('serviceworker')
    await page.goto('/')
    await expect(page.getByTestId('home-page')).toBeVisible()
    await started
    // The browser refuses the page of other bytes, so the install fails and nothing is kept.
    await expect.poll(registration, { timeout: 30_000 }).toBe('none')
    expect(await page.evaluate(() => caches.keys())).toEqual([])

    deployment.workerGetsNextPage(false)
    await page.reload()
    await expect(page.getByTestId('home-page')).toBeVisible()
    await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined))
    expect(await registration()).toBe('active')
  })
})
