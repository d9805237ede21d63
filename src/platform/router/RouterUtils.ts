import type { Component } from 'vue'
import type { EntryAnimation } from './definitions'
import { router } from './instance'

/** The entry of pages without a route name: a slide in from the right edge along an ease-out quad curve. */
export const PageEntryAnimation: EntryAnimation = 'entry'

/** Navigation helpers for screens without a route name. */
export const RouterUtils = {
  /** Pushes `page` with `PageEntryAnimation`; settles when it closes. */
  toPage(page: Component, props: Record<string, unknown> = {}): Promise<unknown> {
    return router().toPage(page, props, PageEntryAnimation)
  },
}
