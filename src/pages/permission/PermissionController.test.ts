/*
 * Runs the enablement guide against a simulated phone, an in-memory video port and a fake clock. A
 * focus report travels from the phone over the life-cycle channel to the controller, which queries
 * the phone's two keyboard states and then either shows a step with its video or moves on to the
 * chat. The report is answered before those queries finish, so tests flush promises before they
 * look at the result. The video starts on a timer, which moves when a test advances it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import type { VueWrapper } from '@vue/test-utils'
import { lifeCycleChannelName, setMethodChannels } from '@/platform/channel'
import { MethodChannelWeb } from '@/platform/channel/web'
import type { Navigator } from '@/platform/router'
import { memoryPhoneStorage, SimulatedPhone } from '@/platform/simulated_phone'
import { controllers } from '@/platform/state'
import { setVideo } from '@/platform/video'
import { MemoryVideo } from '@/platform/video/memory'
import { lines, recordLog } from '../../../test/helpers/logSink'
import { mountNavigator, screen } from '../../../test/helpers/navigator'
import { PermissionController } from './PermissionController'
import PermissionPage from './PermissionPage.vue'

const enableVideo = 'assets/videos/enable_ai_key.mp4'
const selectVideo = 'assets/videos/select_ai_key.mp4'

/**
 * Phone, videos and log are renewed before each test; navigator and wrapper are set by
 * `openGuide`, which a test has to call because `afterEach` unmounts the wrapper.
 */
let phone: SimulatedPhone
let videos: MemoryVideo
let navigator: Navigator
let wrapper: VueWrapper
let log: ReturnType<typeof recordLog>

// The guide opened from home, as the try-out button opens it.
async function openGuide(): Promise<PermissionController> {
  const mounted = mountNavigator(
    [
      { name: '/permission_page', component: PermissionPage },
      { name: '/chat_page', component: screen('chat') },
    ],
    screen('home'),
  )
  navigator = mounted.navigator
  wrapper = mounted.wrapper
  void navigator.toNamed('permission_page')
  // The controller installs its channel handler after a promise resolves. Without this flush a
  // focus report could arrive before anything listens.
  await flushPromises()
  return controllers.find(PermissionController)
}

function focusReport(): Promise<unknown> {
  // Resolves to the handler's answer: an empty string while the guide listens, `undefined` once
  // its handler is removed.
  return phone.reportFocus(lifeCycleChannelName)
}

function step(n: 1 | 2): string | undefined {
  // The attribute is text, so callers compare with 'true' and 'false', not with booleans.
  return wrapper.get(`[data-testid=permission-step-${n}]`).attributes('data-active')
}

beforeEach(() => {
  // Fakes just the two timer functions behind the 500 ms video delay.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
  log = recordLog()
  phone = new SimulatedPhone(memoryPhoneStorage())
  // The channel and video ports must be in place before `openGuide`, because the controller asks
  // for the channels in `onInit`.
  setMethodChannels(new MethodChannelWeb(phone))
  videos = new MemoryVideo()
  setVideo(videos)
})

afterEach(() => {
  wrapper.unmount()
  vi.useRealTimers()
})

