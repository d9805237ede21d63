import { ref } from 'vue'
import { BaseController } from '@/platform/state'
import { Log } from '@/utils/Log'

/** The try-out chat: one welcome bubble and the field the keyboard types into. */
export class ChatController extends BaseController {
  /** What the user typed; nobody reads or sends it. */
  readonly textController = ref('')
  /** One welcome bubble per entry. */
  readonly messages: readonly string[] = ['welcome']

  override onInit(): void {
    Log.d('ChatController', 'onInit')
  }

  override onClose(): void {
    Log.d('ChatController', 'onClose')
    this.textController.value = ''
  }
}
