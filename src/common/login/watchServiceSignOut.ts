import { ServiceSignOut } from '@/data/manager/ServiceSignOut'
import type { Navigator } from '@/platform/router'
import type { ControllerType, BaseController } from '@/platform/state'
import { findOrNull } from '@/utils/findOrNull'
import { AgeSettingController } from '@/pages/age_setting/AgeSettingController'
import { BindPhoneController } from '@/pages/bind_phone/BindPhoneController'
import { GenderSettingController } from '@/pages/gender_setting/GenderSettingController'
import { HomeController } from '@/pages/home/HomeController'
import { IntimacySettingController } from '@/pages/intimacy_setting/IntimacySettingController'
import { KeyboardManagementController } from '@/pages/keyboard_management/KeyboardManagementController'
import { MineController } from '@/pages/mine/MineController'
import { ProfileController } from '@/pages/profile/ProfileController'
import { BaseLogin } from './BaseLogin'

// Screens that show or edit the gone account itself; nothing of them holds once it is gone.
const accountScreens: readonly ControllerType<BaseController>[] = [
  ProfileController,
  GenderSettingController,
  AgeSettingController,
  IntimacySettingController,
]

/**
 * When the service ends the sign-in, the screens show the signed-out state as after a logout: the
 * screens of the gone account and the binding sheet close, the line-up screen shows the signed-out
 * line-up, the report screen goes on as a signed-out one, and the login sheet is offered as at a first
 * start (by itself on Huawei and Honor devices only).
 */
export function watchServiceSignOut(navigator: Navigator): () => void {
  return ServiceSignOut.onSignedOut(() => {
    findOrNull(MineController)?.refreshData()
    findOrNull(HomeController)?.refreshData()
    const lineUp = findOrNull(KeyboardManagementController)
    lineUp?.refreshData(lineUp.fromType.value)
    findOrNull(BindPhoneController)?.closeSheet()
    for (const entry of navigator.stack.value.filter((open) =>
      open.controllers.some((type) => accountScreens.includes(type)),
    ))
      navigator.close(entry)
    BaseLogin.showLoginIfNeeded()
  })
}
