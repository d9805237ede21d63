import { isJsonMap } from '@/data/api/json'
import type { NetResponse } from '@/data/api/NetResponse'
import { Log } from '@/utils/Log'
import { signInEvents } from './SignInEvents'
import { signOutLocally } from './signOutLocally'
import { UserinfoManager } from './UserinfoManager'

const tag = 'ServiceSignOut'

/** The service's failure code for a request whose user no longer exists (an account deleted there). */
export const userGoneCode = 'E401'

/** Whether `response` is the service saying that the request's user no longer exists. */
export function saysUserGone(response: NetResponse): boolean {
  return response.statusCode === 200 && isJsonMap(response.data) && response.data.code === userGoneCode
}

let ending: Promise<void> | null = null

/**
 * Ends the local sign-in when the service no longer knows its user, as a logout does: the line-up
 * and the user go from memory and the database, then the screens are told (`signedOut`). The
 * service's own message is the envelope judgement's toast.
 */
export const ServiceSignOut = {
  /**
   * Ends the sign-in of `userId` when it is still the signed-in user: an answer about a user who
   * has since signed out, or been replaced, changes nothing. Answers arriving together end it once.
   */
  signOut(userId: string): Promise<void> {
    const users = UserinfoManager.getInstance()
    if (ending) return ending
    if (users.isNotLogin() || users.getUserId() !== userId) return Promise.resolve()
    ending = (async () => {
      Log.d(tag, 'signOut', 'the service no longer knows the signed-in user')
      await signOutLocally()
      signInEvents.emit('signedOut')
    })().finally(() => {
      ending = null
    })
    return ending
  },
}
