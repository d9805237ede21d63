/*
 * Mounts the viewer page over an in-memory web view and checks its life from set-up and loading
 * through progress to disposal, as well as the refusal of addresses outside the agreement pages.
 * The last group opens the viewer through a navigator, as the app does, and checks the pushed
 * entry and the loaded address. The in-memory view must be installed before a page mounts; it
 * keeps the controllers it created, and the tests read them from there.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { nextTick } from 'vue'
import type { VueWrapper } from '@vue/test-utils'
import { setWebView } from '@/platform/webview'
import { WebViewIframe } from '@/platform/webview/web'
import { WebViewMemory } from '@/platform/webview/memory'
import type { WebViewMemoryController } from '@/platform/webview/memory'
import { config } from '@/config'
import { recordLog } from '../../../test/helpers/logSink'
import { inPageEntry, mountNavigator } from '../../../test/helpers/navigator'
import { openPrivacyPolicy, openUserAgreement } from './openWebView'
import WebViewPage from './WebViewPage.vue'

/**
 * New for each test, so created[0] belongs to the page that test mounted.
 */
let views: WebViewMemory
beforeEach(() => {
  recordLog()
  views = new WebViewMemory()
  setWebView(views)
})
// The web view is shared module state, so the iframe one is put back after each test.
afterEach(() => setWebView(new WebViewIframe()))

function fill(view: VueWrapper): string {
  return (view.get('[data-testid=web-view-progress-fill]').element as HTMLElement).style.width
}

describe('WebViewPage', () => {
  // A function, so that the configuration is read while a test runs and not while the tests are
  // being collected.
  const policy = () => `${config().agreementBaseUrl}/sorvane/policy`

  it('sets the view up, then loads the address once shown', () => {
    const view = mount(WebViewPage, { props: { url: policy(), title: '隐私政策' }, ...inPageEntry() })
    const controller = views.created[0] as WebViewMemoryController
    expect(controller).toMatchObject({ javaScriptEnabled: true, transparent: true, loaded: [policy()] })
    expect(controller.attached).toBe(view.get('iframe').element)
    expect(view.text()).toContain('隐私政策')
  })

  it('shows 10 %, 60 %, then an empty line after 10, 60, 100', async () => {
    const view = mount(WebViewPage, { props: { url: policy(), title: '隐私政策' }, ...inPageEntry() })
    const controller = views.created[0] as WebViewMemoryController
    expect(fill(view)).toBe('0%')
    const seen: string[] = []
    for (const report of [10, 60, 100]) {
      // The style changes only after Vue's next update, hence the tick between a report and the
      // reading. At 100 the line goes back to 0% instead of staying full.
      controller.report(report)
      await nextTick()
      seen.push(fill(view))
    }
    expect(seen).toEqual(['10%', '60%', '0%'])
  })

  it('disposes the view when it closes', () => {
    const view = mount(WebViewPage, { props: { url: policy(), title: '隐私政策' }, ...inPageEntry() })
    view.unmount()
    expect((views.created[0] as WebViewMemoryController).disposed).toBe(true)
  })

  it.each([
    'javascript:alert(1)',
    'https://elsewhere.example/sorvane/policy',
    'file:///etc/passwd',
    'not an address',
  ])('refuses to load %s and says so instead of a blank', async (url) => {
    // The second address has the right path on another host, so matching the path alone would let
    // it through.
    const view = mount(WebViewPage, { props: { url, title: '隐私政策' }, ...inPageEntry() })
    await nextTick()
    expect((views.created[0] as WebViewMemoryController).loaded).toEqual([])
    expect(view.get('[data-testid=web-view-message]').text()).toBe('无法打开此页面')
    // The sheet is still in the page but hidden, so the message is not covered by an empty frame.
    expect(view.get('.web-view-sheet').attributes('style')).toContain('display: none')
  })
})

describe('agreement openers', () => {
  it.each([
    [openUserAgreement, '/sorvane/protocol', '用户协议'],
    [openPrivacyPolicy, '/sorvane/policy', '隐私政策'],
  ])('push the viewer without a route name', async (open, path, title) => {
    const { navigator, wrapper } = mountNavigator()
    // Not awaited, because the promise settles only when the viewer closes.
    void open()
    await nextTick()
    expect(navigator.top).toMatchObject({ kind: 'page', name: '', animation: 'entry' })
    expect(navigator.top.props).toEqual({ url: `${config().agreementBaseUrl}${path}`, title })
    expect((views.created[0] as WebViewMemoryController).loaded).toEqual([
      `${config().agreementBaseUrl}${path}`,
    ])
    wrapper.unmount()
  })
})
