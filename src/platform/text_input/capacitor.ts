import { Keyboard } from '@capacitor/keyboard'
import type { TextInputPort } from './definitions'

export class TextInputCapacitor implements TextInputPort {
  hide(): Promise<void> {
    return Keyboard.hide()
  }

  onKeyboardHeight(listener: (height: number) => void): () => void {
    const shown = Keyboard.addListener('keyboardWillShow', (info) => listener(info.keyboardHeight))
    const hidden = Keyboard.addListener('keyboardWillHide', () => listener(0))
    return () => {
      void shown.then((h) => h.remove())
      void hidden.then((h) => h.remove())
    }
  }
}
