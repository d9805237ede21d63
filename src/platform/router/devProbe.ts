import { controllers, runningFrameLoops } from '../state'
import type { Navigator } from './Navigator'

/** What browser tests and benchmarks may read and drive in a web build. */
export interface DevProbe {
  controllerCount(): number
  frameLoops(): number
  toNamed(name: string): void
  back(): boolean
  depth(): number
  /** The named routes, without their leading slash, as `toNamed` takes them. */
  routeNames(): string[]
}

declare global {
  interface Window {
    __sorvaneProbe?: DevProbe
  }
}

/** Exposes the navigator and the registry's counts as `window.__sorvaneProbe` (development builds only). */
export function exposeDevProbe(navigator: Navigator): void {
  if (import.meta.env.MODE !== 'development') return
  window.__sorvaneProbe = {
    controllerCount: () => controllers.count(),
    frameLoops: () => runningFrameLoops(),
    toNamed: (name) => void navigator.toNamed(name),
    back: () => navigator.back(),
    depth: () => navigator.stack.value.length,
    routeNames: () => navigator.routeNames.map((name) => name.slice(1)),
  }
}
