/** A screen's logic with a create, ready and close lifecycle. */
export abstract class BaseController {
  private readonly _followed: (() => void)[] = []

  /** Runs once, right after the controller is registered. */
  onInit(): void {}
  /** Runs after the first frame of the controller's screen. */
  onReady(): void {}
  /** Runs once, when the controller is removed from the registry. */
  onClose(): void {}

  /** Keeps a subscription's `unsubscribe` until the controller leaves the registry, which runs it. */
  protected follow(unsubscribe: () => void): void {
    this._followed.push(unsubscribe)
  }

  /** Ends what `follow` kept (the registry, right after `onClose`). */
  stopFollowing(): void {
    for (const unsubscribe of this._followed.splice(0)) unsubscribe()
  }
}

/** A controller class. */
export type ControllerType<T extends BaseController> = abstract new (...args: never[]) => T
