import { shallowRef } from 'vue'
import type { UserInfo } from '@/data/db/user_info/UserInfo'
import { ApiManager } from '@/data/manager/ApiManager'
import { signOutLocally } from '@/data/manager/signOutLocally'
import { UserinfoManager } from '@/data/manager/UserinfoManager'
import { clipboard } from '@/platform/clipboard'
import { overlay } from '@/platform/overlay'
import { router } from '@/platform/router'
import type { Entry } from '@/platform/router'
import { BaseController } from '@/platform/state'
import { findOrNull } from '@/utils/findOrNull'
import { Log } from '@/utils/Log'
import { SingleFlight } from '@/utils/SingleFlight'
import { Utils } from '@/utils/Utils'
import { showTipsDialog } from '@/widget/showTipsDialog'
import { HomeController } from '../home/HomeController'
import { MineController } from '../mine/MineController'
import { closeOnSignOut } from '../base/closeOnSignOut'

const tag = 'ProfileController'

/** The profile screen's logic: copying the account number, logout and account deletion. */
export class ProfileController extends BaseController {
  /** The user as the screen opened; the manager's own record. */
  readonly userInfo = shallowRef<UserInfo | null>(null)
  private readonly _unsubscribing = new SingleFlight()

  override onInit(): void {
    Log.d(tag, 'onInit')
    this.follow(closeOnSignOut(ProfileController))
    this.userInfo.value = UserinfoManager.getInstance()._userInfo
  }

  override onClose(): void {
    Log.d(tag, 'onClose')
  }

  isBindPhone(): boolean {
    return Utils.isNotEmpty(this.userInfo.value?.phone ?? '')
  }

  async copyAcctNo(): Promise<void> {
    const acctNo = this.userInfo.value?.acctNo
    if (acctNo === undefined) return
    if (!Utils.isNotEmpty(acctNo)) return
    await (await clipboard()).write(acctNo)
    overlay().toast('复制成功')
  }

  // Both dialogs are opened from the profile screen, which is on top at the tap.
  showLogoutDialog(): void {
    const screen = router().top
    void showTipsDialog({ content: '确认退出所登录的账号吗？', onConfirm: () => void this.logout(screen) })
  }

  showUnsubscribeDialog(): void {
    if (this._unsubscribing.isRunning) return
    const screen = router().top
    void showTipsDialog({
      title: '注销账号',
      content: '注销账号后，账户信息、会员信息将被删除且无法找回，请务必谨慎操作！',
      onConfirm: () => void this.unsubscribe(screen),
    })
  }

  /**
   * Forgets the user on this device only: line-up and user row go, the screens refresh, and `screen`,
   * the profile screen, closes (whatever is above it by then).
   */
  async logout(screen: Entry = router().top): Promise<void> {
    await signOutLocally()
    findOrNull(MineController)?.refreshData()
    findOrNull(HomeController)?.refreshData()
    router().close(screen)
  }

  /**
   * Asks the service to delete the account, then logs out and closes `screen`, the profile screen; a
   * request already out makes a tap do nothing. The loading overlay stays over `screen` meanwhile.
   */
  async unsubscribe(screen: Entry = router().top): Promise<void> {
    if (UserinfoManager.getInstance().isNotLogin()) {
      Log.d(tag, 'unsubscribe', 'not login')
      overlay().toast('操作失败，请登录后重试')
      return
    }
    return this._unsubscribing.run(async () => {
      overlay().loading(undefined, screen)
      const rsp = await ApiManager.getInstance().logout()
      Log.d(tag, 'unsubscribe', `rspSuccess is ${rsp !== null}`)
      if (!rsp) {
        overlay().dismiss()
        return
      }
      Log.d(tag, 'unsubscribe', `response is ${rsp.typeName}`)
      if (rsp.data === true) {
        await this.logout(screen)
        overlay().success('注销成功')
      } else {
        overlay().error('注销失败，请重试或反馈')
      }
    })
  }
}
