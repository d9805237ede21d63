export { BaseController } from './BaseController'
export type { ControllerType } from './BaseController'
export { controllers, ControllerNotFoundError } from './registry'
