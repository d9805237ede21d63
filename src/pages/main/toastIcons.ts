import { setToastDefaultOptions } from 'vant'
import { assetUrl } from '@/utils/assetUrl'
import './toastIcons.css'

const icons = {
  success: 'assets/images/easy_loading_success.svg',
  fail: 'assets/images/easy_loading_failure.svg',
} as const

/**
 * Gives the success and error toasts the app's icons, drawn in the toast's text colour.
 * They are masks on Vant's icon element rather than its picture, which carries no `alt`.
 */
export function installToastIcons(): void {
  for (const [type, path] of Object.entries(icons) as [keyof typeof icons, string][]) {
    document.documentElement.style.setProperty(`--toast-icon-${type}`, `url("${assetUrl(path)}")`)
    setToastDefaultOptions(type, { icon: type, iconPrefix: 'toast-icon' })
  }
}
