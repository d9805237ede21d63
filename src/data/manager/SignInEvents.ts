/** What the screens follow of a sign-in, in the order a sign-in goes through them. */
export type SignInEvent =
  /** The service accepted a login and the user is stored; the user's line-up is still on its way. */
  | 'loginAccepted'
  /** A sign-in is complete, the user's line-up included. */
  | 'signedIn'
  /** The service ended the sign-in: the user and the line-up are gone from here. */
  | 'signedOut'

type Listener = () => void

const listeners = new Map<SignInEvent, Set<Listener>>()

/**
 * The sign-in's events. The login flow and the service's sign-out tell them; the screens that show
 * the account follow them, so neither side needs to know the other.
 */
export const signInEvents = {
  /** Runs `listener` at each `event`, after those that followed it earlier; returns the unsubscribe. */
  on(event: SignInEvent, listener: Listener): () => void {
    let followers = listeners.get(event)
    if (!followers) listeners.set(event, (followers = new Set()))
    followers.add(listener)
    return () => followers.delete(listener)
  },

  /** Tells every follower of `event`; one that unsubscribes meanwhile (its screen closed) is not told. */
  emit(event: SignInEvent): void {
    const followers = listeners.get(event)
    if (!followers) return
    for (const listener of [...followers]) if (followers.has(listener)) listener()
  },
}
