import { Clipboard } from '@capacitor/clipboard'
import type { ClipboardPort } from './definitions'

/** The official plugin; its web implementation writes through the browser's clipboard. */
export class ClipboardCapacitor implements ClipboardPort {
  async write(text: string): Promise<void> {
    await Clipboard.write({ string: text })
  }
}
