/*
 * Tests what happens when taps come too early, twice, or while the service is slow. They measure a
 * control's centre, tap that raw point at an awkward moment, and then check which screens, toasts
 * and requests result. Slowness is arranged with spoil, which has to be in place before the action
 * that sends the request. The counters from countRequests likewise see just what is sent after
 * they are made.
 */
import { expect, test } from './fixtures'
import { centre, settled, signedIn, spoil, started } from './journey'
import type { Page } from '@playwright/test'
import type { SorvaneDevHook } from '../src/devHook'

declare global {
  interface Window {
    __sorvaneDev?: SorvaneDevHook
  }
}

const updatePath = '/pemrik/pemrik/user/updateUser'
const savePath = '/pemrik/pemrik/character/saveCharacterList'
const deletePath = '/pemrik/pemrik/user/logout'
const lineUpPath = '/pemrik/pemrik/character/getAllSelectedCharacter'

const toast = (page: Page, text: string) => page.locator('.van-toast').filter({ hasText: text })
/**
 * The spinner is itself a toast, told apart by its loading class, so it can be awaited separately
 * from the text toasts.
 */
const spinner = (page: Page) => page.locator('.van-toast--loading')
/** Counts the requests the app sends to `path` from now on. */
function countRequests(page: Page, path: string): () => number {
  let count = 0
  page.on('request', (request) => {
    if (new URL(request.url()).pathname === path) count++
  })
  return () => count
}

// A finger's tap where `target` is now, whatever lies on top of that point by then.
async function tapAt(page: Page, point: { x: number; y: number }): Promise<void> {
  // A locator's tap would wait until its target can be hit; a bare point does not wait, and that
  // is what lets a tap land in the middle of a transition.
  await page.touchscreen.tap(point.x, point.y)
}

async function openMine(page: Page): Promise<void> {
  await page.getByTestId('home-profile').click()
  await expect(page.getByTestId('mine-page')).toBeVisible()
  await settled(page)
}

test.describe('double taps and taps during transitions', () => {
  for (const [name, onMine, control, screen] of [
    ['管理键盘 on home', false, 'home-manage', 'keyboard-management-page'],
    ['我的键盘 on Mine', true, 'mine-keyboard', 'keyboard-management-page'],
    ['关于我们 on Mine', true, 'mine-about', 'about-page'],
  ] as const) {
    test(`a double tap on ${name} opens one screen, and one back leaves it`, async ({ page }) => {
      await signedIn(page, 'taps_double')
      if (onMine) await openMine(page)
      // Measured once, before the first tap, so that the second lands on the same spot whatever
      // the new screen is doing there.
      const at = await centre(page.getByTestId(control))
      await tapAt(page, at)
      await page.waitForTimeout(60)
      await tapAt(page, at)
      await expect(page.getByTestId(screen)).toBeVisible()
      await settled(page)
      // Two checks for one fault: a doubled screen would raise this count, and a doubled history
      // entry would leave the screen open after the single goBack.
      await expect(page.getByTestId(screen)).toHaveCount(1)
      await page.goBack()
      await expect(page.getByTestId(screen)).toHaveCount(0)
      await expect(page.getByTestId(onMine ? 'mine-page' : 'home-page')).toBeVisible()
    })
  }

  test('a tap on home while the intimacy screen slides in reaches nothing', async ({ page }) => {
    await signedIn(page, 'taps_sliding')
    // Both centres are taken while home is at rest, since the second control is tapped when the
    // next screen is already sliding over it.
    const heart = await centre(page.getByTestId('home-heart'))
    const personas = await centre(page.getByTestId('home-entrance-character'))
    // The slide runs at a tenth of its speed, so the second tap finds home still uncovered.
    const cdp = await page.context().newCDPSession(page)
    await cdp.send('Animation.enable')
    // At 0.1 a slide of 300 ms would last 3 s, so the second tap, 80 ms after the first, falls
    // well within it.
    await cdp.send('Animation.setPlaybackRate', { playbackRate: 0.1 })
    await tapAt(page, heart)
    await page.waitForTimeout(80)
    await tapAt(page, personas)
    // Normal speed again, so the rest of the slide and the way back do not run into timeouts.
    await cdp.send('Animation.setPlaybackRate', { playbackRate: 1 })
    await expect(page.getByTestId('intimacy-setting-page')).toBeVisible()
    await settled(page)
    await page.goBack()
    await expect(page.getByTestId('intimacy-setting-page')).toHaveCount(0)
    await expect(page.getByTestId('home-page')).toBeVisible()
    await expect(page.getByTestId('character-page')).toBeHidden()
  })
})

