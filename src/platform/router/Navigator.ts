import { markRaw, shallowRef } from 'vue'
import type { Component } from 'vue'
import { controllers } from '../state'
import type { BaseController, ControllerType } from '../state'
import type { Entry, EntryAnimation, EntryKind, OverlayOptions, ResolvedRoute, RouteDef } from './definitions'
import { resolveRoute } from './resolveRoute'

/** Raised when a name resolves to no registered route. */
export class RouteNotFoundError extends Error {
  override name = 'RouteNotFoundError'
}

function sameProps(a: Readonly<Record<string, unknown>>, b: Readonly<Record<string, unknown>>): boolean {
  const keys = Object.keys(a)
  return keys.length === Object.keys(b).length && keys.every((key) => Object.is(a[key], b[key]))
}

/** What the navigator tells its observers (the browser history). */
export interface NavigatorListener {
  pushed(entry: Entry): void
  removed(entry: Entry): void
}

interface NewEntry {
  kind: EntryKind
  component: Component
  props?: Record<string, unknown>
  name?: string
  params?: Record<string, string>
  dismissible?: boolean
  label?: string
  animation: EntryAnimation
}

/**
 * One stack of entries: named routes, unnamed pages, sheets and dialogs. The root entry is never removed.
 */
export class Navigator {
  /** The entries, bottom first. */
  readonly stack = shallowRef<readonly Entry[]>([])
  private readonly _routes: ReadonlyMap<string, RouteDef>
  private readonly _listeners = new Set<NavigatorListener>()
  private _nextId = 1

  constructor(routes: readonly RouteDef[], root: Component) {
    // A route registered as "x_page" is the same as "/x_page", as names are looked up either way.
    this._routes = new Map(routes.map((route) => [`/${route.name.replace(/^\/+/, '')}`, route]))
    this._add({ kind: 'page', component: root, name: '/', animation: 'none' })
  }

  /** The name of the topmost page as it was requested ("" for an unnamed page). */
  get currentRoute(): string {
    return this._topPage?.name ?? ''
  }

  // The topmost route or page, whatever sheets and dialogs lie above it.
  private get _topPage(): Entry | undefined {
    return this.stack.value.findLast((entry) => entry.kind === 'route' || entry.kind === 'page')
  }

  /** The registered route names, with their leading slash. */
  get routeNames(): string[] {
    return [...this._routes.keys()]
  }

  /** The topmost entry. */
  get top(): Entry {
    return this.stack.value[this.stack.value.length - 1]!
  }

  /** The route `name` opens, or null. */
  resolve(name: string): ResolvedRoute | null {
    return resolveRoute(this._routes, name)
  }

  /**
   * Opens the route `name` resolves to; a name equal to the current route's does nothing.
   * Settles with the result the route is closed with.
   */
  toNamed(name: string): Promise<unknown> {
    if (name === this.currentRoute) return Promise.resolve(undefined)
    return this._add(this._routeEntry(name))
  }

  /** Closes the top entry and opens `name` in one step. */
  offAndToNamed(name: string): Promise<unknown> {
    // Resolved before the pop, so an unknown name closes nothing.
    const entry = this._routeEntry(name)
    this.pop()
    return this._add(entry)
  }

  /**
   * Pushes a page without a route name; the same page with the same props as the topmost one does
   * nothing, as a second push of the current route's name does.
   */
  toPage(
    component: Component,
    props: Record<string, unknown> = {},
    animation: EntryAnimation = 'entry',
  ): Promise<unknown> {
    const current = this._topPage
    const again =
      current?.kind === 'page' &&
      current.name === '' &&
      current.component === component &&
      sameProps(current.props, props)
    if (again) return Promise.resolve(undefined)
    return this._add({ kind: 'page', component, props, animation })
  }

  /** Shows a bottom sheet; settles when it closes. */
  showSheet(
    component: Component,
    props: Record<string, unknown> = {},
    options: OverlayOptions = {},
  ): Promise<unknown> {
    return this._addOverlay('sheet', component, props, options)
  }

  /** Shows a dialog; settles when it closes. */
  showDialog(
    component: Component,
    props: Record<string, unknown> = {},
    options: OverlayOptions = {},
  ): Promise<unknown> {
    return this._addOverlay('dialog', component, props, options)
  }

  private _addOverlay(
    kind: 'sheet' | 'dialog',
    component: Component,
    props: Record<string, unknown>,
    options: OverlayOptions,
  ): Promise<unknown> {
    return this._add({
      kind,
      component,
      props,
      dismissible: options.dismissible ?? true,
      label: options.label,
      animation: 'none',
    })
  }

  /**
   * The user's back (back button, browser back, a screen's back arrow): closes the top entry when more
   * than one is open and the top is not a non-dismissible sheet or dialog. True when it closed one.
   */
  back(): boolean {
    if (!this.top.dismissible) return false
    return this.pop()
  }

  /** Closes the top entry with `result`, whatever its kind, when more than one is open. */
  pop(result?: unknown): boolean {
    if (this.stack.value.length <= 1) return false
    this.close(this.top, result)
    return true
  }

  /** Closes `entry` with `result`; the root and entries no longer open are left alone. */
  close(entry: Entry, result?: unknown): void {
    const at = this.stack.value.indexOf(entry)
    if (at <= 0) return
    this.stack.value = this.stack.value.filter((open) => open !== entry)
    for (const type of entry.controllers) controllers.delete(type)
    entry.controllers.length = 0
    entry.settle(result)
    for (const listener of this._listeners) listener.removed(entry)
  }

  /** Binds the controller of `type` to `entry`, so it is deleted with it; at once when `entry` is closed. */
  adopt(entry: Entry, type: ControllerType<BaseController>): void {
    if (!this.stack.value.includes(entry)) controllers.delete(type)
    else if (!entry.controllers.includes(type)) entry.controllers.push(type)
  }

  /** Observes pushes and removals; returns the unsubscribe. */
  listen(listener: NavigatorListener): () => void {
    this._listeners.add(listener)
    return () => this._listeners.delete(listener)
  }

  // The entry of the named route `name`; throws for a name no route has.
  private _routeEntry(name: string): NewEntry {
    const resolved = this.resolve(name)
    if (!resolved) throw new RouteNotFoundError(`No route for "${name}"`)
    return {
      kind: 'route',
      component: resolved.route.component,
      name,
      params: resolved.params,
      animation: 'slide',
    }
  }

  private _add(entry: NewEntry): Promise<unknown> {
    return new Promise((resolve) => {
      const pushed: Entry = {
        id: this._nextId++,
        kind: entry.kind,
        component: markRaw(entry.component),
        props: entry.props ?? {},
        name: entry.name ?? '',
        params: entry.params ?? {},
        dismissible: entry.dismissible ?? true,
        label: entry.label ?? '',
        animation: entry.animation,
        controllers: [],
        settle: resolve,
      }
      this.stack.value = [...this.stack.value, pushed]
      for (const listener of this._listeners) listener.pushed(pushed)
    })
  }
}
