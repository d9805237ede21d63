import { isCodeLoadFailure, reloadOnce, servedBuild } from '@/platform/app_build'
import { overlay } from '@/platform/overlay'
import { networkFailureText } from '@/utils/isRespSuccess'
import { Log } from '@/utils/Log'

/** Shown before the page reloads onto the build the server now serves. */
export const reloadingText = '应用已更新，正在重新加载'
/** Shown when a reload onto the new build has been tried in this tab and did not take. */
export const reopenText = '页面加载失败，请重新打开应用'
/** How long the message stays before the page reloads, in ms. */
export const reloadDelay = 1500

const tag = 'reloadOnNewBuild'
// One answer for the failures of one tap (a screen's script and its style sheet fail together), and
// none once the page is reloading.
let handling = false

// Whether the page is reloading.
async function handle(error: unknown): Promise<boolean> {
  const build = await servedBuild()
  Log.d(
    tag,
    'handle',
    `code failed to load (${error instanceof Error ? error.message : String(error)}), build is ${build}`,
  )
  if (build !== 'new') {
    overlay().toast(networkFailureText, { duration: 2500 })
    return false
  }
  // The database and the preferences are kept by the browser: a reload loses nothing stored.
  if (!reloadOnce(reloadDelay)) {
    overlay().toast(reopenText, { duration: 2500 })
    return false
  }
  overlay().toast(reloadingText, { duration: reloadDelay })
  return true
}

/**
 * Answers a failure to load a screen's code: after a deploy the old build's chunks are gone, so the
 * person is told and the app reloads onto the new build, once; offline, the network message. Returns
 * whether `error` was such a failure.
 */
export function reloadOnNewBuild(error: unknown): boolean {
  if (!isCodeLoadFailure(error)) return false
  if (!handling) {
    handling = true
    void handle(error).then((reloading) => (handling = reloading))
  }
  return true
}
