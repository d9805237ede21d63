import { Log } from '@/utils/Log'

const tag = 'main'

function textOf(error: unknown): string {
  return error instanceof Error ? `${error.name}: ${error.message}` : String(error)
}

function stackOf(error: unknown): string {
  return error instanceof Error ? (error.stack ?? '') : ''
}

/** What Vue's `app.config.errorHandler` does with an error of rendering. */
export function onRenderError(error: unknown): void {
  Log.d(tag, 'app.config.errorHandler', `details.exception is ${textOf(error)}`)
  Log.d(tag, 'app.config.errorHandler', `details.stack is ${stackOf(error)}`)
}

/** What the guarded zone does with an uncaught asynchronous error. */
export function onZoneError(error: unknown): void {
  Log.d(tag, 'runGuarded', `error is ${textOf(error)}`)
  Log.d(tag, 'runGuarded', `stackTrace is ${stackOf(error)}`)
}
