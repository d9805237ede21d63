import { BaseController } from '@/platform/state'
import { Log } from '@/utils/Log'

/** The persona tab's logic. */
export class CharacterController extends BaseController {
  override onInit(): void {
    Log.d('CharacterController', 'onInit')
  }

  override onClose(): void {
    Log.d('CharacterController', 'onClose')
  }
}
