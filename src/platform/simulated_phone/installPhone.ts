import { createApp } from 'vue'
import { AiKeyboard } from './AiKeyboard'
import { simulatedPhone } from './index'
import { KeyboardService } from './keyboardService'
import type { SimulatedPhone } from './SimulatedPhone'
import PhoneRoot from './views/PhoneRoot.vue'

/** Mounts the simulated phone's views: its control and panel, system screens, WeChat and keyboards. */
export function installSimulatedPhone(phone: SimulatedPhone = simulatedPhone()): () => void {
  const host = document.createElement('div')
  host.id = 'sim-phone'
  document.body.append(host)
  const service = new KeyboardService()
  const keyboard = new AiKeyboard(() => phone.deviceId, service)
  const app = createApp(PhoneRoot, { phone, keyboard, service })
  app.mount(host)
  return () => {
    app.unmount()
    host.remove()
  }
}
