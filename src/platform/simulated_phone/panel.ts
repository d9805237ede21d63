/*
 * Draws the simulated phone's controls and screens in plain DOM and turns clicks, edits and focus
 * changes into calls on the phone. Installing subscribes a redraw to the phone; it compares a
 * snapshot of what is shown with the last one and, if they differ, rebuilds the button and the
 * parts the phone's state calls for. The phone thus holds the data, while this code keeps only
 * whether the panel is open, the last snapshot and short-lived choices inside a screen. Focus in
 * the app's text fields takes the same path: it sets the keyboard height, and a height above 0
 * brings up the keypad.
 */
import { lifeCycleChannelName } from '../channel/definitions'
import { simulatedPhone } from './index'
import type { SimulatedPhone, WechatIdentity } from './SimulatedPhone'
import { wechatTestIdentities } from './SimulatedPhone'

/** Height of the simulated telephone keypad, in CSS pixels. */
const keypadHeight = 260

/**
 * Stacking order matters: full screens sit at 2900, the button and panel at 3000 so they stay
 * reachable over a screen, and the keypad at 3100. The button ends 96 + 36 = 132px above the
 * bottom edge, so a raised keypad covers it. The pointer-events rule keeps these controls tappable
 * even when the page switches pointer events off on an ancestor.
 */
const css = `
#sim-phone-fab{position:fixed;right:8px;bottom:96px;z-index:3000;width:36px;height:36px;border-radius:18px;border:0;
 background:#683EF0;color:#fff;font-size:12px;box-shadow:0 2px 8px rgba(0,0,0,.25)}
#sim-phone-panel{position:fixed;right:8px;bottom:140px;z-index:3000;width:240px;padding:10px;border-radius:12px;
 background:#fff;color:#222;font:13px system-ui,sans-serif;box-shadow:0 4px 16px rgba(0,0,0,.25)}
#sim-phone-panel label{display:flex;justify-content:space-between;align-items:center;margin:4px 0}
#sim-phone-panel input[type=text]{width:110px}
#sim-phone-panel button{margin-top:6px;width:100%}
#sim-phone-panel .sim-phone-keyboard-state{margin:6px 0;font-weight:600}
#sim-phone-fab.memory-only{width:auto;padding:0 12px;background:#F04A3E}
#sim-phone-panel .memory-only{margin:6px 0;padding:6px;border-radius:6px;background:#FDE3EC;color:#942E54}
.sim-phone-screen{position:fixed;inset:0;z-index:2900;background:#f2f2f6;color:#222;font:15px system-ui,sans-serif;
 display:flex;flex-direction:column;padding:48px 20px;gap:16px}
.sim-phone-screen button{padding:10px;border-radius:8px;border:1px solid #ccc;background:#fff;font-size:15px}
.sim-phone-screen .row{display:flex;justify-content:space-between;align-items:center;background:#fff;padding:14px;border-radius:10px}
#sim-phone-fab,#sim-phone-panel,#sim-phone-panel *,.sim-phone-screen,.sim-phone-screen *,.sim-phone-keyboard,
.sim-phone-keyboard *{pointer-events:auto!important}
#sim-phone-panel .sim-row{display:flex;gap:6px;margin:4px 0}
#sim-phone-panel .sim-row button{flex:1}
#sim-phone-panel ul{margin:4px 0;padding-left:16px;max-height:96px;overflow:auto}
.sim-phone-wechat{background:#ededed}
.sim-phone-wechat .identity{display:flex;gap:8px;align-items:center;background:#fff;padding:12px;border-radius:10px}
.sim-phone-wechat .allow{background:#07c160;color:#fff;border-color:#07c160}
.sim-phone-keyboard{position:fixed;left:0;right:0;bottom:0;z-index:3100;height:${keypadHeight}px;box-sizing:border-box;padding:8px;
 background:#d1d4da;display:grid;grid-template-columns:repeat(3,1fr);gap:6px}
.sim-phone-keyboard button{border:0;border-radius:6px;background:#fff;font:20px system-ui,sans-serif;color:#222}
`

