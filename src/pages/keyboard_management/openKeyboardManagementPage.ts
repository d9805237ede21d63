import { RouterUtils } from '@/platform/router'
import type { FromType } from './FromType'
import KeyboardManagementPage from './KeyboardManagementPage.vue'

/** Pushes the line-up management screen; it reloads the line-up as it is built. Settles when it closes. */
export function openKeyboardManagementPage(fromType: FromType): Promise<unknown> {
  return RouterUtils.toPage(KeyboardManagementPage, { fromType })
}
