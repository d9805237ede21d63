/*
 * Checks the home controller's try-out tap and its delayed first-run prompts without rendering the
 * home page. Before each test the managers are reset, a fresh database is opened and a simulated
 * phone is put behind the method channel, so the keyboard answers come from `phone`. The prompts
 * are swapped for recorders that append to `asked`, which shows both which prompt came and when.
 * Only the timeout functions are faked, so promises settle by themselves while delays are moved by
 * hand.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { UserInfo } from '@/data/db/user_info/UserInfo'
import { SelectedCharacterManager } from '@/data/manager/SelectedCharacterManager'
import { UserinfoManager } from '@/data/manager/UserinfoManager'
import { setMethodChannels } from '@/platform/channel'
import { MethodChannelWeb } from '@/platform/channel/web'
import { memoryPhoneStorage, SimulatedPhone } from '@/platform/simulated_phone'
import { controllers } from '@/platform/state'
import { freshDatabase } from '../../../test/helpers/db'
import { lines, recordLog } from '../../../test/helpers/logSink'
import { mountNavigator, screen } from '../../../test/helpers/navigator'
import type { FirstRunPrompts } from './firstRunPrompts'
import { HomeController } from './HomeController'

let phone: SimulatedPhone
let asked: string[]

// Records which first-run prompt was asked for, in order.
const recordingPrompts = (): FirstRunPrompts => ({
  // The push happens as soon as the prompt is called, so `asked` can be read right after the
  // timers advance, with no await in between.
  requestConsent: async () => void asked.push('consent'),
  showLoginIfNeeded: async () => void asked.push('login'),
  showHuaweiBindPhoneIfNeeded: async () => void asked.push('bindPhone'),
})

/**
 * `put` runs `onInit`, which asks for no prompt, so replacing the prompts afterwards is early
 * enough. `onReady` is left to the tests that need it.
 */
function home(onTabSwitch: () => void = () => {}): HomeController {
  const controller = controllers.put(new HomeController(onTabSwitch))
  controller.prompts = recordingPrompts()
  return controller
}

function routeNames(navigator: ReturnType<typeof mountNavigator>['navigator']): string[] {
  return navigator.stack.value.map((entry) => entry.name)
}

/**
 * Registered with a leading slash, while the controller navigates by the bare name; the stack
 * entries keep the bare name, as the expectations below show.
 */
const routes = ['permission_page', 'chat_page', 'intimacy_setting_page'].map((name) => ({
  name: `/${name}`,
  component: screen(name),
}))

beforeEach(async () => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
  recordLog()
  asked = []
  UserinfoManager.resetForTests()
  SelectedCharacterManager.resetForTests()
  await freshDatabase().open()
  phone = new SimulatedPhone(memoryPhoneStorage())
  setMethodChannels(new MethodChannelWeb(phone))
})

afterEach(() => {
  vi.useRealTimers()
})

