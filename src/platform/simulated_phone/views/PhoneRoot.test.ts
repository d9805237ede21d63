import { mount } from '@vue/test-utils'
import type { VueWrapper } from '@vue/test-utils'
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import type { RunningEmulator } from '../../../../test/helpers/emulator'
import { startEmulator } from '../../../../test/helpers/emulator'
import { LayerStack, setLayers } from '../../layers'
import { AiKeyboard } from '../AiKeyboard'
import { KeyboardService } from '../keyboardService'
import { keyboardHeights, memoryPhoneStorage, SimulatedPhone } from '../SimulatedPhone'
import PhoneRoot from './PhoneRoot.vue'

// The panel and the keyboard ask the emulator at the page's own origin.
let emulator: RunningEmulator
const happyDOM = (window as unknown as { happyDOM: HappyDom }).happyDOM
interface HappyDom {
  setURL(url: string): void
  setViewport(size: { width: number; height: number }): void
}
beforeAll(async () => {
  emulator = await startEmulator()
  happyDOM.setURL(emulator.origin)
  // happy-dom lays nothing out, so the handle finds nothing of the app under it.
  document.elementsFromPoint ??= () => []
})
afterAll(() => emulator.stop())

let wrapper: VueWrapper | null = null
afterEach(() => {
  wrapper?.unmount()
  wrapper = null
  document.body.replaceChildren()
})

function mountPhone(phone: SimulatedPhone, width = 390): VueWrapper {
  happyDOM.setViewport({ width, height: 844 })
  const service = new KeyboardService()
  const keyboard = new AiKeyboard(
    () => phone.deviceId,
    service,
    () => Promise.resolve('在吗'),
  )
  wrapper = mount(PhoneRoot, { props: { phone, keyboard, service }, attachTo: document.body })
  return wrapper
}

// The panel's two requests have their answers.
async function panelAnswered(root: VueWrapper): Promise<void> {
  await vi.waitFor(() => {
    expect(root.get('[data-sim=sms-codes]').text()).toBe('暂无')
    expect(root.find('[data-sim=keyboard-lineup]').exists()).toBe(true)
  })
}

// A text field of the app, which the phone's keyboards serve; `tel` makes it one asking for a number.
function appField(kind: 'text' | 'tel' = 'text'): HTMLTextAreaElement | HTMLInputElement {
  const app = document.getElementById('app') ?? document.createElement('div')
  app.id = 'app'
  const field = kind === 'tel' ? document.createElement('input') : document.createElement('textarea')
  if (field instanceof HTMLInputElement) field.type = 'tel'
  app.append(field)
  document.body.append(app)
  return field
}

// What the app's model sees: the value after each input event.
function inputs(field: HTMLElement & { value: string }): string[] {
  const seen: string[] = []
  field.addEventListener('input', () => seen.push(field.value))
  return seen
}

const selectedPhone = () => {
  const phone = new SimulatedPhone(memoryPhoneStorage())
  phone.set({ keyboardEnabled: true, keyboardSelected: true })
  return phone
}

const key = (root: VueWrapper, name: string) => {
  const found = root
    .findAll('[data-sim-keyboard] button')
    .find((button) => (button.attributes('aria-label') ?? button.text()) === name)
  if (!found) throw new Error(`no key ${name}`)
  return found
}

function press(name: string, keyOptions: KeyboardEventInit = {}): void {
  document.activeElement!.dispatchEvent(
    new KeyboardEvent('keydown', { key: name, bubbles: true, cancelable: true, ...keyOptions }),
  )
}

