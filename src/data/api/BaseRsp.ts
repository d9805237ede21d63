import type { JsonMap } from './json'
import { MalformedAnswerError } from './json'

/** The service envelope. */
export interface BaseRspJson {
  code: string | null
  msg: string | null
  data: unknown
}

function optionalText(map: JsonMap, key: string): string | null {
  const value = map[key]
  if (value === undefined || value === null) return null
  if (typeof value !== 'string') throw new MalformedAnswerError(`"${key}" is not a string`)
  return value
}

/** The envelope of every service answer: "code", "msg" and the payload "data". */
export class BaseRsp implements BaseRspJson {
  /** The type's name for log texts; a minified build renames the classes themselves. */
  get typeName(): string {
    return 'BaseRsp'
  }

  code: string | null = null
  msg: string | null = null
  data: unknown = null

  /** Fills the envelope; a none map leaves all three none; throws `MalformedAnswerError` on a wrong type. */
  parseData(map: JsonMap | null | undefined): void {
    if (!map) return
    this.code = optionalText(map, 'code')
    this.msg = optionalText(map, 'msg')
    this.data = map.data ?? null
  }

  toJson(): BaseRspJson {
    return { code: this.code, msg: this.msg, data: this.data }
  }
}
