import { RouterUtils } from '@/platform/router'
import type { FromType } from './FromType'

// The screen and its drag library load on the first opening, not with the first screen.
const page = () => import('./KeyboardManagementPage.vue').then((module) => module.default)

/** Pushes the line-up management screen; it reloads the line-up as it is built. Settles when it closes. */
export async function openKeyboardManagementPage(fromType: FromType): Promise<unknown> {
  return RouterUtils.toPage(await page(), { fromType })
}