describe('PermissionController', () => {
  it('opens at step 1 with no video and checks nothing until the first focus report', async () => {
    // Both steps are already done on the phone, yet the guide stays at step 1: opening it queries
    // nothing.
    phone.set({ keyboardEnabled: true, keyboardSelected: true })
    const guide = await openGuide()
    expect([guide.isFirstStepActive.value, guide.isSecondStepActive.value]).toEqual([true, false])
    expect(guide.explanationVideo.value).toBeNull()
    expect(phone.calls).toEqual([])
    expect(lines(log)).toContain('PermissionController | onInit | ')
  })

  // In the second row the keyboard is selected but not enabled. The phone then reports it as not
  // selected, as the expected log line shows, and step 1 stays due. The fourth combination, both
  // true, leaves the guide and has its own test.
  it.each([
    [{ keyboardEnabled: false, keyboardSelected: false }, 'true', 'false', enableVideo],
    [{ keyboardEnabled: false, keyboardSelected: true }, 'true', 'false', enableVideo],
    [{ keyboardEnabled: true, keyboardSelected: false }, 'false', 'true', selectVideo],
  ])('a focus report with %j shows step 1 %s, step 2 %s and %s', async (state, first, second, source) => {
    phone.set(state)
    await openGuide()
    expect(await focusReport()).toBe('')
    await flushPromises()
    expect([step(1), step(2)]).toEqual([first, second])
    expect(videos.players.map((p) => p.source)).toEqual([source])
    expect(wrapper.get('[data-testid=permission-video]').attributes('data-source')).toBe(source)
    expect(lines(log)).toContain(
      `PermissionController | refreshData | isSorvaneEnable is ${state.keyboardEnabled}, isSorvaneSelected is ${state.keyboardEnabled && state.keyboardSelected}`,
    )
  })

  it('starts the video looping half a second after the check', async () => {
    phone.set({ keyboardEnabled: true })
    await openGuide()
    await focusReport()
    await flushPromises()
    const [player] = videos.players
    // The player exists as soon as the check ends, so the page can attach it, but looping, loading
    // and playing all wait for the timer.
    expect([player!.looping, player!.initialized, player!.playing]).toEqual([false, false, false])
    vi.advanceTimersByTime(499)
    expect(player!.playing).toBe(false)
    vi.advanceTimersByTime(1)
    expect([player!.looping, player!.initialized, player!.playing]).toEqual([true, true, true])
    expect(player!.attachedTo).toBe(wrapper.get('[data-testid=permission-video]').element)
  })

  it('replaces the player on every report, releasing the old one, and goes back to step 1 when disabled', async () => {
    phone.set({ keyboardEnabled: true })
    const guide = await openGuide()
    await focusReport()
    await flushPromises()
    // Brings the first player to its start. The next two reports follow with no time passing, so
    // the second player is replaced while its start is still pending and only the third plays
    // after another 500 ms.
    vi.advanceTimersByTime(500)
    await focusReport()
    await flushPromises()
    phone.set({ keyboardEnabled: false })
    await focusReport()
    await flushPromises()
    const [first, second, third] = videos.players
    expect([first!.disposed, first!.playing]).toEqual([true, false])
    // Released before its start: the delayed start must not revive it.
    vi.advanceTimersByTime(500)
    expect([second!.disposed, second!.playing]).toEqual([true, false])
    expect(third!.source).toBe(enableVideo)
    expect(third!.playing).toBe(true)
    expect(guide.isFirstStepActive.value).toBe(true)
  })

  it('counts a null answer as false', async () => {
    phone.set({ keyboardEnabled: true, keyboardSelected: true })
    // The keyboard is enabled, but the null answer overrides that, so step 1 remains active.
    phone.answerNull('isAiKeyEnable')
    await openGuide()
    await focusReport()
    await flushPromises()
    expect([step(1), step(2)]).toEqual(['true', 'false'])
  })

  it('replaces itself with the chat once both steps are done, so back returns home', async () => {
    phone.set({ keyboardEnabled: true })
    await openGuide()
    await focusReport()
    await flushPromises()
    // `set` changes just the given state: the keyboard remains enabled from before, so both
    // conditions now hold.
    phone.set({ keyboardSelected: true })
    await focusReport()
    await flushPromises()
    // The guide's own entry is gone; had the chat been pushed on top of it, back would return to a
    // finished guide.
    expect(navigator.stack.value.map((entry) => entry.name)).toEqual(['/', 'chat_page'])
    expect(controllers.isRegistered(PermissionController)).toBe(false)
    expect(videos.players[0]!.disposed).toBe(true)
    expect(lines(log)).toContain('PermissionController | onClose | ')
    // The closed guide no longer handles focus reports.
    expect(await focusReport()).toBeUndefined()
  })

  it('answers other life-cycle calls with an empty string and checks nothing', async () => {
    await openGuide()
    expect(await phone.callApp(lifeCycleChannelName, 'onResume')).toBe('')
    await flushPromises()
    expect(phone.calls).toEqual([])
  })

  it('keeps its state when a query fails and lets the error through', async () => {
    phone.set({ keyboardEnabled: true })
    const guide = await openGuide()
    // The first query succeeds and the second rejects, so the check ends before it touches the
    // steps or creates a player.
    phone.failNext('isAiKeySelected')
    // Called directly because the focus handler doesn't await the check, and its rejection could
    // not be caught here through a report.
    await expect(guide.checkPermission()).rejects.toThrow('isAiKeySelected failed')
    expect([step(1), step(2)]).toEqual(['true', 'false'])
    expect(videos.players).toEqual([])
  })

  it('on close removes its handler, stops the video, and ignores a check that was still on its way', async () => {
    phone.set({ keyboardEnabled: true, keyboardSelected: true })
    await openGuide()
    // With both states true this report swaps the first guide for the chat, without creating a
    // player. The guide opened next therefore lies above the chat.
    await focusReport()
    await flushPromises()
    void navigator.toNamed('permission_page')
    await flushPromises()
    phone.set({ keyboardSelected: false })
    await focusReport()
    await flushPromises()
    const guide = controllers.find(PermissionController)
    // Started but not awaited: its queries are still under way when `back` closes the guide. The
    // check then finds the controller closed and neither navigates nor creates a player.
    const late = guide.checkPermission()
    navigator.back()
    await late
    expect(navigator.stack.value.map((entry) => entry.name)).toEqual(['/', 'chat_page'])
    expect(await focusReport()).toBeUndefined()
    const last = videos.players[videos.players.length - 1]!
    expect([last.disposed, last.playing]).toEqual([true, false])
    // The one player belongs to the second guide's focus report; the late check added none.
    expect(videos.players).toHaveLength(1)
  })

  it.each([
    ['step 1 while step 2 is due', 1, { keyboardEnabled: true }, 'enable'],
    ['step 2 while step 1 is due', 2, { keyboardEnabled: false }, 'select'],
  ] as const)('tapping %s still calls its native command', async (_, n, state, screenOpened) => {
    phone.set(state)
    await openGuide()
    await focusReport()
    await flushPromises()
    // Confirms that the tapped step is the inactive one, since the highlight must not decide
    // whether a tap works.
    expect(step(n)).toBe('false')
    await wrapper.get(`[data-testid=permission-step-${n}]`).trigger('click')
    await flushPromises()
    expect(phone.openScreen).toBe(screenOpened)
  })

  it('guards each step button only against itself while its command is pending', async () => {
    const slow = new SlowScreensPhone(memoryPhoneStorage())
    setMethodChannels(new MethodChannelWeb(slow))
    await openGuide()
    // Four taps while nothing is released: the repeat on each button is dropped, but the pending
    // step 1 does not hold back step 2.
    for (const n of [1, 1, 2, 2]) await wrapper.get(`[data-testid=permission-step-${n}]`).trigger('click')
    await flushPromises()
    expect(slow.asked).toEqual(['enableAiKey', 'selectAiKey'])
    slow.release()
    await flushPromises()
    // Once released, the step accepts a tap again, so the guard lasts no longer than its command.
    await wrapper.get('[data-testid=permission-step-1]').trigger('click')
    await flushPromises()
    expect(slow.asked).toEqual(['enableAiKey', 'selectAiKey', 'enableAiKey'])
  })
})

// A phone that is slow to open its system screens: each command waits until `release`.
class SlowScreensPhone extends SimulatedPhone {
  readonly asked: string[] = []
  /**
   * Resolvers of the commands now waiting, in the order they came.
   */
  private readonly _held: Array<() => void> = []

  override async handle(channel: string, method: string, args: unknown): Promise<unknown> {
    if (method === 'enableAiKey' || method === 'selectAiKey') {
      // Recorded before the wait, so a test can see which commands got through while they are
      // still held.
      this.asked.push(method)
      await new Promise<void>((resolve) => this._held.push(resolve))
    }
    return super.handle(channel, method, args)
  }

  release(): void {
    // `splice(0)` empties the list as it hands the resolvers over, so none is called twice and a
    // later command waits for the next `release`.
    for (const resolve of this._held.splice(0)) resolve()
  }
}
