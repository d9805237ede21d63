import { ServiceSignOut } from '@/data/manager/ServiceSignOut'
import type { Navigator } from '@/platform/router'
import { findOrNull } from '@/utils/findOrNull'
import { HomeController } from '@/pages/home/HomeController'
import { MineController } from '@/pages/mine/MineController'
import { ProfileController } from '@/pages/profile/ProfileController'

/**
 * When the service ends the sign-in, the screens show the signed-out state as after a logout, and
 * the profile screen, which would go on showing the gone account, closes.
 */
export function watchServiceSignOut(navigator: Navigator): () => void {
  return ServiceSignOut.onSignedOut(() => {
    findOrNull(MineController)?.refreshData()
    findOrNull(HomeController)?.refreshData()
    for (const entry of navigator.stack.value.filter((open) => open.controllers.includes(ProfileController)))
      navigator.close(entry)
  })
}
