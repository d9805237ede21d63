import { ref, shallowRef, triggerRef } from 'vue'
import { config } from '@/config'
import { getAge, getZodiacSign, zodiacLabel } from '@/data/const/enum/zodiac_sign'
import type { UserInfo } from '@/data/db/user_info/UserInfo'
import { signInEvents } from '@/data/manager/SignInEvents'
import { UserinfoManager } from '@/data/manager/UserinfoManager'
import { clipboard } from '@/platform/clipboard'
import { overlay } from '@/platform/overlay'
import { router } from '@/platform/router'
import { BaseController } from '@/platform/state'
import { ChannelUtils } from '@/utils/ChannelUtils'
import { Log } from '@/utils/Log'
import { Utils } from '@/utils/Utils'
import { showTipsDialog } from '@/widget/showTipsDialog'
import { openLoginSheet } from '../login/openLoginSheet'

const tag = 'MineController'

/** The Mine screen's logic. */
export class MineController extends BaseController {
  /** The signed-in user's record as of the latest refresh. */
  readonly userInfo = shallowRef<UserInfo | null>(null)
  readonly genderStr = ref('男')
  readonly zodiacInfo = ref('')
  /** Whether the header shows a signed-in user. */
  readonly signedIn = ref(false)
  /** "已使用N天" of the signed-in user, "" otherwise. */
  readonly usageDays = ref('')

  override onInit(): void {
    Log.d(tag, 'onInit')
    this.refreshData()
    this.follow(signInEvents.on('signedIn', () => this.refreshData()))
    this.follow(signInEvents.on('signedOut', () => this.refreshData()))
  }

  /** 250 ms after the screen is ready, offers the login sheet to a signed-out user. */
  override onReady(): void {
    Utils.delayTask(
      () => {
        if (!UserinfoManager.getInstance().isLogin()) void openLoginSheet()
      },
      { duration: 250 },
    )
  }

  override onClose(): void {
    Log.d(tag, 'onClose')
  }

  /** Takes the current user, gender and age texts; a signed-out user reads as a 22-year-old boy. */
  refreshData(): void {
    const users = UserinfoManager.getInstance()
    // The record is shared with the screens that edit it, so notify even when it is the same object.
    const user = users._userInfo
    if (this.userInfo.value === user) triggerRef(this.userInfo)
    else this.userInfo.value = user
    this.signedIn.value = users.isLogin()
    this.usageDays.value = users.getUsageDays()
    if (users.isLogin()) {
      this.genderStr.value = users.getGender()
      this.zodiacInfo.value = `${users.getAge()}岁，${users.getZodiac()}`
    } else {
      const birthday = new Date(new Date().getFullYear() - 22, 5, 15)
      this.zodiacInfo.value = `${getAge(birthday)}岁，${zodiacLabel(getZodiacSign(birthday))}`
      this.genderStr.value = '男生'
    }
    Log.d(
      tag,
      'refreshUserInfo',
      `genderStr is ${this.genderStr.value}, zodiacInfo is ${this.zodiacInfo.value}`,
    )
  }

  /** The feedback group's dialog; its confirm copies the group number. */
  feedback(): void {
    const group = config().feedbackGroup
    void showTipsDialog({
      title: '加入群聊',
      content: `欢迎加入QQ讨论群，和小伙伴们一起讨论优化\nQQ群号：${group}`,
      confirmBtnTxt: '复制QQ号',
      onConfirm: () => {
        void clipboard()
          .then((port) => port.write(group))
          .then(() => overlay().toast('复制成功'))
      },
    })
  }

  report(): void {
    void router().toNamed('report_page')
  }

  toDateOfBirthSet(): void {
    void router().toNamed('age_setting_page')
  }

  toGenderSet(): void {
    void router().toNamed('gender_setting_page')
  }

  shareApp(): void {
    void ChannelUtils.shareApp().catch(() => undefined)
  }

  startMarket(): void {
    void ChannelUtils.startMarket().catch(() => undefined)
  }
}
