import { controllers } from '@/platform/state'
import type { BaseController, ControllerType } from '@/platform/state'

/** The live controller of `type`, or null when none is registered. */
export function findOrNull<T extends BaseController>(type: ControllerType<T>): T | null {
  return controllers.isRegistered(type) ? controllers.find(type) : null
}
