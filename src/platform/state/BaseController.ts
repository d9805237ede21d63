/** A screen's logic with a create, ready and close lifecycle. */
export abstract class BaseController {
  /** Runs once, right after the controller is registered. */
  onInit(): void {}
  /** Runs after the first frame of the controller's screen. */
  onReady(): void {}
  /** Runs once, when the controller is removed from the registry. */
  onClose(): void {}
}

/** A controller class. */
export type ControllerType<T extends BaseController> = abstract new (...args: never[]) => T
