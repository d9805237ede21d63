import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import { closeToast, showFailToast, showSuccessToast } from 'vant'
import type { VueWrapper } from '@vue/test-utils'
import { controllers } from '@/platform/state'
import { useAppWorld } from '../../../test/helpers/appWorld'
import { lines, recordLog } from '../../../test/helpers/logSink'
import { mountNavigator } from '../../../test/helpers/navigator'
import { accountPorts } from '../../../test/helpers/accountWorld'
import { CharacterController } from '../character/CharacterController'
import { HomeController } from '../home/HomeController'
import { KeyboardManagementController } from '../keyboard_management/KeyboardManagementController'
import { routes } from '../routes'
import MainPage from './MainPage.vue'

let wrapper: VueWrapper | undefined
// The frame's controllers start loading the catalogue at once, so the frame gets a service and a database.
useAppWorld()
// The home screen asks for consent 600 ms after it is built: not given yet, the sheet just opens.
beforeEach(async () => {
  await accountPorts({ agreed: false })
})
let frameLog: ReturnType<typeof recordLog> | undefined
// On a loaded machine the first load, which also compiles the persona tab's modules, takes seconds.
const firstLoad = { timeout: 10_000 }
afterEach(async () => {
  // The persona tab's first load (read, fetch, read again) ends before its service goes away.
  const log = frameLog
  frameLog = undefined
  try {
    if (log)
      await vi.waitFor(
        () => expect(lines(log).filter((l) => l.startsWith('CharacterController | init |'))).toHaveLength(2),
        firstLoad,
      )
  } finally {
    // A failed wait must not leave this frame's controllers to the next test.
    wrapper?.unmount()
  }
})

function mountFrame() {
  // The recorder comes before the mount, since the controllers log `onInit` while the frame is
  // being built.
  const log = recordLog()
  frameLog = log
  const mounted = mountNavigator(routes, MainPage)
  wrapper = mounted.wrapper
  return { ...mounted, log }
}

/**
 * The tab switch hides the element around a screen, so the parent's inline `display` is read.
 * `get` throws for a screen that was never built, so a missing screen cannot pass as a hidden one.
 */
const visible = (view: VueWrapper, testId: string) =>
  (view.get(`[data-testid=${testId}]`).element.parentElement as HTMLElement).style.display !== 'none'

describe('MainPage', () => {
  it('creates the three frame controllers at once, each logging its start', () => {
    const { log } = mountFrame()
    for (const type of [HomeController, CharacterController, KeyboardManagementController])
      expect(controllers.isRegistered(type)).toBe(true)
    expect(lines(log).filter((line) => line.includes('| onInit |'))).toEqual([
      'HomeController | onInit | ',
      'CharacterController | onInit | ',
      'KeyboardManagementController | onInit | ',
    ])
  })

  it('fills the persona tab from the emulator’s catalogue', async () => {
    const { log } = mountFrame()
    await vi.waitFor(
      () => expect(lines(log).filter((l) => l.startsWith('CharacterController | init |'))).toHaveLength(2),
      firstLoad,
    )
    expect(lines(log)).toContain('ApiManager | getAllCharacter | success is true')
    expect(lines(log).at(-1)).toBe('CharacterController | init | allCharacterList.length is 6')
  })

  it('builds the persona screen when its tab is first shown and keeps both screens from then on', async () => {
    const { wrapper } = mountFrame()
    expect(visible(wrapper, 'home-page')).toBe(true)
    expect(wrapper.find('[data-testid=character-page]').exists()).toBe(false)
    await wrapper.get('[data-testid=main-tab-1]').trigger('click')
    expect([visible(wrapper, 'home-page'), visible(wrapper, 'character-page')]).toEqual([false, true])
    expect(wrapper.get('[data-testid=main-tab-1]').attributes('aria-selected')).toBe('true')
    // Keeps the DOM node itself: the `toBe` at the end compares identity, so a screen rebuilt with
    // equal content would fail.
    const personaScreen = wrapper.get('[data-testid=character-page]').element
    await wrapper.get('[data-testid=main-tab-0]').trigger('click')
    expect([visible(wrapper, 'home-page'), visible(wrapper, 'character-page')]).toEqual([true, false])
    expect(wrapper.get('[data-testid=character-page]').element).toBe(personaScreen)
  })

  it.each([
    ['HomeController', () => controllers.find(HomeController).onTabSwitch],
    ['KeyboardManagementController', () => controllers.find(KeyboardManagementController).onTabSwitch],
  ])("%s's callback selects the persona tab", async (_, callback) => {
    const { wrapper } = mountFrame()
    // The table holds functions because the controllers don't exist yet when it is evaluated. The
    // first call looks up `onTabSwitch`, the second invokes it.
    callback()()
    await nextTick()
    expect(visible(wrapper, 'character-page')).toBe(true)
  })

  it('opens the Mine route from the home profile button and closes its controller on leaving', async () => {
    const { wrapper, navigator, log } = mountFrame()
    // Two taps in a row must leave a single `mine_page` entry on the stack.
    await wrapper.get('[data-testid=home-profile]').trigger('click')
    await wrapper.get('[data-testid=home-profile]').trigger('click')
    expect(navigator.stack.value.map((entry) => entry.name)).toEqual(['/', 'mine_page'])
    navigator.back()
    await nextTick()
    // The signed-out birthday is 15 June, 22 years before the current year, and the clock here is
    // real: the age reads 21 until 14 June and 22 from the 15th, hence `2[12]`.
    expect(lines(log).filter((line) => line.startsWith('MineController'))).toEqual([
      'MineController | onInit | ',
      expect.stringMatching(
        /^MineController \| refreshUserInfo \| genderStr is 男生, zodiacInfo is 2[12]岁，双子座$/,
      ),
      'MineController | onClose | ',
    ])
  })

  it.each([
    ['success', 'success', showSuccessToast, '/assets/images/easy_loading_success.svg'],
    ['error', 'fail', showFailToast, '/assets/images/easy_loading_failure.svg'],
  ])('gives the %s toast its own icon', async (_, type, show, icon) => {
    mountFrame()
    // The icons are installed after the first paint.
    await new Promise((painted) => requestAnimationFrame(() => setTimeout(painted)))
    // The icon code arrives by dynamic import; showing the toast before that settles would give
    // Vant's default icon.
    await vi.dynamicImportSettled()
    show('已保存')
    await nextTick()
    // A mask of the icon, not a picture without a text alternative.
    expect(document.querySelector('.van-toast img')).toBeNull()
    const mark = document.querySelector(`.van-toast .toast-icon-${type}`)
    expect(mark).not.toBeNull()
    expect(document.documentElement.style.getPropertyValue(`--toast-icon-${type}`)).toBe(`url("${icon}")`)
    // `true` closes all open toasts, so the next row's query can't find this one.
    closeToast(true)
  })
})
