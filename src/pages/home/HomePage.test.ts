/*
 * Mounts the real home page over a fresh database and checks what it shows and where its taps
 * lead; one group drives `HomeController` alone to pin how a refresh notifies. Data comes from the
 * managers: a test stores personas or sets the shared user record, calls `refreshData` where the
 * page is already up, flushes promises and reads the result by `data-testid`. Screens reached by
 * route name are stubs, so navigation is judged by the names on the navigator's stack.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { watch } from 'vue'
import { flushPromises } from '@vue/test-utils'
import { Character } from '@/data/db/character/Character'
import { CharacterDBProvider } from '@/data/db/character/CharacterDBProvider'
import { SqliteManager } from '@/data/db/SqliteManager'
import { UserInfo } from '@/data/db/user_info/UserInfo'
import { SelectedCharacterManager } from '@/data/manager/SelectedCharacterManager'
import { UserinfoManager } from '@/data/manager/UserinfoManager'
import { setMethodChannels } from '@/platform/channel'
import { MethodChannelWeb } from '@/platform/channel/web'
import { memoryPhoneStorage, SimulatedPhone } from '@/platform/simulated_phone'
import { controllers } from '@/platform/state'
import { freshDatabase } from '../../../test/helpers/db'
import { recordLog } from '../../../test/helpers/logSink'
import { until } from '../../../test/helpers/until'
import { mountNavigator, screen } from '../../../test/helpers/navigator'
import { FromType } from '../keyboard_management/FromType'
import { KeyboardManagementController } from '../keyboard_management/KeyboardManagementController'
import KeyboardManagementPage from '../keyboard_management/KeyboardManagementPage.vue'
import { HomeController } from './HomeController'
import HomePage from './HomePage.vue'

const routes = ['permission_page', 'chat_page', 'intimacy_setting_page', 'mine_page'].map((name) => ({
  name: `/${name}`,
  component: screen(name),
}))

// The hidden default line-up of a signed-out user, as the catalogue stores it.
async function storeDefaultLineUp(): Promise<void> {
  // Stored as `d1` and `d2`, these come back in the line-up with the later one first, so the tests
  // expect `乙` before `甲`.
  await new CharacterDBProvider(SqliteManager.database).insertBatch(
    ['甲', '乙'].map((name, i) => new Character({ characterId: `d${i + 1}`, name, typeId: '999999999999' })),
  )
}

/**
 * The prompts are made to do nothing before the page is mounted, so a first-run timer that fires
 * during a test loads neither the consent sheet nor the login flow. The management controller is
 * registered too, because opening 管理键盘 leaves its origin there.
 */
function mountHome(onTabSwitch: () => void = () => {}) {
  const home = controllers.put(new HomeController(onTabSwitch))
  home.prompts = {
    requestConsent: () => Promise.resolve(),
    showLoginIfNeeded: () => Promise.resolve(),
    showHuaweiBindPhoneIfNeeded: () => Promise.resolve(),
  }
  controllers.put(new KeyboardManagementController(() => {}))
  return { home, ...mountNavigator(routes, HomePage) }
}

beforeEach(async () => {
  recordLog()
  UserinfoManager.resetForTests()
  SelectedCharacterManager.resetForTests()
  await freshDatabase().open()
  // On a new simulated phone the keyboard is not yet both enabled and selected, which is why the
  // try-out tap below leads to `permission_page`.
  setMethodChannels(new MethodChannelWeb(new SimulatedPhone(memoryPhoneStorage())))
})

describe('HomeController.refreshData', () => {
  it('loads the line-up on creation and notifies the shared user record on every refresh', async () => {
    await storeDefaultLineUp()
    // No explicit refresh is needed for the first load: `put` runs `onInit`, which calls
    // `refreshData`, and the flush lets the list arrive.
    const home = controllers.put(new HomeController(() => {}))
    await flushPromises()
    expect(home.lineUp.value.map((s) => s.characterName)).toEqual(['乙', '甲'])
    expect(home.currentUser.value).toBeNull()
    const user = new UserInfo({ userId: 'u1', nickName: '小蜜' })
    UserinfoManager.getInstance()._userInfo = user
    const notified: unknown[] = []
    // With `flush: 'sync'` the watcher runs at each trigger; the default would merge the two
    // refreshes of this turn into one call. The first refresh assigns the record, the second finds
    // the same object and has to go through `triggerRef`, so `user` is expected twice.
    const stop = watch(home.currentUser, (value) => notified.push(value), { flush: 'sync' })
    home.refreshData()
    expect(home.currentUser.value).toBe(user)
    home.refreshData()
    stop()
    expect(notified).toEqual([user, user])
  })
})