describe('HomeController.tryOut', () => {
  // A null answer has to count as "no": in the fourth row the keyboard is enabled and selected,
  // but the null to `isAiKeyEnable` makes `enabled` false and the guide opens.
  it.each([
    [{ keyboardEnabled: false, keyboardSelected: false }, null, 'permission_page'],
    [{ keyboardEnabled: true, keyboardSelected: false }, null, 'permission_page'],
    [{ keyboardEnabled: true, keyboardSelected: true }, null, 'chat_page'],
    [{ keyboardEnabled: true, keyboardSelected: true }, 'isAiKeyEnable', 'permission_page'],
    [{ keyboardEnabled: true, keyboardSelected: true }, 'isAiKeySelected', 'permission_page'],
  ])('with %j and a null answer to %s opens %s', async (state, nullAnswer, route) => {
    const log = recordLog()
    phone.set(state)
    if (nullAnswer) phone.answerNull(nullAnswer)
    const { navigator } = mountNavigator(routes)
    await home().tryOut()
    expect(routeNames(navigator)).toEqual(['/', route])
    // Both questions are asked even when the first answer is already no, because `tryOut` decides
    // only after it has the two answers.
    expect(phone.calls.map((call) => call.method)).toEqual(['isAiKeyEnable', 'isAiKeySelected'])
    const enabled = state.keyboardEnabled && nullAnswer !== 'isAiKeyEnable'
    const selected = state.keyboardSelected && nullAnswer !== 'isAiKeySelected'
    expect(lines(log)).toContain(
      `HomeController | tryOut | isEnable is ${enabled}, isSelected is ${selected}`,
    )
  })

  it('opens nothing once the home screen is gone, and nothing while the first tap is answered', async () => {
    const { navigator } = mountNavigator(routes)
    const controller = home()
    await controller.tryOut(() => false)
    expect(routeNames(navigator)).toEqual(['/'])
    // The second tap comes before the first has its answers, so it falls into the running flight
    // and must not open a second screen.
    const first = controller.tryOut()
    const second = controller.tryOut()
    await Promise.all([first, second])
    expect(routeNames(navigator)).toEqual(['/', 'permission_page'])
    // One question comes from the unmounted try and one from the two taps together; a second
    // flight would make it 3.
    expect(phone.calls.filter((call) => call.method === 'isAiKeyEnable')).toHaveLength(2)
  })

  it('lets a channel error through, opens nothing and takes the next tap', async () => {
    const { navigator } = mountNavigator(routes)
    const controller = home()
    phone.failNext('isAiKeyEnable')
    await expect(controller.tryOut()).rejects.toThrow('isAiKeyEnable failed')
    expect(routeNames(navigator)).toEqual(['/'])
    // The rejection has to release the single flight, otherwise this tap would be swallowed.
    // `failNext` spoils one call, so the answers are normal again here.
    await controller.tryOut()
    expect(routeNames(navigator)).toEqual(['/', 'permission_page'])
  })
})

describe('HomeController first-run prompts', () => {
  it('asks for consent 600 ms after the first build, once however often the screen is built', () => {
    const controller = home()
    controller.showPrivacyPolicyDialog()
    controller.showPrivacyPolicyDialog()
    vi.advanceTimersByTime(599)
    expect(asked).toEqual([])
    vi.advanceTimersByTime(1)
    // The timer has already fired at this point, so only the `privacySheetRequested` flag keeps
    // this later build from asking again.
    controller.showPrivacyPolicyDialog()
    vi.advanceTimersByTime(1000)
    expect(asked).toEqual(['consent'])
    expect(controller.privacySheetRequested).toBe(true)
  })

  // The user id is judged before the phone number: the blank id `' '` counts as none, so the last
  // row offers sign-in although its record has a phone number.
  it.each([
    ['nobody is signed in', ['login'], null],
    ['the user has no phone number', ['bindPhone'], new UserInfo({ userId: 'u1', phone: '' })],
    ['the user has a phone number', [], new UserInfo({ userId: 'u1', phone: '13800138000' })],
    ['the record has no user id', ['login'], new UserInfo({ userId: ' ', phone: '13800138000' })],
  ])('800 ms after ready, when %s, offers %j', (_, expected, user) => {
    UserinfoManager.getInstance()._userInfo = user
    const controller = home()
    controller.onReady()
    vi.advanceTimersByTime(799)
    expect(asked).toEqual([])
    vi.advanceTimersByTime(1)
    expect(asked).toEqual(expected)
  })

  it('drops its pending prompts when it closes', () => {
    const controller = home()
    controller.showPrivacyPolicyDialog()
    controller.onReady()
    // Removing the controller runs `onClose`, which clears both pending timers; 1000 ms would
    // otherwise pass the 600 ms and the 800 ms mark.
    controllers.delete(HomeController)
    vi.advanceTimersByTime(1000)
    expect(asked).toEqual([])
  })
})