function el<K extends keyof HTMLElementTagNameMap>(
  tag: K,
  props: Record<string, unknown> = {},
  ...children: (Node | string)[]
): HTMLElementTagNameMap[K] {
  const node = document.createElement(tag)
  // Hyphenated names (aria-*) are attributes, not properties.
  for (const [name, value] of Object.entries(props)) {
    if (name.includes('-')) node.setAttribute(name, String(value))
    else Object.assign(node, { [name]: value })
  }
  // Strings are appended as text nodes, so a nickname or reason containing markup is shown
  // literally.
  node.append(...children)
  return node
}

function toggle(
  phone: SimulatedPhone,
  key: 'keyboardEnabled' | 'keyboardSelected' | 'wechatInstalled',
  label: string,
) {
  // The box is a snapshot of the phone's state at drawing time; a later change made elsewhere
  // shows up through a redraw, which builds a new box.
  const input = el('input', { type: 'checkbox', checked: phone.state[key] })
  input.dataset.sim = key
  input.addEventListener('change', () => phone.set({ [key]: input.checked }))
  return el('label', {}, label, input)
}

function text(phone: SimulatedPhone, key: 'brand' | 'manufacturer', label: string) {
  const input = el('input', { type: 'text', value: phone.state[key] })
  input.dataset.sim = key
  // The change event comes when an edit is committed, not at each keystroke, so the redraw that
  // replaces this input does not interrupt typing.
  input.addEventListener('change', () => phone.set({ [key]: input.value }))
  return el('label', {}, label, input)
}

function focusButton(phone: SimulatedPhone): HTMLElement {
  const button = el('button', { type: 'button', textContent: '发送焦点变化' })
  button.dataset.sim = 'report-focus'
  button.addEventListener('click', () => void phone.reportFocus(lifeCycleChannelName))
  return button
}

/** What the button and the panel say while the app's data cannot survive a reload. */
const memoryOnlyNotice = '数据仅保存在内存中'

/**
 * Rebuilt from the phone on each draw while the panel is open, which also fetches the SMS codes
 * anew. The memory-only notice depends on the reason being non-null, so even an empty reason would
 * show it.
 */
function renderPanel(phone: SimulatedPhone): HTMLElement {
  return el(
    'div',
    { id: 'sim-phone-panel' },
    el('strong', {}, '模拟手机'),
    el(
      'div',
      { className: 'sim-phone-keyboard-state' },
      `键盘：${phone.state.keyboardEnabled ? '已启用' : '未启用'} · ${phone.state.keyboardSelected ? '已选中' : '未选中'}`,
    ),
    ...(phone.memoryOnly === null
      ? []
      : [el('p', { className: 'memory-only' }, `${memoryOnlyNotice}（${phone.memoryOnly}）`)]),
    toggle(phone, 'keyboardEnabled', '键盘已启用'),
    toggle(phone, 'keyboardSelected', '键盘已选中'),
    toggle(phone, 'wechatInstalled', '已安装微信'),
    text(phone, 'brand', '品牌'),
    text(phone, 'manufacturer', '厂商'),
    el('div', { className: 'sim-row' }, preset(phone, '华为', 'HUAWEI'), preset(phone, '荣耀', 'HONOR')),
    el('div', {}, `分享 ${phone.shareCount} 次 · 应用市场 ${phone.marketCount} 次`),
    focusButton(phone),
    smsCodes(),
  )
}

// One tap makes the phone a Huawei or Honor device, brand and manufacturer alike.
function preset(phone: SimulatedPhone, label: string, maker: string): HTMLButtonElement {
  const button = el('button', { type: 'button', textContent: label })
  button.dataset.sim = `preset-${maker}`
  // Both fields go in one call, so subscribers are not told of a phone with the new brand and the
  // old manufacturer.
  button.addEventListener('click', () => phone.set({ brand: maker, manufacturer: maker }))
  return button
}

// The codes the emulator has sent and that are still valid, newest first.
function smsCodes(): HTMLElement {
  const list = el('ul')
  list.dataset.sim = 'sms-codes'
  // Replaces the whole list once an answer is in; until the first one arrives the list is empty.
  // The codes keep the order in which the server sent them.
  const refresh = async () => {
    try {
      const answer = await fetch('/dev/sms')
      // An error status counts as no codes, so a 404 shows the same entry as an empty list. Only a
      // failed request or an unreadable body reaches the catch below.
      const codes = answer.ok ? ((await answer.json()) as { mobileNum: string; code: string }[]) : []
      list.replaceChildren(
        ...(codes.length === 0
          ? [el('li', {}, '暂无')]
          : codes.map(({ mobileNum, code }) => el('li', {}, `${mobileNum}：${code}`))),
      )
    } catch {
      list.replaceChildren(el('li', {}, '模拟服务不可用'))
    }
  }
  const button = el('button', { type: 'button', textContent: '刷新' })
  button.dataset.sim = 'sms-refresh'
  button.addEventListener('click', () => void refresh())
  void refresh()
  return el('div', {}, el('label', {}, '已发送的短信验证码', button), list)
}

