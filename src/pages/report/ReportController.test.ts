// @vitest-environment node
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import type { Navigator } from '@/platform/router'
import { controllers } from '@/platform/state'
import { setTextInput } from '@/platform/text_input'
import { TextInputMemory } from '@/platform/text_input/memory'
import { networkFailureText } from '@/utils/isRespSuccess'
import type { Fault } from '../../../server/faults'
import { signIn, useAppWorld } from '../../../test/helpers/appWorld'
import { lines } from '../../../test/helpers/logSink'
import { until } from '../../../test/helpers/until'
import { navigatorWithPage } from '../../../test/helpers/navigator'
import { ReportController } from './ReportController'

/**
 * Given to the emulator's inject, so that a prepared fault answers the report request the test is
 * about to send.
 */
const reportPath = '/pemrik/pemrik/user/report'
const world = useAppWorld()
let navigator: Navigator
let keyboard: TextInputMemory

/**
 * One entry of the JSON list at /dev/reports; userId is an empty string for a report sent signed
 * out.
 */
interface StoredReport {
  userId: string
  reportContent: string
  contactWay: string
}

beforeAll(async () => {
  // Node has no frames; these stand-ins exist only so that the fake clock can take them over.
  vi.stubGlobal('requestAnimationFrame', (callback: () => void) => setTimeout(callback, 16))
  vi.stubGlobal('cancelAnimationFrame', (handle: ReturnType<typeof setTimeout>) => clearTimeout(handle))
})

afterAll(async () => {
  vi.unstubAllGlobals()
})

// The frame stubs from beforeAll must already be in place here, because the fake clock takes them
// over. setImmediate is not in the faked list, so a test can let pending promises settle while the
// 200 ms wait stands still.
beforeEach(async () => {
  navigator = navigatorWithPage()
  keyboard = new TextInputMemory()
  setTextInput(keyboard)
  vi.useFakeTimers({
    toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'cancelAnimationFrame'],
  })
})

afterEach(() => {
  vi.useRealTimers()
})

/**
 * Returns the whole stored list, so a caller that wants only its own report counts the entries
 * first and slices them off.
 */
async function reports(): Promise<StoredReport[]> {
  const answer = await fetch(`${world.emulator.origin}/dev/reports`)
  return (await answer.json()) as StoredReport[]
}

/**
 * The controller has to be put before the texts are set, since its onInit clears both fields. Its
 * watchers are synchronous, so the trimmed copies are ready when this returns.
 */
function typed(content: string, contact = ''): ReportController {
  const controller = controllers.put(new ReportController())
  controller.contentController.value = content
  controller.contactController.value = contact
  return controller
}

// 提交: the keyboard is told to hide after the frame, and the submission starts 200 ms later.
async function submitted(controller: ReportController): Promise<void> {
  // The 200 ms timer does not exist until the frame callback has run, so the frame must be
  // advanced before the clock. The hide follows a promise inside that callback, hence the wait for
  // it.
  controller.submitFeedback()
  vi.advanceTimersToNextFrame()
  await until(() => keyboard.hides === 1)
  // One millisecond short of the wait nothing may be shown, not even the loading overlay; the next
  // millisecond starts the submission.
  vi.advanceTimersByTime(199)
  expect(world.shown.shown).toEqual([])
  vi.advanceTimersByTime(1)
  // The loading overlay appears before the request is answered, so only another kind of entry
  // shows that the outcome is in.
  await until(() => world.shown.shown.some((s) => s.kind !== 'loading'))
}

