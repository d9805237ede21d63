import { setToastDefaultOptions } from 'vant'
import { assetUrl } from '@/utils/assetUrl'

/** Gives the success and error toasts the app's icons; Vant's toast is dark, so they are drawn white. */
export function installToastIcons(): void {
  setToastDefaultOptions('success', { icon: assetUrl('assets/images/easy_loading_success.svg') })
  setToastDefaultOptions('fail', { icon: assetUrl('assets/images/easy_loading_failure.svg') })
}
