import type { BaseController, ControllerType } from './BaseController'

const live = new Map<ControllerType<BaseController>, BaseController>()

/** Raised by `find` when no controller of the type is registered. */
export class ControllerNotFoundError extends Error {
  override name = 'ControllerNotFoundError'
}

/** The registry of live controllers, at most one per class. */
export const controllers = {
  /** Registers `controller` under its class and runs its `onInit`; an existing one of the class is kept. */
  put<T extends BaseController>(controller: T): T {
    const type = controller.constructor as ControllerType<T>
    const existing = live.get(type)
    if (existing) return existing as T
    live.set(type, controller)
    controller.onInit()
    return controller
  },

  /** The live controller of `type`; throws when there is none. */
  find<T extends BaseController>(type: ControllerType<T>): T {
    const found = live.get(type)
    if (!found) throw new ControllerNotFoundError(`${type.name} not found`)
    return found as T
  },

  /** Whether a controller of `type` is registered. */
  isRegistered(type: ControllerType<BaseController>): boolean {
    return live.has(type)
  },

  /** Removes the controller of `type`, running its `onClose` and ending what it follows; false when there was none. */
  delete(type: ControllerType<BaseController>): boolean {
    const found = live.get(type)
    if (!found) return false
    live.delete(type)
    try {
      found.onClose()
    } finally {
      found.stopFollowing()
    }
    return true
  },

  /** How many controllers are registered. */
  count(): number {
    return live.size
  },

  /** Removes every controller (tests). */
  reset(): void {
    for (const type of [...live.keys()]) this.delete(type)
  },
}
