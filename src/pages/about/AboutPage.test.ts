import { afterEach, describe, expect, it } from 'vitest'
import { nextTick } from 'vue'
import { mount } from '@vue/test-utils'
import { controllers } from '@/platform/state'
import { setWebView } from '@/platform/webview'
import { WebViewIframe } from '@/platform/webview/web'
import { WebViewMemory } from '@/platform/webview/memory'
import { AppPackage } from '@/AppPackage'
import { config } from '@/config'
import { inPageEntry, mountNavigator } from '../../../test/helpers/navigator'
import AboutPage from './AboutPage.vue'

afterEach(() => {
  controllers.reset()
  AppPackage.info = { version: '', build: '' }
  setWebView(new WebViewIframe())
})

describe('AboutPage', () => {
  it('shows the version name, not the build number, and the filing settings', () => {
    AppPackage.info = { version: '2.3.1', build: '47' }
    const view = mount(AboutPage, inPageEntry())
    const row = (label: string) => view.get(`[data-testid="about-row-${label}"]`).text()
    expect(row('版本信息')).toBe('版本信息v2.3.1')
    expect(row('App备案号')).toBe(`App备案号${config().appFilingNumber}`)
    expect(row('算法名称')).toBe(`算法名称${config().algorithmName}`)
    expect(row('算法备案编号')).toBe(`算法备案编号${config().algorithmFilingNumber}`)
    expect(row('备案状态')).toBe('备案状态正常')
    expect(view.text()).toContain(`@${config().companyName}`)
  })

  it.each([
    ['about-agreement', '用户协议'],
    ['about-policy', '隐私政策'],
  ])('%s opens the viewer titled %s, and back returns to the about screen', async (testId, title) => {
    setWebView(new WebViewMemory())
    const { navigator, wrapper } = mountNavigator()
    void navigator.toPage(AboutPage)
    await nextTick()
    await wrapper.get(`[data-testid=${testId}]`).trigger('click')
    expect(navigator.top.props.title).toBe(title)
    navigator.back()
    await nextTick()
    expect(navigator.top.component).toBe(AboutPage)
    wrapper.unmount()
  })
})
