import { shallowRef } from 'vue'
import type { UserInfo } from '@/data/db/user_info/UserInfo'
import type { UserSettings } from '@/data/manager/ApiManager'
import { overlay } from '@/platform/overlay'
import { router } from '@/platform/router'
import { BaseController } from '@/platform/state'
import { findOrNull } from '@/utils/findOrNull'
import { SingleFlight } from '@/utils/SingleFlight'
import { MineController } from '../mine/MineController'
import { saveUserSettings } from './saveUserSettings'

/** A setting opened from the Mine screen: once saved, the Mine screen shows it and this screen closes. */
export abstract class MineSettingController extends BaseController {
  readonly userInfo = shallowRef<UserInfo | null>(null)
  /** The save under way; taps meanwhile send nothing. */
  readonly saving = new SingleFlight()

  protected async _saveAndClose(tag: string, subTag: string, change: Partial<UserSettings>): Promise<void> {
    // The screen tapped; a save that ends after the user has left it closes nothing else.
    const screen = router().top
    const user = await saveUserSettings(tag, subTag, change)
    if (!user) return
    this.userInfo.value = user
    findOrNull(MineController)?.refreshData()
    router().close(screen)
    overlay().success('设置成功')
  }
}
