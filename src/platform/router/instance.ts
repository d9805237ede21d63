import type { Component } from 'vue'
import type { RouteDef } from './definitions'
import { Navigator } from './Navigator'

let instance: Navigator | undefined

/** The app's navigator; throws before one is installed. */
export function router(): Navigator {
  if (!instance) throw new Error('The navigator is not installed')
  return instance
}

/** The app's navigator, or null while none is installed (no navigation context yet). */
export function routerOrNull(): Navigator | null {
  return instance ?? null
}

/** Makes `next` the app's navigator (start-up and tests). */
export function setRouter(next: Navigator): Navigator {
  instance = next
  return next
}

/** Creates the app's navigator over `routes` with `root` as its first entry. */
export function createRouter(routes: readonly RouteDef[], root: Component): Navigator {
  return setRouter(new Navigator(routes, root))
}
