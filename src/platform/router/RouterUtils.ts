import type { Component } from 'vue'
import { router } from './instance'

/** Navigation helpers for screens without a route name. */
export const RouterUtils = {
  /** Pushes `page` with `PageEntryAnimation`; settles when it closes. */
  toPage(page: Component, props: Record<string, unknown> = {}): Promise<unknown> {
    return router().toPage(page, props, 'entry')
  },
}