function renderWechat(phone: SimulatedPhone): HTMLElement {
  // Must be the same entry as the radio that starts checked (index 0): a radio checked from the
  // outset fires no change event, so allowing without touching the list uses this value.
  let chosen: WechatIdentity = wechatTestIdentities[0]!
  const identities = wechatTestIdentities.map((identity, index) => {
    // The shared name makes the browser treat the radios as one group, so checking one clears the
    // others.
    const radio = el('input', { type: 'radio', name: 'sim-wechat-identity', checked: index === 0 })
    radio.dataset.sim = `wechat-identity-${identity.openId}`
    radio.addEventListener('change', () => (chosen = identity))
    const name = identity.nickname === '' ? '（无昵称、无头像）' : identity.nickname
    return el('label', { className: 'identity' }, radio, `${name} · ${identity.openId}`)
  })
  const button = (label: string, action: () => void, className = '') => {
    const b = el('button', { type: 'button', textContent: label, className })
    // The test hook is built from the visible label, so changing a label also changes its data-sim
    // value.
    b.dataset.sim = `wechat-${label}`
    b.addEventListener('click', action)
    return b
  }
  return el(
    'div',
    { className: 'sim-phone-screen sim-phone-wechat', role: 'dialog' },
    el('h2', {}, '微信授权'),
    el('p', {}, `蜜语匣 申请获取你的昵称、头像（${phone.wechatAppId ?? '未注册'}）`),
    ...identities,
    button('允许', () => void phone.allowWechat(chosen), 'allow'),
    button('取消', () => phone.cancelWechat()),
    button('拒绝', () => phone.refuseWechat()),
  )
}

// A telephone keypad stands for the phone's on-screen keyboard while a text field has the focus.
function renderKeypad(): HTMLElement {
  // Twelve keys fill the three-column grid in four rows. The blank key at index 9 pushes 0 to
  // index 10, the middle column under 8; pressing the blank does nothing.
  const keys = ['1', '2', '3', '4', '5', '6', '7', '8', '9', '', '0', '⌫']
  return el(
    'div',
    { className: 'sim-phone-keyboard', 'aria-hidden': 'true' },
    ...keys.map((key) => {
      const b = el('button', { type: 'button', textContent: key, tabIndex: -1 })
      // Handled on pointerdown, before a click could move the focus: execCommand edits whatever is
      // focused, so the app's field must still have it. Unlike assigning to value, execCommand
      // also fires input events, so the app sees the keys as typing.
      b.addEventListener('pointerdown', (event) => {
        event.preventDefault()
        if (key === '⌫') document.execCommand('delete')
        else if (key !== '') document.execCommand('insertText', false, key)
      })
      return b
    }),
  )
}

/**
 * Inputs count as text fields unless their type is on the exclusion list, so password and tel
 * fields raise the keypad too. A null target gives false.
 */
function isTextField(node: EventTarget | null): boolean {
  return (
    (node instanceof HTMLInputElement && !['checkbox', 'radio', 'button'].includes(node.type)) ||
    node instanceof HTMLTextAreaElement
  )
}

function followTextFocus(phone: SimulatedPhone): void {
  // Looks up the app element at each event, so the app may mount after the panel. The panel's own
  // brand and manufacturer fields lie outside it and do not raise the keypad.
  const inApp = (node: EventTarget | null) =>
    node instanceof Node && !!document.getElementById('app')?.contains(node)
  // Listens for focusin and focusout because, unlike focus and blur, they bubble up to the
  // document.
  document.addEventListener('focusin', (event) => {
    if (isTextField(event.target) && inApp(event.target)) phone.setKeyboardHeight(keypadHeight)
  })
  // A tap on a button leaves a phone's keyboard up; it goes down once no field has the focus.
  document.addEventListener('focusout', () => {
    // At focusout the next field does not have the focus yet. Checking 300 ms later lets a move
    // from one field to another find the second one focused, so the height stays at 260 instead of
    // dropping to 0 and back.
    setTimeout(() => {
      if (!(isTextField(document.activeElement) && inApp(document.activeElement))) phone.setKeyboardHeight(0)
    }, 300)
  })
}