describe('the simulated phone views', () => {
  it('say on the handle and in the panel that data is kept in memory only, once that is so', async () => {
    const phone = new SimulatedPhone(memoryPhoneStorage())
    const root = mountPhone(phone)
    const handle = root.get('#sim-phone-handle')
    expect(handle.attributes('aria-label')).toBe('模拟')
    await handle.trigger('click')
    expect(root.get('#sim-phone-panel').text()).not.toContain('内存')
    await panelAnswered(root)

    phone.noteMemoryOnly('another tab owns the database file')
    await root.vm.$nextTick()
    expect(handle.attributes('aria-label')).toBe('模拟 · 数据仅保存在内存中')
    expect(root.get('#sim-phone-panel .memory-only').text()).toBe(
      '数据仅保存在内存中（another tab owns the database file）',
    )
  })

  it('sit beside the phone column on a wide window, with the panel open', async () => {
    const root = mountPhone(new SimulatedPhone(memoryPhoneStorage()), 1280)
    expect(root.find('#sim-phone-handle').exists()).toBe(false)
    const toggle = root.get('.sim-side button[aria-expanded]')
    expect(toggle.text()).toBe('模拟')
    await panelAnswered(root)
    await toggle.trigger('click')
    expect(root.find('#sim-phone-panel').exists()).toBe(false)
  })

  it('show what the keyboard knows: the device id handed over and the line-up it would show', async () => {
    const phone = new SimulatedPhone(memoryPhoneStorage())
    const root = mountPhone(phone)
    await root.get('#sim-phone-handle').trigger('click')
    expect(root.get('[data-sim=keyboard-device]').text()).toBe('设备ID：未收到')
    await phone.handle('cmd', 'passDeviceId', { deviceId: 'device-views' })
    await vi.waitFor(() => expect(root.get('[data-sim=keyboard-device]').text()).toBe('设备ID：device-views'))
    await vi.waitFor(() =>
      expect(root.findAll('[data-sim=keyboard-lineup] li').map((li) => li.text())).toEqual([
        '简洁干练',
        '高情商',
        '温柔倾听',
        '幽默朋友',
        '甜蜜恋人',
        '贴心助手',
      ]),
    )
  })

  it.each([
    ['not enabled', { keyboardEnabled: false, keyboardSelected: true }, 'keypad'],
    ['enabled, not selected', { keyboardEnabled: true, keyboardSelected: false }, 'keypad'],
    ['enabled and selected', { keyboardEnabled: true, keyboardSelected: true }, 'aikey'],
  ] as const)('bring up the %s keyboard for a focused field of the app', async (_, state, kind) => {
    const phone = new SimulatedPhone(memoryPhoneStorage())
    phone.set(state)
    const root = mountPhone(phone)
    const field = appField()
    field.focus()
    await root.vm.$nextTick()
    expect(phone.keyboardHeight).toBe(keyboardHeights[kind])
    expect(root.find('.sim-keypad').exists()).toBe(kind === 'keypad')
    expect(root.find('[aria-label=蜜语匣键盘]').exists()).toBe(kind === 'aikey')
    if (kind === 'aikey') await vi.waitFor(() => expect(root.findAll('.sim-aikey-persona')).toHaveLength(6))
  })

  it('cover the app with WeChat’s screen until it answers, leaving the control in reach; Escape cancels', async () => {
    setLayers(new LayerStack(document))
    const phone = new SimulatedPhone(memoryPhoneStorage())
    const answers: (number | undefined)[] = []
    phone.onWechatResponse((response) => answers.push(response.errCode))
    const field = appField()
    const root = mountPhone(phone)
    const opener = document.createElement('button')
    document.getElementById('app')!.append(opener)
    opener.focus()

    phone.requestWechatAuth({ scope: 'snsapi_userinfo', state: 'state', nonAutomatic: false })
    await vi.waitFor(() => expect(document.activeElement?.textContent).toBe('微信授权'))
    expect(document.getElementById('app')!.hasAttribute('inert')).toBe(true)
    expect(field.closest('[inert]')).not.toBeNull()
    expect(root.get('#sim-phone-handle').element.closest('[inert]')).toBeNull()

    document.activeElement!.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape', bubbles: true }))
    await vi.waitFor(() => expect(root.find('.sim-wechat').exists()).toBe(false))
    expect(answers).toEqual([-2])
    await vi.waitFor(() => expect(document.activeElement).toBe(opener))
    expect(document.querySelector('[inert]')).toBeNull()
  })
})

