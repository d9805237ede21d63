import { Keyboard } from '@capacitor/keyboard'
import type { TextInputPort } from './definitions'

export class TextInputCapacitor implements TextInputPort {
  hide(): Promise<void> {
    return Keyboard.hide()
  }
}
