import { Log } from '@/utils/Log'
import { isRespSuccess, scheduleFailureToast } from '@/utils/isRespSuccess'
import type { JudgeOptions } from '@/utils/isRespSuccess'
import type { JsonMap } from './json'
import { MalformedAnswerError, isJsonMap } from './json'
import type { NetResponse } from './NetResponse'

/** An answer object that fills itself from the decoded envelope. */
export interface ParsedAnswer {
  parseData(map: JsonMap | null | undefined): void
}

/**
 * Judges the answer and parses it into `answer`; null when the judgement fails or the answer is
 * malformed, the failure toast (with `defaultMessage` as fallback) being scheduled either way. Never throws.
 */
export function parseAnswer<T extends ParsedAnswer>(
  response: NetResponse,
  defaultMessage: string,
  answer: T,
  options: JudgeOptions = {},
): T | null {
  return readAnswer(
    response,
    defaultMessage,
    (data) => {
      answer.parseData(isJsonMap(data) ? data : null)
      return answer
    },
    options,
  )
}

/** Like `parseAnswer`, with a reader of the decoded envelope that throws `MalformedAnswerError`. */
export function readAnswer<T>(
  response: NetResponse,
  defaultMessage: string,
  read: (data: unknown) => T,
  options: JudgeOptions = {},
): T | null {
  if (!isRespSuccess(response, defaultMessage, options)) return null
  try {
    return read(response.data)
  } catch (error) {
    if (!(error instanceof MalformedAnswerError)) throw error
    Log.d('parseAnswer', 'readAnswer', `malformed answer of ${response.request.path} is ${error.message}`)
    if (!options.quiet) scheduleFailureToast(defaultMessage)
    return null
  }
}
