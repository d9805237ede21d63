import { shallowRef, triggerRef } from 'vue'
import type { UserInfo } from '@/data/db/user_info/UserInfo'
import { UserinfoManager } from '@/data/manager/UserinfoManager'
import { BaseController } from '@/platform/state'
import { Log } from '@/utils/Log'

/** The Mine screen's logic. */
export class MineController extends BaseController {
  /** The signed-in user's record as of the latest refresh. */
  readonly userInfo = shallowRef<UserInfo | null>(null)

  override onInit(): void {
    Log.d('MineController', 'onInit')
    this.refreshData()
  }

  /** Takes the current user again; the record is shared, so it notifies even when it is the same object. */
  refreshData(): void {
    const user = UserinfoManager.getInstance()._userInfo
    if (this.userInfo.value === user) triggerRef(this.userInfo)
    else this.userInfo.value = user
  }

  override onClose(): void {
    Log.d('MineController', 'onClose')
  }
}