test.describe('slow saves', () => {
  // Each row gives the setting, whether it is reached through Mine, the control and screen that
  // save it, and then the control and screen visited while the save is still under way.
  for (const [name, opensFromMine, entry, screen, next, nextScreen] of [
    ['intimacy', false, 'home-heart', 'intimacy-setting-page', 'home-profile', 'mine-page'],
    ['gender', true, 'mine-gender', 'gender-setting-page', 'mine-report', 'report-page'],
    ['birthday', true, 'mine-age', 'age-setting-page', 'mine-report', 'report-page'],
  ] as const) {
    test(`a slow ${name} save left with back closes no other screen`, async ({ page }) => {
      await signedIn(page, `taps_slow_${name}`)
      if (opensFromMine) await openMine(page)
      await page.getByTestId(entry).click()
      await expect(page.getByTestId(screen)).toBeVisible()
      await settled(page)
      // Delayed once the settings screen is open, so that 1200 ms remain for going back and
      // opening another screen before the answer arrives.
      await spoil(page, updatePath, { kind: 'delay', ms: 1200 })
      await page.getByTestId('setting-confirm').click()
      await page.goBack()
      await expect(page.getByTestId(screen)).toHaveCount(0)
      await settled(page)
      await page.getByTestId(next).click()
      await expect(page.getByTestId(nextScreen)).toBeVisible()
      // The toast appears although its screen has been left, which shows that the late answer was
      // handled while the next screen was on top.
      const done = toast(page, '设置成功')
      await expect(done).toBeVisible()
      // Gone only after the intimacy screen's 500 ms close would have happened.
      await expect(done).toBeHidden()
      await settled(page)
      await expect(page.getByTestId(nextScreen)).toBeVisible()
    })
  }

  test('a tap on 保存 between 保存成功 and the close sends nothing more', async ({ page }) => {
    await signedIn(page, 'taps_save_twice')
    await page.getByTestId('home-manage').click()
    const cards = page.getByTestId('keyboard-grid-item')
    // Waits for the six cards, because the drag measures the first and the third.
    await expect(cards).toHaveCount(6)
    await settled(page)
    const from = await centre(cards.nth(0))
    const to = await centre(cards.nth(2))
    await page.mouse.move(from.x, from.y)
    await page.mouse.down()
    // The button is held still for 500 ms before moving, so the gesture reads as a long press that
    // picks the card up.
    await page.waitForTimeout(500)
    await page.mouse.move(to.x, to.y, { steps: 12 })
    await page.mouse.up()
    const save = page.getByTestId('km-save')
    // The wait for the save button follows the reorder, whose change is what there is to save.
    await expect(save).toBeVisible()
    const saves = countRequests(page, savePath)
    const at = await centre(save)
    await tapAt(page, at)
    await expect(toast(page, '保存成功')).toBeVisible()
    // Falls between the success toast and the closing of the screen, when the button's spot can
    // still be tapped; the count of 1 below shows that nothing more was sent.
    await tapAt(page, at)
    await expect(page.getByTestId('keyboard-management-page')).toHaveCount(0)
    expect(saves()).toBe(1)
  })
})

test.describe('the loading overlay of a flow', () => {
  test('a slow deletion keeps its spinner, starts no second one, and closes the profile screen', async ({
    page,
  }) => {
    await signedIn(page, 'taps_slow_delete')
    await openMine(page)
    await page.getByTestId('mine-header').click()
    await expect(page.getByTestId('profile-page')).toBeVisible()
    await settled(page)
    await spoil(page, deletePath, { kind: 'delay', ms: 1500 })
    const deletions = countRequests(page, deletePath)
    // Measured before the dialog opens, so the later tap can reuse the point without looking for
    // the control again.
    const unsubscribe = await centre(page.getByTestId('profile-unsubscribe'))
    await tapAt(page, unsubscribe)
    await page.getByTestId('tips-dialog-confirm').click()
    await expect(page.getByTestId('tips-dialog')).toHaveCount(0)
    await expect(spinner(page)).toBeVisible()
    // Comes while the first deletion is still waiting for its answer. It must neither bring the
    // dialog back nor send a second request, and both are checked at the end.
    await tapAt(page, unsubscribe)
    await expect(toast(page, '注销成功')).toBeVisible()
    await expect(page.getByTestId('profile-page')).toHaveCount(0)
    await expect(page.getByTestId('tips-dialog')).toHaveCount(0)
    await expect(page.getByTestId('mine-header')).toContainText('立即登录')
    expect(deletions()).toBe(1)
  })

  test('a sign-in whose line-up is slow keeps its spinner after the sheet closes; no second sheet opens', async ({
    page,
  }) => {
    // Uses started, not signedIn: opening Mine while signed out is what brings up the login sheet.
    await started(page)
    await openMine(page)
    await expect(page.getByTestId('login-sheet')).toBeVisible()
    await settled(page)
    // Slows the line-up request and not the login, so the sheet can close while the sign-in flow
    // is still running.
    await spoil(page, lineUpPath, { kind: 'delay', ms: 1500 })
    await page.getByTestId('login-agree').check()
    await page.getByTestId('login-wechat').click()
    const wechat = page.getByRole('dialog').filter({ hasText: '微信授权' })
    await wechat.getByRole('button', { name: '允许' }).click()
    await expect(page.getByTestId('login-sheet')).toHaveCount(0)
    await expect(spinner(page)).toBeVisible()
    // For someone signed out this header invites a login, so a tap getting through now could open
    // a second sheet.
    await tapAt(page, await centre(page.getByTestId('mine-header')))
    await expect(toast(page, '登录成功')).toBeVisible()
    await expect(page.getByTestId('mine-nickname')).toBeVisible()
    // Checked again after the success toast, in case a sheet opened late from the tap made during
    // the wait.
    await expect(page.getByTestId('login-sheet')).toHaveCount(0)
  })
})
