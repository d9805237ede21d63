import { BaseController } from '@/platform/state'
import { Log } from '@/utils/Log'

/** The Mine screen's logic. */
export class MineController extends BaseController {
  override onInit(): void {
    Log.d('MineController', 'onInit')
  }

  override onClose(): void {
    Log.d('MineController', 'onClose')
  }
}
