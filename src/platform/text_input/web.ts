import type { TextInputPort } from './definitions'
import type { SimulatedPhone } from '../simulated_phone'
import { simulatedPhone } from '../simulated_phone'

/** The simulated phone's on-screen keyboard. */
export class TextInputWeb implements TextInputPort {
  constructor(private readonly phone: SimulatedPhone = simulatedPhone()) {}

  hide(): Promise<void> {
    if (document.activeElement instanceof HTMLElement) document.activeElement.blur()
    this.phone.setKeyboardHeight(0)
    return Promise.resolve()
  }

  onKeyboardHeight(listener: (height: number) => void): () => void {
    return this.phone.onKeyboardHeight(listener)
  }
}