describe('ReportController', () => {
  it('trims both texts as they are typed and starts with empty fields', () => {
    const controller = typed('  第一行\n第二行 \n ', ' qq 123 ')
    expect([controller.reportContent.value, controller.contactWay.value]).toEqual([
      '第一行\n第二行',
      'qq 123',
    ])
    expect(lines(world.log)).toEqual(
      expect.arrayContaining(['ReportController | onInit | ', 'ReportController | init | ']),
    )
  })

  // The text trims to an empty string, so the handler shows its toast and returns before the
  // loading overlay and the request. The raw text stays in the field because only a successful
  // submission clears it.
  it('refuses a text of only spaces and sends nothing', async () => {
    const controller = typed('   \n ')
    controller.submitFeedback()
    vi.advanceTimersToNextFrame()
    vi.advanceTimersByTime(200)
    await until(() => world.shown.shown.length > 0)
    expect(world.shown.texts()).toEqual(['请输入反馈描述'])
    expect(world.sentPaths()).toEqual([])
    expect(controller.contentController.value).toBe('   \n ')
  })

  // The first tap's timer has 100 ms left when the second tap clears it and asks for a new frame.
  // After that frame and 100 ms more, the first timer would have fired, while the second still has
  // 100 ms to go.
  it('a second 提交 while the first waits for the keyboard replaces it: one judgement', async () => {
    const controller = typed('   ')
    controller.submitFeedback()
    vi.advanceTimersToNextFrame()
    vi.advanceTimersByTime(100)
    controller.submitFeedback()
    vi.advanceTimersToNextFrame()
    // Past the first tap's wait, short of the second's; then past both.
    vi.advanceTimersByTime(100)
    // Gives a wrongly surviving first submission the chance to show its toast, which would then
    // make two texts in the final check.
    await new Promise((resolve) => setImmediate(resolve))
    vi.advanceTimersByTime(1000)
    await until(() => world.shown.shown.length > 0)
    await new Promise((resolve) => setImmediate(resolve))
    expect(world.shown.texts()).toEqual(['请输入反馈描述'])
  })

  it.each([
    ['signed out', false],
    ['signed in', true],
  ])('%s sends the trimmed texts with its userId, empties the fields and closes', async (_, signedIn) => {
    // Sign-in runs on the real clock; the same four functions are faked again before the
    // controller is used.
    vi.useRealTimers()
    const userId = signedIn ? await signIn(`o_report_${Date.now()}`) : ''
    vi.useFakeTimers({
      toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'cancelAnimationFrame'],
    })
    // Counted before submitting, so the slice below holds exactly what this test added.
    const before = (await reports()).length
    const controller = typed(' 内容不当\n请处理 ', ' 13800000000 ')
    await submitted(controller)
    expect(world.shown.shown.map((s) => `${s.kind} ${s.text}`)).toEqual(['loading ', 'success 提交成功'])
    expect((await reports()).slice(before)).toEqual([
      { userId, reportContent: '内容不当\n请处理', contactWay: '13800000000' },
    ])
    expect([controller.contentController.value, controller.contactController.value]).toEqual(['', ''])
    // One entry is left of two, as router().back() removed the page; the failure cases below still
    // expect two.
    expect(navigator.stack.value).toHaveLength(1)
    expect(lines(world.log)).toContain('ReportController | _handleSubmitFeedback _submitResult  | true')
  })

  // In the controller a false result goes straight to its own error text, without a dismiss. A
  // null result only dismisses the overlay, and the controller adds no message to it.
  it.each<[string, Fault, string[]]>([
    ['data false', { kind: 'dataFalse' }, ['loading ', 'error 提交失败，请稍后重试或联系管理员']],
    ['status 502', { kind: 'status', status: 502 }, ['loading ', 'dismiss ', `error ${networkFailureText}`]],
    [
      'a failure code without msg',
      { kind: 'code', code: 'E001' },
      ['loading ', 'dismiss ', 'error 提交失败，请稍后重试或联系管理员'],
    ],
    ['data null', { kind: 'dataNull' }, ['loading ', 'dismiss ', 'error 提交失败，请稍后重试或联系管理员']],
  ])('after %s keeps the texts and the screen', async (_, fault, shown) => {
    await world.emulator.inject(reportPath, fault)
    const controller = typed('内容', '微信')
    await submitted(controller)
    // Runs out the timers still waiting, so a late extra message would also show up in the list
    // compared next.
    vi.runAllTimers()
    expect(world.shown.shown.map((s) => `${s.kind} ${s.text}`)).toEqual(shown)
    expect([controller.contentController.value, controller.contactController.value]).toEqual(['内容', '微信'])
    expect(navigator.stack.value).toHaveLength(2)
  })

  // Without a callback, hideKeyboard sets no timer after its frame. The later submission has a
  // valid text but is still waiting for its frame when the controller is deleted, so running all
  // timers would send it if the frame were not cancelled.
  it('hides the keyboard without submitting on a tap outside, and a closed screen submits nothing', async () => {
    const controller = typed('内容')
    controller.hideKeyboard()
    vi.advanceTimersToNextFrame()
    await until(() => keyboard.hides === 1)
    controller.submitFeedback()
    controllers.delete(ReportController)
    vi.runAllTimers()
    expect(world.sentPaths()).toEqual([])
    expect(world.shown.shown).toEqual([])
  })
})