describe("the keyboards' keys", () => {
  it('type a reply, take it back whole with 删除, then delete one character at a time', async () => {
    const phone = selectedPhone()
    const root = mountPhone(phone)
    const field = appField()
    field.value = '在吗'
    const seen = inputs(field)
    field.focus()
    await vi.waitFor(() => expect(root.findAll('.sim-aikey-persona')).toHaveLength(6))
    await key(root, '粘贴').trigger('click')
    await root.get('.sim-aikey-persona').trigger('click')
    await vi.waitFor(() => expect(root.findAll('.sim-aikey-reply')).toHaveLength(3))
    expect(root.get('[data-testid=aikey-replies-status]').text()).toBe('已生成 3 条回复')

    const [reply] = root.findAll('.sim-aikey-reply')
    await reply!.trigger('click')
    expect(field.value).toBe(`在吗${reply!.text()}`)
    await key(root, '删除').trigger('click')
    await key(root, '删除').trigger('click')
    expect(seen).toEqual([`在吗${reply!.text()}`, '在吗', '在'])
    expect(document.activeElement).toBe(field)
  })

  it('switch to the keypad and back with 切换键盘, the choice holding for that field only', async () => {
    const phone = selectedPhone()
    const root = mountPhone(phone)
    const [first, second] = [appField(), appField()]
    first!.focus()
    await root.vm.$nextTick()
    await key(root, '切换键盘').trigger('click')
    expect(phone.keyboardKind).toBe('keypad')
    expect(phone.keyboardHeight).toBe(keyboardHeights.keypad)
    await key(root, '7').trigger('click')
    expect(first!.value).toBe('7')

    // Back in the field from elsewhere in the keyboard, the choice stays; another field starts afresh.
    first!.focus()
    expect(phone.keyboardKind).toBe('keypad')
    second!.focus()
    await root.vm.$nextTick()
    expect(phone.keyboardKind).toBe('aikey')
    await key(root, '切换键盘').trigger('click')
    await key(root, '切换键盘').trigger('click')
    expect(root.find('[data-sim-keyboard=aikey]').exists()).toBe(true)
  })

  it.each([
    ['蜜语匣', true, 'aikey'],
    ['the phone', false, 'keypad'],
  ] as const)("give a field asking for a number digits on %s's keyboard", async (_, selected, kind) => {
    const phone = new SimulatedPhone(memoryPhoneStorage())
    phone.set({ keyboardEnabled: true, keyboardSelected: selected })
    const root = mountPhone(phone)
    const field = appField('tel')
    field.focus()
    await root.vm.$nextTick()
    expect(root.get('[data-sim-keyboard]').attributes('data-sim-keyboard')).toBe(kind)
    for (const digit of ['1', '3', '8']) await key(root, digit).trigger('click')
    field.setSelectionRange(1, 2)
    await key(root, '删除').trigger('click')
    expect([field.value, field.selectionStart]).toEqual(['18', 1])
    // Only with 蜜语匣's keyboard selected is there another keyboard to switch to.
    expect(root.findAll('.sim-key-switch')).toHaveLength(selected ? 1 : 0)
  })

  it('take the focus from the field with Tab and give it back with Shift+Tab or Escape, staying up', async () => {
    const phone = selectedPhone()
    const root = mountPhone(phone)
    const field = appField()
    field.focus()
    await vi.waitFor(() => expect(root.findAll('.sim-aikey-persona')).toHaveLength(6))
    press('Tab')
    const first = root.get('.sim-aikey-persona').element
    expect(document.activeElement).toBe(first)
    press('Tab', { shiftKey: true })
    expect(document.activeElement).toBe(field)
    press('Tab')
    ;(key(root, '删除').element as HTMLElement).focus()
    const escape = new KeyboardEvent('keydown', { key: 'Escape', bubbles: true, cancelable: true })
    const reachedApp = vi.fn()
    document.body.addEventListener('keydown', reachedApp)
    document.activeElement!.dispatchEvent(escape)
    expect(document.activeElement).toBe(field)
    expect(reachedApp).not.toHaveBeenCalled()
    await new Promise((done) => setTimeout(done, 350))
    expect(phone.keyboardHeight).toBe(keyboardHeights.aikey)
  })
})
