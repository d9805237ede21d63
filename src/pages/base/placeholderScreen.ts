import { defineComponent, h } from 'vue'
import type { Component } from 'vue'
import PlaceholderPage from './PlaceholderPage.vue'

/** A screen showing only a title bar with `title`, until the real screen is written. */
export function placeholderScreen(title: string): Component {
  return defineComponent({ name: 'PlaceholderScreen', setup: () => () => h(PlaceholderPage, { title }) })
}
