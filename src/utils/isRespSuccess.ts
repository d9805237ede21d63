import { overlay } from '@/platform/overlay'
import { Log } from './Log'

/** Shown when a call got no answer, or an answer with another status than 200. */
export const networkFailureText = '网络异常，请检查网络连接是否正常或反馈'

/** What the judgement reads of a response. */
export interface JudgedResponse {
  statusCode: number
  data: unknown
}

function isBlank(value: unknown): boolean {
  return value === null || value === undefined || (typeof value === 'string' && value.trim() === '')
}

function field(data: unknown, key: string): unknown {
  if (typeof data !== 'object' || data === null || Array.isArray(data)) return undefined
  return (data as Record<string, unknown>)[key]
}

function logText(value: unknown): string {
  if (value === null || value === undefined) return 'null'
  return typeof value === 'string' ? value : JSON.stringify(value)
}

function isEnvelope(data: unknown): boolean {
  if (typeof data !== 'object' || data === null || Array.isArray(data)) return false
  const { code, msg } = data as Record<string, unknown>
  return typeof code === 'string' && (msg === undefined || msg === null || typeof msg === 'string')
}

/** Schedules the failure toast of a service answer: its text stays 2.5 s below 10 code units, 4 s from 10. */
export function scheduleFailureToast(text: string): void {
  setTimeout(() => overlay().error(text, { duration: text.length < 10 ? 2500 : 4000 }), 200)
}

/** How an answer is judged: `quiet` logs a failure but shows no toast (work the person did not ask for). */
export interface JudgeOptions {
  quiet?: boolean
}

/**
 * Judges a service answer: true only for status 200, "code" "S000" and a non-null "data".
 * Otherwise schedules the network toast (no answer or another status) or the failure toast with
 * "msg" or `defaultMessage`, unless `quiet`; an answer that is not an envelope counts as a failure.
 */
export function isRespSuccess(
  response: JudgedResponse | null | undefined,
  defaultMessage: string,
  { quiet = false }: JudgeOptions = {},
): boolean {
  const data = response?.data
  const code = field(data, 'code')
  const msg = field(data, 'msg')
  Log.d('Utils', 'isRespSuccess', `code is ${logText(code)}, msg is ${logText(msg)}`)
  if (!response || response.statusCode !== 200) {
    Log.d('Utils', 'isRespSuccess', networkFailureText)
    if (!quiet) setTimeout(() => overlay().error(networkFailureText), 500)
    return false
  }
  const payload = field(data, 'data')
  if (isEnvelope(data) && code === 'S000' && payload !== undefined && payload !== null) return true
  if (!quiet) scheduleFailureToast(typeof msg === 'string' && !isBlank(msg) ? msg : defaultMessage)
  return false
}
