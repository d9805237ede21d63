import { shallowRef, triggerRef } from 'vue'
import type { SelectedCharacter } from '@/data/db/selected_character/SelectedCharacter'
import type { UserInfo } from '@/data/db/user_info/UserInfo'
import { SelectedCharacterManager } from '@/data/manager/SelectedCharacterManager'
import { UserinfoManager } from '@/data/manager/UserinfoManager'
import { BaseController } from '@/platform/state'
import { Log } from '@/utils/Log'

/** The home tab's logic. */
export class HomeController extends BaseController {
  /** The keyboard line-up as of the latest refresh, largest `sortIndex` first. */
  readonly lineUp = shallowRef<SelectedCharacter[]>([])
  /** The signed-in user's record as of the latest refresh. */
  readonly currentUser = shallowRef<UserInfo | null>(null)

  /** @param toCharacterTab switches the main frame to the persona tab */
  constructor(readonly toCharacterTab: () => void) {
    super()
  }

  override onInit(): void {
    Log.d('HomeController', 'onInit')
    this.refreshData()
  }

  /** Reloads the line-up (it arrives later) and takes the current user at once. */
  refreshData(): void {
    void SelectedCharacterManager.getInstance()
      .getAllSelectedCharacterList()
      .then((list) => {
        this.lineUp.value = [...list]
      })
    // The record is shared with the screens that edit it, so notify even when it is the same object.
    const user = UserinfoManager.getInstance()._userInfo
    if (this.currentUser.value === user) triggerRef(this.currentUser)
    else this.currentUser.value = user
  }

  override onClose(): void {
    Log.d('HomeController', 'onClose')
  }
}
