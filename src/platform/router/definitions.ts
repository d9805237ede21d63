import type { Component } from 'vue'
import type { BaseController, ControllerType } from '../state'

/** A named route: the screen its name opens. */
export interface RouteDef {
  /** The registered name, with its leading slash ("/mine_page"). */
  name: string
  component: Component
}

/** What an entry of the navigator's stack shows. */
export type EntryKind = 'route' | 'page' | 'sheet' | 'dialog'

/** How a page enters: the named routes' slide, `PageEntryAnimation`'s ease-out slide, or none (the root). */
export type EntryAnimation = 'slide' | 'entry' | 'none'

/** One entry of the stack. */
export interface Entry {
  readonly id: number
  readonly kind: EntryKind
  readonly component: Component
  readonly props: Record<string, unknown>
  /** The route name as requested; "" for unnamed pages, sheets and dialogs. */
  readonly name: string
  /** The query parameters of the requested name. */
  readonly params: Readonly<Record<string, string>>
  /** Whether back, an outside tap and a drag down close it (sheets and dialogs). */
  readonly dismissible: boolean
  /** The accessible name of a sheet or dialog; "" for pages. */
  readonly label: string
  readonly animation: EntryAnimation
  /** The controllers deleted when the entry is removed. */
  readonly controllers: ControllerType<BaseController>[]
  /** Settles the entry's promise with `result`. */
  readonly settle: (result: unknown) => void
}

/** Options of a sheet or dialog. */
export interface OverlayOptions {
  /** Default true. */
  dismissible?: boolean
  /** What assistive technology announces the sheet or dialog as. */
  label?: string
}

/** A resolved route name. */
export interface ResolvedRoute {
  route: RouteDef
  params: Record<string, string>
}
