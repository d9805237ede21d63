import { BaseController } from '@/platform/state'
import { Log } from '@/utils/Log'

/** The home tab's logic. */
export class HomeController extends BaseController {
  /** @param toCharacterTab switches the main frame to the persona tab */
  constructor(readonly toCharacterTab: () => void) {
    super()
  }

  override onInit(): void {
    Log.d('HomeController', 'onInit')
  }

  override onClose(): void {
    Log.d('HomeController', 'onClose')
  }
}
