import type { CommonBoolRsp } from './CommonBoolRsp'
import { isJsonMap } from './json'
import type { NetResponse } from './NetResponse'

/** The service's failure code for a code asked for too soon after the number's last one. */
export const tooSoonCode = 'E429'

/** The answer to a code request: the judged answer, and the wait the service gave when it was too soon. */
export interface SmsCodeAnswer {
  rsp: CommonBoolRsp | null
  /** Seconds until the number may be sent another code; null unless the service refused as too soon. */
  retryAfter: number | null
}

/** The seconds the service says the number must still wait, from a too-soon refusal; null otherwise. */
export function retryAfterOf(response: NetResponse): number | null {
  const envelope = response.data
  if (response.statusCode !== 200 || !isJsonMap(envelope) || envelope.code !== tooSoonCode) return null
  const data = envelope.data
  const seconds = isJsonMap(data) ? data.retryAfter : undefined
  return Number.isInteger(seconds) && Number(seconds) > 0 ? Number(seconds) : null
}
