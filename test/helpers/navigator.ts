import { defineComponent, h } from 'vue'
import type { Component } from 'vue'
import { mount } from '@vue/test-utils'
import type { VueWrapper } from '@vue/test-utils'
import { entryKey, NavigatorView, setRouter, Navigator } from '@/platform/router'
import type { RouteDef } from '@/platform/router'

/** A screen that shows only `text`. */
export function screen(text: string): Component {
  return defineComponent({
    name: `Screen_${text}`,
    setup: () => () => h('div', { 'data-testid': text }, text),
  })
}

/** A navigator over `routes` with a root screen "root", installed as the app's, and mounted. */
export function mountNavigator(routes: readonly RouteDef[] = [], root: Component = screen('root')) {
  const navigator = setRouter(new Navigator(routes, root))
  const wrapper: VueWrapper = mount(NavigatorView, { attachTo: document.body })
  return { navigator, wrapper }
}

/** Mount options that show a view in a page entry of a fresh navigator, as screens are shown. */
export function inPageEntry() {
  const navigator = setRouter(new Navigator([], screen('root')))
  void navigator.toPage(screen('page'))
  return { navigator, global: { provide: { [entryKey as symbol]: navigator.top } } }
}

/** A fresh navigator installed as the app's, with one page open above its root, as a setting screen is. */
export function navigatorWithPage(): Navigator {
  const blank = { render: () => null }
  const navigator = setRouter(new Navigator([], blank))
  void navigator.toPage(blank)
  return navigator
}
