import { inject, onMounted } from 'vue'
import type { InjectionKey } from 'vue'
import type { BaseController, ControllerType } from './BaseController'
import { controllers } from './registry'

/** Where a screen's controllers belong: the navigator entry that closes them when it is removed. */
export interface ControllerScope {
  /** Takes `type` into the scope, so it is deleted from the registry with the scope. */
  adopt(type: ControllerType<BaseController>): void
}

/** Provided by each navigator entry to the screen it shows. */
export const controllerScopeKey: InjectionKey<ControllerScope> = Symbol('controllerScope')

/**
 * The screen's controller of `type`: the registered one, or a new one (from `create`, else `new type()`)
 * registered now, bound to the screen's navigator entry and told `onReady` after the screen's first frame.
 */
export function useController<T extends BaseController>(
  type: ControllerType<T>,
  create: () => T = () => new (type as unknown as new () => T)(),
): T {
  if (controllers.isRegistered(type)) return controllers.find(type)
  const controller = controllers.put(create())
  inject(controllerScopeKey, null)?.adopt(type)
  onMounted(() => {
    requestAnimationFrame(() => {
      if (controllers.isRegistered(type) && controllers.find(type) === controller) controller.onReady()
    })
  })
  return controller
}
