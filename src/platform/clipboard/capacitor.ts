import { Clipboard } from '@capacitor/clipboard'
import type { ClipboardPort } from './definitions'

// The official plugin, whose web implementation uses the browser's clipboard.
export class ClipboardCapacitor implements ClipboardPort {
  write(text: string): Promise<void> {
    return Clipboard.write({ string: text })
  }
}