describe('HomePage', () => {
  it('lists the line-up and opens the management screen from 管理键盘 with code 0', async () => {
    await storeDefaultLineUp()
    const { navigator, wrapper } = mountHome()
    await flushPromises()
    expect(wrapper.findAll('[data-testid=home-lineup-item]').map((item) => item.text())).toEqual(['乙', '甲'])
    await wrapper.get('[data-testid=home-manage]').trigger('click')
    await flushPromises()
    // The real management page opens here, not one of the stubs, so it is recognised by its
    // component.
    expect(navigator.top.component).toBe(KeyboardManagementPage)
    expect(controllers.find(KeyboardManagementController).fromType.value).toBe(FromType.home)
  })

  it('shows the empty view before the catalogue is stored and still offers 管理键盘', async () => {
    const { wrapper } = mountHome()
    // Nothing was stored, so the line-up is still empty after loading: the hint takes the list's
    // place, while the way to the management screen has to stay.
    await flushPromises()
    expect(wrapper.get('[data-testid=home-keyboard]').text()).toContain('暂无人设，请添加')
    expect(wrapper.find('[data-testid=home-lineup]').exists()).toBe(false)
    expect(wrapper.find('[data-testid=home-manage]').exists()).toBe(true)
  })

  it('shows 35 % with its level text signed out, and the user’s value once refreshed', async () => {
    const { home, wrapper } = mountHome()
    await flushPromises()
    // `currentUser` is null here, so the figure is the fallback of `shownIntimacy`, 35.
    expect(wrapper.get('[data-testid=home-intimacy]').text()).toBe('35%')
    expect(wrapper.get('[data-testid=home-intimacy-desc]').text()).toBe('适用于互有好感的暧昧拉扯期')
    const user = new UserInfo({ userId: 'u1', intimacy: 60 })
    UserinfoManager.getInstance()._userInfo = user
    home.refreshData()
    await flushPromises()
    expect(wrapper.get('[data-testid=home-intimacy]').text()).toBe('60%')
    // The intimacy screen edits the shared record and asks for a refresh.
    user.intimacy = 80
    // Changing `user.intimacy` alone does not reach the page, because a shallow ref tracks the
    // reference and not the fields. The refresh triggers it by hand, which makes the computed
    // value go from 60 to 80.
    home.refreshData()
    await flushPromises()
    expect(wrapper.get('[data-testid=home-intimacy]').text()).toBe('80%')
    expect(wrapper.get('[data-testid=home-intimacy-desc]').text()).toBe('适用于热恋期，深入接触阶段')
    // The heart's code loads after the first paint, however long that takes on a busy host.
    await import('../heart_widget/HeartWidget.vue')
    // The import above settles the module, but the page still has to render the component, so its
    // element is polled for.
    await until(() => wrapper.find('[data-testid=heart-widget]').exists())
    expect(wrapper.get('[data-testid=heart-widget]').attributes('aria-label')).toBe('亲密度80%')
  })

  // The heart picture and the intimacy card are two ways to the same screen, and each tap may add
  // exactly one entry above the root.
  it.each([
    ['home-heart-picture', 'intimacy_setting_page'],
    ['home-entrance-intimacy', 'intimacy_setting_page'],
    ['home-try-out', 'permission_page'],
    ['home-profile', 'mine_page'],
  ])('%s opens %s', async (testId, route) => {
    const { navigator, wrapper } = mountHome()
    await wrapper.get(`[data-testid=${testId}]`).trigger('click')
    await flushPromises()
    expect(navigator.stack.value.map((entry) => entry.name)).toEqual(['/', route])
  })

  it('switches to the persona tab from the persona card a moment later', async () => {
    // Faked before mounting, so that the 32 ms delay of `toCharacterPage` runs on the faked clock.
    // Promises stay real, which lets the awaited click finish.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    try {
      const onTabSwitch = vi.fn()
      const { navigator, wrapper } = mountHome(onTabSwitch)
      await wrapper.get('[data-testid=home-entrance-character]').trigger('click')
      expect(onTabSwitch).not.toHaveBeenCalled()
      vi.advanceTimersByTime(32)
      expect(onTabSwitch).toHaveBeenCalledTimes(1)
      // Switching tabs goes through the callback and must not push a screen.
      expect(navigator.stack.value).toHaveLength(1)
    } finally {
      // In `finally`, so a failed expectation does not leave the faked clock to the tests that
      // follow.
      vi.useRealTimers()
    }
  })
})
