import { Utils } from '@/utils/Utils'
import { sealToken } from './TokenCipher'

/** The columns of a `user_info` row, `id` aside. */
export interface UserInfoRow {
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
  acctStatus: string
  /** The service token, always in its sealed form in a row. */
  token: string
  createTime: number
  updateTime: number
}

/** Every field of a `UserInfo`, `id` included; `token` is plain. */
export interface UserInfoJson extends UserInfoRow {
  id: number
}

/** Stands for the token wherever a user is shown as text. */
export const tokenMask = '******'

/** The signed-in user. */
export class UserInfo {
  id = -1
  userId: string
  openId = ''
  appleId = ''
  deviceId = ''
  acctNo = ''
  acctType = ''
  avatarUrl = ''
  nickName = ''
  phone = ''
  /** Birthday in milliseconds since the epoch, read in local time. */
  dateOfBirth = 0
  /** 1 is female, anything else male. */
  gender = 0
  intimacy = 0
  acctStatus = ''
  /** The service token, plain in memory. */
  token = ''
  createTime = 0
  updateTime = 0
  // The sealed value read from the row when it could not be decrypted (key store failing).
  #unreadableToken: string | null = null
  #tokenLost = false

  /** Fields not given keep their defaults; an identifier is generated only when none is given. */
  constructor(init: Partial<UserInfoJson> = {}) {
    this.userId = init.userId ?? Utils.generateUuid()
    Object.assign(this, init)
  }

  /**
   * The row to write. Asynchronous because the token is sealed on the way, so no row map ever
   * holds the plain token; `includeId` false leaves `id` out (inserts).
   */
  toMap(options: { includeId: false }): Promise<UserInfoRow>
  toMap(options?: { includeId?: true }): Promise<UserInfoJson>
  async toMap({ includeId = true }: { includeId?: boolean } = {}): Promise<UserInfoRow | UserInfoJson> {
    const { id, ...fields } = this.toJson()
    const token =
      this.token === '' && this.#unreadableToken !== null
        ? this.#unreadableToken
        : await sealToken(this.token)
    const row: UserInfoRow = { ...fields, token }
    return includeId ? { id, ...row } : row
  }

  /**
   * Records that the row's token, `sealed`, could not be decrypted: while `token` stays "", writes
   * keep `sealed` rather than erase a token the key store may open again later.
   */
  keepUnreadableToken(sealed: string): void {
    this.#unreadableToken = sealed
  }

  /** Records that the row's token can never be opened again (sealed under a key that is gone). */
  markTokenLost(): void {
    this.#tokenLost = true
  }

  /** Whether this record was read from a row whose token can never be opened again. */
  hasLostToken(): boolean {
    return this.#tokenLost
  }

  toJson(): UserInfoJson {
    return {
      id: this.id,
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
      createTime: this.createTime,
      updateTime: this.updateTime,
    }
  }

  /** The JSON text of every field, the token masked: this is how logs show a user. */
  toString(): string {
    return JSON.stringify({ ...this.toJson(), token: tokenMask })
  }
}