function renderSystemScreen(phone: SimulatedPhone): HTMLElement {
  // Any open screen other than 'enable' is drawn as the input method picker. Both variants edit
  // the same state keys as the panel's toggles, so the two views agree after a redraw.
  const enabling = phone.openScreen === 'enable'
  const key = enabling ? 'keyboardEnabled' : 'keyboardSelected'
  const switchInput = el('input', { type: 'checkbox', checked: phone.state[key] })
  switchInput.dataset.sim = `system-${key}`
  switchInput.addEventListener('change', () => phone.set({ [key]: switchInput.checked }))
  const back = el('button', { textContent: '返回应用' })
  back.dataset.sim = 'system-back'
  back.addEventListener('click', () => void phone.closeScreen(lifeCycleChannelName))
  return el(
    'div',
    { className: 'sim-phone-screen' },
    el('h2', {}, enabling ? '系统设置 · 管理键盘' : '选择输入法'),
    el('label', { className: 'row' }, '蜜语匣 AI 键盘', switchInput),
    back,
  )
}

/**
 * Offers no way back except reloading the page. The caller draws it only for a non-null status, so
 * a status of 0 still counts as an exit.
 */
function renderExit(phone: SimulatedPhone): HTMLElement {
  return el(
    'div',
    { className: 'sim-phone-screen' },
    el('h2', {}, '应用已退出'),
    el('p', {}, `退出状态 ${phone.exitStatus ?? 0}。刷新页面即可重新打开应用。`),
  )
}

/** Mounts the simulated phone's floating button, dev panel and system screens. */
export function installPhonePanel(phone: SimulatedPhone = simulatedPhone()): void {
  // Call once per page: each call adds another style, root, phone subscription and pair of
  // document listeners, and nothing here removes them.
  document.head.append(el('style', { textContent: css }))
  const root = el('div', { id: 'sim-phone' })
  document.body.append(root)
  // Kept outside draw so that the panel stays open when a change of the phone's state rebuilds it.
  let open = false
  const draw = () => {
    const memoryOnly = phone.memoryOnly !== null
    const fab = el('button', {
      id: 'sim-phone-fab',
      className: memoryOnly ? 'memory-only' : '',
      textContent: memoryOnly ? `模拟 · ${memoryOnlyNotice}` : '模拟',
      title: '模拟手机',
    })
    fab.addEventListener('click', () => {
      open = !open
      redraw()
    })
    // The order counts: the full screens share one z-index, so a later one paints over an earlier
    // one and the exit screen, added last, covers the others.
    const parts: HTMLElement[] = [fab]
    if (open) parts.push(renderPanel(phone))
    if (phone.openScreen) parts.push(renderSystemScreen(phone))
    if (phone.wechatRequest) parts.push(renderWechat(phone))
    if (phone.keyboardHeight > 0) parts.push(renderKeypad())
    if (phone.exitStatus !== null) parts.push(renderExit(phone))
    root.replaceChildren(...parts)
  }
  // Redrawn only when what it shows changes: a redraw would reset the WeChat screen's choice.
  let shown = ''
  const redraw = () => {
    // Compared as text, so state objects count by content rather than identity. A newly drawn
    // value needs an entry here, or a change to it alone triggers no redraw. The WeChat request is
    // reduced to whether there is one.
    const now = JSON.stringify([
      open,
      phone.state,
      phone.openScreen,
      phone.exitStatus,
      !!phone.wechatRequest,
      phone.keyboardHeight,
      phone.shareCount,
      phone.marketCount,
      phone.memoryOnly,
    ])
    if (now === shown) return
    // Recorded before drawing, so a nested call with unchanged state stops at the check above.
    shown = now
    draw()
  }
  phone.subscribe(redraw)
  followTextFocus(phone)
  // The first draw always happens, since the empty starting text cannot equal a JSON array.
  redraw()
}
