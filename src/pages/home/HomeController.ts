import { shallowRef, triggerRef } from 'vue'
import type { SelectedCharacter } from '@/data/db/selected_character/SelectedCharacter'
import type { UserInfo } from '@/data/db/user_info/UserInfo'
import { SelectedCharacterManager } from '@/data/manager/SelectedCharacterManager'
import { UserinfoManager } from '@/data/manager/UserinfoManager'
import { BaseController } from '@/platform/state'
import { Log } from '@/utils/Log'
import { Utils } from '@/utils/Utils'

// The consent sheet and the login flow load when they are asked for, off the first screen's path.
const consentGate = () => import('../dialog/PrivacyPolicySheet')
const loginFlow = () => import('@/common/login/BaseLogin').then((m) => m.BaseLogin)

/** The home tab's logic. */
export class HomeController extends BaseController {
  /** The keyboard line-up as of the latest refresh, largest `sortIndex` first. */
  readonly lineUp = shallowRef<SelectedCharacter[]>([])
  /** The signed-in user's record as of the latest refresh. */
  readonly currentUser = shallowRef<UserInfo | null>(null)

  /** Set once the consent sheet has been requested. */
  privacySheetRequested = false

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

  /** The first build's consent request, 600 ms later; later calls do nothing. */
  showPrivacyPolicyDialog(): void {
    if (this.privacySheetRequested) return
    this.privacySheetRequested = true
    Utils.delayTask(() => void consentGate().then((m) => m.showPrivacyPolicyBottomSheet()), {
      duration: 600,
    })
  }

  /** 800 ms after the screen is ready: the sign-in offer, or the phone-binding offer for a user without a number. */
  override onReady(): void {
    Utils.delayTask(
      () => {
        const user = UserinfoManager.getInstance()._userInfo
        if (!user) void loginFlow().then((login) => login.showLoginIfNeeded())
        else if (Utils.isNotEmpty(user.userId) && Utils.isEmpty(user.phone))
          void loginFlow().then((login) => login.showHuaweiBindPhoneIfNeeded())
      },
      { duration: 800 },
    )
  }

  override onClose(): void {
    Log.d('HomeController', 'onClose')
  }
}
