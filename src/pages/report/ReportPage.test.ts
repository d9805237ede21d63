/*
 * Mounts the report page in a navigator and types, pastes and taps in it, then compares the field
 * elements, the controller's texts and the counters. Together the cases pin down how input is cut:
 * by visible characters, by code units, and not while a composition is running. Each test gets its
 * page from opened(), after beforeEach has reset the user manager and installed a new in-memory
 * keyboard that counts its hides.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { UserinfoManager } from '@/data/manager/UserinfoManager'
import { controllers } from '@/platform/state'
import { setTextInput } from '@/platform/text_input'
import { TextInputMemory } from '@/platform/text_input/memory'
import { recordLog } from '../../../test/helpers/logSink'
import { mountNavigator } from '../../../test/helpers/navigator'
import { ReportController } from './ReportController'
import ReportPage from './ReportPage.vue'

let keyboard: TextInputMemory

beforeEach(() => {
  recordLog()
  UserinfoManager.resetForTests()
  keyboard = new TextInputMemory()
  setTextInput(keyboard)
})

afterEach(() => {
  vi.useRealTimers()
})

/**
 * The controller and the fields can be looked up only after the flush, once the page is there.
 * counters is a function so that each call reads the current page.
 */
async function opened() {
  const { navigator, wrapper } = mountNavigator([{ name: '/report_page', component: ReportPage }])
  void navigator.toNamed('report_page')
  await flushPromises()
  const controller = controllers.find(ReportController)
  const content = wrapper.get('[data-testid=report-content] textarea')
  const contact = wrapper.get('[data-testid=report-contact] input')
  const counters = () => wrapper.findAll('[data-testid=report-field-counter]').map((c) => c.text())
  return { wrapper, controller, content, contact, counters }
}

describe('the report fields', () => {
  it.each([
    ['the report field', 'content', 100, '举'],
    ['the contact field', 'contact', 30, 'a'],
  ] as const)('%s takes %i characters and refuses one more', async (_, name, limit, letter) => {
    const screen = await opened()
    const field = screen[name]
    const full = letter.repeat(limit)
    await field.setValue(full)
    await field.setValue(`${full}${letter}`)
    // setValue has just put one character too many into the element itself, so the page must write
    // the cut text back as well as store it.
    expect((field.element as HTMLInputElement).value).toBe(full)
    const text =
      name === 'content' ? screen.controller.contentController : screen.controller.contactController
    expect(text.value).toBe(full)
    expect(screen.counters()).toContain(`${limit}/${limit}`)
  })

  it('counts an emoji, a family or a flag as one character and cuts a long paste at the limit', async () => {
    const { contact, controller, counters } = await opened()
    // The family takes 8 code units and the flag 4, yet each counts as one character, which gives
    // 3/30.
    const seen = '👨‍👩‍👧🇨🇳é'
    await contact.setValue(seen)
    expect(counters()[1]).toBe('3/30')
    await contact.setValue('👍'.repeat(40))
    expect(controller.contactController.value).toBe('👍'.repeat(30))
  })

  // One seen character can hide thousands of code units; the stored text is bounded by those too.
  it.each([
    ['one character of 5001 code units, alone', '', `e${'\u0301'.repeat(5000)}`, ''],
    ['the same after 99 letters', 'a'.repeat(99), `e${'\u0301'.repeat(5000)}`, 'a'.repeat(99)],
    ['100 families of 8 code units', '', '👨‍👩‍👧'.repeat(100), '👨‍👩‍👧'.repeat(100)],
    ['100 families of 11 code units', '', '👨‍👩‍👧‍👦'.repeat(100), '👨‍👩‍👧‍👦'.repeat(72)],
  ])(
    'the report field and %s: keeps whole characters within its code units',
    async (_, before, typed, kept) => {
      // The rows bracket the report field's code unit bound: 100 families of 8 units, 800 in all,
      // are kept, while of those with 11 units 72 fit (792) and a 73rd (803) does not. A character
      // that does not fit is dropped whole, never split.
      const { content, controller } = await opened()
      await content.setValue(before)
      await content.setValue(`${before}${typed}`)
      expect(controller.contentController.value).toBe(kept)
      expect((content.element as HTMLTextAreaElement).value).toBe(kept)
    },
  )

  it('leaves a composition alone until it ends', async () => {
    const { contact, controller } = await opened()
    await contact.setValue('a'.repeat(29))
    await contact.trigger('compositionstart')
    // This makes 35 characters, over the limit of 30, but cutting now would disturb the unfinished
    // composition, so the controller keeps the earlier 29.
    await contact.setValue(`${'a'.repeat(29)}ni'hao`)
    expect(controller.contactController.value).toBe('a'.repeat(29))
    ;(contact.element as HTMLInputElement).value = `${'a'.repeat(29)}你好`
    // The element was changed without an input event, so compositionend alone must bring the text
    // in; 29 letters and two characters make 31, and the last is cut.
    await contact.trigger('compositionend')
    expect(controller.contactController.value).toBe(`${'a'.repeat(29)}你`)
  })

  it('a tap outside the fields hides the keyboard; a tap in a field does not', async () => {
    // Faked before the page opens, and only the frames, so that flushPromises keeps working on
    // real timers.
    vi.useFakeTimers({ toFake: ['requestAnimationFrame'] })
    const { wrapper, content } = await opened()
    await content.trigger('click')
    vi.advanceTimersToNextFrame()
    await flushPromises()
    expect(keyboard.hides).toBe(0)
    await wrapper.get('[data-testid=report-page]').trigger('click')
    vi.advanceTimersToNextFrame()
    await flushPromises()
    expect(keyboard.hides).toBe(1)
  })
})
