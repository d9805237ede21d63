/*
 * Fills the envelope through `BaseRsp`, then reads its payload as a single user.
 */
import { Utils } from '@/utils/Utils'
import { BaseRsp } from './BaseRsp'
import { UserDto } from './bean/user_info/UserDto'
import type { JsonMap } from './json'
import { mapOf } from './json'

/** The login's envelope; its payload is the user object. */
export class UserInfoRsp extends BaseRsp {
  override get typeName(): string {
    return 'UserInfoRsp'
  }

  userDto: UserDto | null = null

  override parseData(map: JsonMap | null | undefined): void {
    super.parseData(map)
    if (!Utils.isNotEmpty(this.data)) return
    const user = new UserDto()
    user.parseData(mapOf(this.data, '"data"'))
    // Assigned last, so a payload that fails to parse leaves `userDto` null on a new object.
    this.userDto = user
  }
}
