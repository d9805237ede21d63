import { logger } from '@/platform/logger'
import type { LogEntry } from '@/platform/logger'

// Faults of the program itself, as opposed to exceptional conditions it reports.
const programErrors = [TypeError, RangeError, ReferenceError, SyntaxError, EvalError, URIError]

function render(error: Error): string {
  return error.stack ?? `${error.name}: ${error.message}`
}

function writeFallback(subTag: string, error: Error): void {
  const entry: LogEntry = {
    level: 'ERROR',
    tag: 'Pemrik',
    subTag,
    message: 'Caught an exception!',
    error: render(error),
    time: Date.now(),
  }
  try {
    logger().write(entry)
  } catch {
    // The logger is broken for good; there is nowhere left to report it.
  }
}

/** The app's one logging entry point. */
export const Log = {
  /** Hands one INFO entry to the logger without waiting; never throws. */
  d(tag: string, subTag: string, message = ''): void {
    try {
      logger().write({ level: 'INFO', tag, subTag, message, time: Date.now() })
    } catch (thrown) {
      if (!(thrown instanceof Error)) return
      const isProgramError = programErrors.some((kind) => thrown instanceof kind)
      writeFallback(isProgramError ? 'Caught an error.' : 'Caught an exception.', thrown)
    }
  },
}
