/*
 * Opens the chat page through a navigator and checks its copy buttons and the lifetime of its
 * controller. Clipboard, overlay and log are replaced by recording versions before each test, so
 * the expectations read what was written, shown and logged. The controller belongs to one opening
 * of the page: going back removes it and the next opening creates another.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { setClipboard } from '@/platform/clipboard'
import { ClipboardMemory } from '@/platform/clipboard/memory'
import { setOverlay } from '@/platform/overlay'
import { OverlayMemory } from '@/platform/overlay/memory'
import { controllers } from '@/platform/state'
import { lines, recordLog } from '../../../test/helpers/logSink'
import { mountNavigator } from '../../../test/helpers/navigator'
import { ChatController } from './ChatController'
import ChatPage from './ChatPage.vue'

let clip: ClipboardMemory
let shown: OverlayMemory
let log: ReturnType<typeof recordLog>

/**
 * The push is not awaited; flushing the pending promises is what lets the page appear before the
 * test reads it.
 */
async function openChat() {
  const mounted = mountNavigator([{ name: '/chat_page', component: ChatPage }])
  void mounted.navigator.toNamed('chat_page')
  await flushPromises()
  return mounted
}

beforeEach(() => {
  log = recordLog()
  clip = new ClipboardMemory()
  setClipboard(clip)
  shown = new OverlayMemory()
  setOverlay(shown)
})

describe('ChatPage', () => {
  it('shows one welcome bubble whose copy buttons each leave exactly their line on the clipboard', async () => {
    const { wrapper } = await openChat()
    expect(wrapper.findAll('[data-testid=chat-welcome]')).toHaveLength(1)
    const samples = wrapper.findAll('[data-testid=chat-sample]').map((line) => line.text())
    expect(samples).toEqual(['今天晚上吃什么呢？', '嘤嘤嘤，我的手机坏了'])
    const buttons = wrapper.findAll('[data-testid=chat-copy]')
    for (const button of buttons) {
      await button.trigger('click')
      // Lets each copy finish before the next tap, so the clipboard entries and toasts arrive in
      // the order of the buttons.
      await flushPromises()
    }
    // Comparing the whole list also shows that no button wrote twice or added anything to its
    // line.
    expect(clip.written).toEqual(samples)
    expect(shown.shown.map((s) => [s.kind, s.text, s.duration])).toEqual([
      ['plain', '复制成功', 1000],
      ['plain', '复制成功', 1000],
    ])
  })

  it('starts with an empty field at every opening, with a fresh controller', async () => {
    const { navigator, wrapper } = await openChat()
    // Kept so that the later opening can be compared by identity, not just by an empty field.
    const first = controllers.find(ChatController)
    await wrapper.get('[data-testid=chat-field]').setValue('你好')
    expect(first.textController.value).toBe('你好')
    // A second push of the open route does nothing.
    void navigator.toNamed('chat_page')
    // One step back has to be enough to remove the controller, which also shows that the repeated
    // push stacked no second page.
    await wrapper.get('[data-testid=top-bar-back]').trigger('click')
    await flushPromises()
    expect(controllers.isRegistered(ChatController)).toBe(false)
    void navigator.toNamed('chat_page')
    await flushPromises()
    expect(controllers.find(ChatController)).not.toBe(first)
    expect((wrapper.get('[data-testid=chat-field]').element as HTMLTextAreaElement).value).toBe('')
    // Exactly two `onInit` entries for three pushes: the repeated one started no controller.
    expect(lines(log)).toEqual([
      'ChatController | onInit | ',
      'ChatController | onClose | ',
      'ChatController | onInit | ',
    ])
  })
})
