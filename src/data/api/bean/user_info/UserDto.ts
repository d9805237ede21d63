import { UserInfo } from '@/data/db/user_info/UserInfo'
import type { JsonMap } from '../../json'
import { readNumber, readString } from '../../json'
import { parseIsoDateTime } from '../../parseIsoDateTime'

/** The user on the wire, every field in wire order. */
export interface UserDtoJson {
  userId: string
  openId: string
  appleId: string
  deviceId: string
  acctNo: string
  acctType: string
  avatarUrl: string
  nickName: string
  phone: string
  dateOfBirth: number
  gender: number
  intimacy: number
  token: string
  acctStatus: string
  createTime: string
  updateTime: string
}

const numberKeys = new Set<keyof UserDtoJson>(['dateOfBirth', 'gender', 'intimacy'])

const keys: (keyof UserDtoJson)[] = [
  'userId',
  'openId',
  'appleId',
  'deviceId',
  'acctNo',
  'acctType',
  'avatarUrl',
  'nickName',
  'phone',
  'dateOfBirth',
  'gender',
  'intimacy',
  'token',
  'acctStatus',
  'createTime',
  'updateTime',
]

// Java's string hash: 32-bit wrapping, over UTF-16 code units.
function stringHash(text: string): bigint {
  let hash = 0
  for (let i = 0; i < text.length; i++) hash = (Math.imul(hash, 31) + text.charCodeAt(i)) | 0
  return BigInt(hash)
}

/** The user as the service sends it. */
export class UserDto implements UserDtoJson {
  userId = ''
  openId = ''
  appleId = ''
  deviceId = ''
  acctNo = ''
  acctType = ''
  avatarUrl = ''
  nickName = ''
  phone = ''
  dateOfBirth = 0
  gender = 0
  intimacy = 0
  token = ''
  acctStatus = ''
  createTime = ''
  updateTime = ''

  /** Fills the fields from a decoded object; throws `MalformedAnswerError` on a value of the wrong type. */
  parseData(map: JsonMap | null | undefined): void {
    if (!map) return
    for (const key of keys) {
      if (numberKeys.has(key)) (this as Record<string, unknown>)[key] = readNumber(map, key)
      else (this as Record<string, unknown>)[key] = readString(map, key)
    }
  }

  toJson(): UserDtoJson {
    return Object.fromEntries(keys.map((key) => [key, this[key]])) as unknown as UserDtoJson
  }

  /** Same type and all sixteen fields equal. */
  equals(other: unknown): boolean {
    return (
      other instanceof UserDto &&
      other.constructor === this.constructor &&
      keys.every((k) => this[k] === other[k])
    )
  }

  /** 17, then hash × 37 + the field's hash for each field in order, in 64-bit wrapping arithmetic. */
  hashCode(): bigint {
    let hash = 17n
    for (const key of keys) {
      const value = this[key]
      const fieldHash = typeof value === 'number' ? BigInt.asIntN(64, BigInt(value)) : stringHash(value)
      hash = BigInt.asIntN(64, hash * 37n + fieldHash)
    }
    return hash
  }

  /** A new, unstored record with the times converted to milliseconds. */
  convert2UserInfo(): UserInfo {
    return new UserInfo({
      userId: this.userId,
      openId: this.openId,
      appleId: this.appleId,
      deviceId: this.deviceId,
      acctNo: this.acctNo,
      acctType: this.acctType,
      avatarUrl: this.avatarUrl,
      nickName: this.nickName,
      phone: this.phone,
      dateOfBirth: this.dateOfBirth,
      gender: this.gender,
      intimacy: this.intimacy,
      acctStatus: this.acctStatus,
      token: this.token,
      createTime: parseIsoDateTime(this.createTime),
      updateTime: parseIsoDateTime(this.updateTime),
    })
  }
}
