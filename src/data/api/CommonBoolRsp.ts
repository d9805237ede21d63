import { BaseRsp } from './BaseRsp'
import type { JsonMap } from './json'

/** An envelope whose payload is a boolean. */
export class CommonBoolRsp extends BaseRsp {
  override get typeName(): string {
    return 'CommonBoolRsp'
  }

  /** The payload when it is a boolean, false otherwise. */
  result = false

  override parseData(map: JsonMap | null | undefined): void {
    super.parseData(map)
    this.result = typeof this.data === 'boolean' ? this.data : false
  }
}
