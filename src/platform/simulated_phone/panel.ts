import { lifeCycleChannelName } from '../channel/definitions'
import { simulatedPhone } from './index'
import type { SimulatedPhone } from './SimulatedPhone'

const css = `
#sim-phone-fab{position:fixed;right:8px;bottom:96px;z-index:3000;width:36px;height:36px;border-radius:18px;border:0;
 background:#683EF0;color:#fff;font-size:12px;opacity:.85;box-shadow:0 2px 8px rgba(0,0,0,.25)}
#sim-phone-panel{position:fixed;right:8px;bottom:140px;z-index:3000;width:240px;padding:10px;border-radius:12px;
 background:#fff;color:#222;font:13px system-ui,sans-serif;box-shadow:0 4px 16px rgba(0,0,0,.25)}
#sim-phone-panel label{display:flex;justify-content:space-between;align-items:center;margin:4px 0}
#sim-phone-panel input[type=text]{width:110px}
#sim-phone-fab.memory-only{width:auto;padding:0 12px;background:#F04A3E}
#sim-phone-panel .memory-only{margin:6px 0;padding:6px;border-radius:6px;background:#FDE3EC;color:#942E54}
.sim-phone-screen{position:fixed;inset:0;z-index:2900;background:#f2f2f6;color:#222;font:15px system-ui,sans-serif;
 display:flex;flex-direction:column;padding:48px 20px;gap:16px}
.sim-phone-screen button{padding:10px;border-radius:8px;border:1px solid #ccc;background:#fff;font-size:15px}
.sim-phone-screen .row{display:flex;justify-content:space-between;align-items:center;background:#fff;padding:14px;border-radius:10px}
`

function el<K extends keyof HTMLElementTagNameMap>(
  tag: K,
  props: Record<string, unknown> = {},
  ...children: (Node | string)[]
): HTMLElementTagNameMap[K] {
  const node = document.createElement(tag)
  Object.assign(node, props)
  node.append(...children)
  return node
}

function toggle(
  phone: SimulatedPhone,
  key: 'keyboardEnabled' | 'keyboardSelected' | 'wechatInstalled',
  label: string,
) {
  const input = el('input', { type: 'checkbox', checked: phone.state[key] })
  input.dataset.sim = key
  input.addEventListener('change', () => phone.set({ [key]: input.checked }))
  return el('label', {}, label, input)
}

function text(phone: SimulatedPhone, key: 'brand' | 'manufacturer', label: string) {
  const input = el('input', { type: 'text', value: phone.state[key] })
  input.dataset.sim = key
  input.addEventListener('change', () => phone.set({ [key]: input.value }))
  return el('label', {}, label, input)
}

/** What the button and the panel say while the app's data cannot survive a reload. */
const memoryOnlyNotice = '数据仅保存在内存中'

function renderPanel(phone: SimulatedPhone): HTMLElement {
  return el(
    'div',
    { id: 'sim-phone-panel' },
    el('strong', {}, '模拟手机'),
    ...(phone.memoryOnly === null
      ? []
      : [el('p', { className: 'memory-only' }, `${memoryOnlyNotice}（${phone.memoryOnly}）`)]),
    toggle(phone, 'keyboardEnabled', '键盘已启用'),
    toggle(phone, 'keyboardSelected', '键盘已选中'),
    toggle(phone, 'wechatInstalled', '已安装微信'),
    text(phone, 'brand', '品牌'),
    text(phone, 'manufacturer', '厂商'),
    el('div', {}, `分享 ${phone.shareCount} 次 · 应用市场 ${phone.marketCount} 次`),
  )
}

function renderSystemScreen(phone: SimulatedPhone): HTMLElement {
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
  document.head.append(el('style', { textContent: css }))
  const root = el('div', { id: 'sim-phone' })
  document.body.append(root)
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
      draw()
    })
    const parts: HTMLElement[] = [fab]
    if (open) parts.push(renderPanel(phone))
    if (phone.openScreen) parts.push(renderSystemScreen(phone))
    if (phone.exitStatus !== null) parts.push(renderExit(phone))
    root.replaceChildren(...parts)
  }
  phone.subscribe(draw)
  draw()
}
