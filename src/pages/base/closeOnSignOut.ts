import { signInEvents } from '@/data/manager/SignInEvents'
import { routerOrNull } from '@/platform/router'
import type { BaseController, ControllerType } from '@/platform/state'

/**
 * Closes the screens of `type` when the service ends the sign-in: they show or edit the gone account,
 * and nothing of them holds once it is gone. Returns the unsubscribe.
 */
export function closeOnSignOut(type: ControllerType<BaseController>): () => void {
  return signInEvents.on('signedOut', () => {
    const navigator = routerOrNull()
    if (!navigator) return
    for (const entry of navigator.stack.value.filter((open) => open.controllers.includes(type)))
      navigator.close(entry)
  })
}
