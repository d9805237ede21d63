import { describe, expect, it } from 'vitest'
import { screen } from '../../../test/helpers/navigator'
import { Navigator } from '../router'
import type { AnalyticsPort } from './definitions'
import { reportPages } from './pageReports'

function recordingSdk(): AnalyticsPort & { calls: string[] } {
  const calls: string[] = []
  const record = (what: string) => () => {
    calls.push(what)
    return Promise.resolve()
  }
  return {
    calls,
    platformVersion: () => Promise.resolve('Android 14'),
    init: record('init'),
    setPageCollectionManual: record('manual'),
    onPageStart: (name) => record(`start ${name}`)(),
    onPageEnd: (name) => record(`end ${name}`)(),
  }
}

describe('page reports', () => {
  it('start and end each shown page by its route name, in pairs, sheets and unnamed pages aside', () => {
    const navigator = new Navigator(
      ['/mine_page', '/profile_page'].map((name) => ({ name, component: screen(name) })),
      screen('root'),
    )
    const sdk = recordingSdk()
    const stop = reportPages(navigator, sdk)
    void navigator.toNamed('mine_page')
    void navigator.showSheet(screen('login'), {})
    navigator.back()
    void navigator.toNamed('/profile_page?from=mine')
    void navigator.toPage(screen('about'))
    navigator.back()
    navigator.back()
    stop()
    expect(sdk.calls).toEqual([
      'start /',
      'end /',
      'start /mine_page',
      'end /mine_page',
      'start /profile_page',
      'end /profile_page',
      'start /profile_page',
      'end /profile_page',
      'start /mine_page',
      'end /mine_page',
    ])
  })
})
