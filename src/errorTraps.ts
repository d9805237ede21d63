import { ConfigError } from '@/config'
import { showStartFailure } from '@/platform/lifecycle'
import { Log } from '@/utils/Log'
import { reloadOnNewBuild } from './reloadOnNewBuild'

const tag = 'main'

function textOf(error: unknown): string {
  return error instanceof Error ? `${error.name}: ${error.message}` : String(error)
}

function stackOf(error: unknown): string {
  return error instanceof Error ? (error.stack ?? '') : ''
}

// A name that opens no screen is a slip in the code: a development build shows it in the console,
// where a journey fails on it, instead of leaving one INFO line.
function reportSlip(error: unknown): void {
  // By name: the navigator's code stays out of the page's first module.
  if (import.meta.env.MODE === 'development' && error instanceof Error && error.name === 'RouteNotFoundError')
    console.error(`${error.name}: ${error.message}`)
}

/** What Vue's `app.config.errorHandler` does with an error of rendering. */
export function onRenderError(error: unknown): void {
  reportSlip(error)
  reloadOnNewBuild(error)
  Log.d(tag, 'app.config.errorHandler', `details.exception is ${textOf(error)}`)
  Log.d(tag, 'app.config.errorHandler', `details.stack is ${stackOf(error)}`)
}

/** What the guarded zone does with an uncaught asynchronous error. */
export function onZoneError(error: unknown): void {
  reportSlip(error)
  reloadOnNewBuild(error)
  Log.d(tag, 'runGuarded', `error is ${textOf(error)}`)
  Log.d(tag, 'runGuarded', `stackTrace is ${stackOf(error)}`)
}

/**
 * What a failed start-up does: the guarded zone's log, and for a bad setting a message on screen
 * instead of the launch background for good. A development build names the setting and what is
 * wrong with it; no build shows its value.
 */
export function onStartFailure(error: unknown): void {
  onZoneError(error)
  if (!(error instanceof ConfigError)) return
  showStartFailure(
    '蜜语匣无法启动',
    import.meta.env.MODE === 'development' ? error.message : '应用配置有误，请联系管理员',
  )
}
