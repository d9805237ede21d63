import { RouterUtils } from '@/platform/router'
import { config } from '@/config'
import WebViewPage from './WebViewPage.vue'

/** Pushes the web page viewer for `url` under `title`; settles when it closes. */
export function openWebView(url: string, title: string): Promise<unknown> {
  return RouterUtils.toPage(WebViewPage, { url, title })
}

/** Opens the user agreement. */
export function openUserAgreement(): Promise<unknown> {
  return openWebView(`${config().agreementBaseUrl}/sorvane/protocol`, '用户协议')
}

/** Opens the privacy policy. */
export function openPrivacyPolicy(): Promise<unknown> {
  return openWebView(`${config().agreementBaseUrl}/sorvane/policy`, '隐私政策')
}
