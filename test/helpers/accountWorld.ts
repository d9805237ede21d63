import { defineComponent, h } from 'vue'
import { DeviceInfoManager } from '@/data/manager/DeviceInfoManager'
import { SharedPrefManager } from '@/data/manager/SharedPrefManager'
import { setClipboard } from '@/platform/clipboard'
import { ClipboardMemory } from '@/platform/clipboard/memory'
import { setPreferences } from '@/platform/preferences'
import { PreferencesMemory } from '@/platform/preferences/memory'
import { Navigator, setRouter } from '@/platform/router'
import { setTextInput } from '@/platform/text_input'
import { TextInputMemory } from '@/platform/text_input/memory'
import { setWechat } from '@/platform/wechat'
import { WechatMemory } from '@/platform/wechat/memory'

/** The ports the account flows use, as recorders. */
export interface AccountPorts {
  prefs: PreferencesMemory
  wechat: WechatMemory
  navigator: Navigator
  keyboard: TextInputMemory
  clipboard: ClipboardMemory
}

const root = defineComponent({ name: 'Root', setup: () => () => h('div', 'root') })

/**
 * Fresh account ports: consent as given (or not), a Huawei device or another one, WeChat installed,
 * a navigator with only its root.
 */
export async function accountPorts(
  options: { agreed?: boolean; huawei?: boolean } = {},
): Promise<AccountPorts> {
  const prefs = new PreferencesMemory(
    options.agreed === false ? {} : { privacy_policy_shared_preferences_key: 'true' },
  )
  setPreferences(prefs)
  SharedPrefManager.resetForTests()
  await SharedPrefManager.getInstance().init()
  DeviceInfoManager.resetForTests()
  const devices = DeviceInfoManager.getInstance()
  devices.brand = options.huawei ? 'huawei' : 'xiaomi'
  devices.manufacturer = devices.brand
  const wechat = new WechatMemory()
  setWechat(wechat)
  const keyboard = new TextInputMemory()
  setTextInput(keyboard)
  const clipboard = new ClipboardMemory()
  setClipboard(clipboard)
  const navigator = setRouter(new Navigator([], root))
  return { prefs, wechat, navigator, keyboard, clipboard }
}

/** The kinds of the navigator's entries above its root. */
export function openEntries(navigator: Navigator): string[] {
  return navigator.stack.value.slice(1).map((entry) => entry.kind)
}
