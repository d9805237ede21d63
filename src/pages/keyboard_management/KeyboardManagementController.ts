import { BaseController } from '@/platform/state'
import { Log } from '@/utils/Log'

/** The keyboard line-up's logic. */
export class KeyboardManagementController extends BaseController {
  /** @param toCharacterTab switches the main frame to the persona tab */
  constructor(readonly toCharacterTab: () => void) {
    super()
  }

  override onInit(): void {
    Log.d('KeyboardManagementController', 'onInit')
  }

  override onClose(): void {
    Log.d('KeyboardManagementController', 'onClose')
  }
}
