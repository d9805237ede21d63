/*
 * Checks when a view counts as covered by placing a probe component in a navigator entry and
 * opening other entries above it. The probe's setup stores its computed flag in a shared object,
 * and the tests read it while the stack changes. Mounted components are removed automatically
 * after each test.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { defineComponent, h, nextTick } from 'vue'
import type { ComputedRef } from 'vue'
import { enableAutoUnmount, mount } from '@vue/test-utils'
import { mountNavigator, screen } from '../../../test/helpers/navigator'
import type { Navigator } from './Navigator'
import { useCovered } from './useCovered'

enableAutoUnmount(afterEach)

// A root screen that records whether it is covered.
function coverProbe() {
  // Setup runs only on mounting, after this function has returned, so the flag is handed out
  // through an object filled in later.
  const seen: { covered?: ComputedRef<boolean> } = {}
  const root = defineComponent({
    setup() {
      seen.covered = useCovered()
      return () => h('div', 'root')
    },
  })
  return { root, seen }
}

describe('useCovered', () => {
  // In the last case the stack is root, page, sheet: everything above index 0 is searched, so the
  // page counts although the sheet is on top.
  it.each<[string, (navigator: Navigator) => unknown, boolean]>([
    ['nothing above', () => {}, false],
    ['a sheet above', (navigator) => navigator.showSheet(screen('sheet')), false],
    ['a dialog above', (navigator) => navigator.showDialog(screen('dialog')), false],
    ['a route above', (navigator) => navigator.toNamed('next'), true],
    ['an unnamed page above', (navigator) => navigator.toPage(screen('page')), true],
    [
      'a page under a sheet',
      (navigator) => (navigator.toPage(screen('page')), navigator.showSheet(screen('sheet'))),
      true,
    ],
  ])('with %s is %s', async (_name, open, covered) => {
    const { root, seen } = coverProbe()
    const { navigator } = mountNavigator([{ name: '/next', component: screen('next') }], root)
    void open(navigator)
    await nextTick()
    expect(seen.covered!.value).toBe(covered)
  })

  it('is uncovered again once the page above closes', async () => {
    const { root, seen } = coverProbe()
    const { navigator } = mountNavigator([{ name: '/next', component: screen('next') }], root)
    void navigator.toNamed('next')
    // No tick is needed: reading the computed re-evaluates it against the current stack.
    expect(seen.covered!.value).toBe(true)
    navigator.back()
    expect(seen.covered!.value).toBe(false)
  })

  it('counts a closed entry as out of sight, and a view outside the navigator as in sight', async () => {
    const { root: page, seen } = coverProbe()
    const { navigator } = mountNavigator()
    void navigator.toPage(page)
    await nextTick()
    expect(seen.covered!.value).toBe(false)
    navigator.back()
    // The closed entry is no longer in the stack, so its index is -1, which counts as covered.
    expect(seen.covered!.value).toBe(true)
    // This second mount has no entry to inject; its setup replaces `seen.covered` with a flag that
    // is constantly false.
    mount(page)
    expect(seen.covered!.value).toBe(false)
  })
})
