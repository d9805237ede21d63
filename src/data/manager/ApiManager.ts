import { AppPackage } from '@/AppPackage'
import { config } from '@/config'
import { AllCharacterRsp } from '@/data/api/AllCharacterRsp'
import { CommonBoolRsp } from '@/data/api/CommonBoolRsp'
import { SaveCharacterDto } from '@/data/api/bean/selected_character/SaveCharacterDto'
import { MalformedAnswerError, isJsonMap } from '@/data/api/json'
import type { JsonMap } from '@/data/api/json'
import type { NetResponse } from '@/data/api/NetResponse'
import { parseAnswer, readAnswer } from '@/data/api/parseAnswer'
import type { ParsedAnswer } from '@/data/api/parseAnswer'
import { SelectedCharacterRsp } from '@/data/api/SelectedCharacterRsp'
import { retryAfterOf } from '@/data/api/SmsCodeAnswer'
import type { SmsCodeAnswer } from '@/data/api/SmsCodeAnswer'
import { UserInfoRsp } from '@/data/api/UserInfoRsp'
import type { Character } from '@/data/db/character/Character'
import { CharacterDBProvider } from '@/data/db/character/CharacterDBProvider'
import type { CharacterType } from '@/data/db/character_type/CharacterType'
import type { UserInfo } from '@/data/db/user_info/UserInfo'
import { CharacterTypeDBProvider } from '@/data/db/character_type/CharacterTypeDBProvider'
import { SqliteManager } from '@/data/db/SqliteManager'
import { overlay } from '@/platform/overlay'
import { localWrite } from '@/utils/localWrite'
import { Log } from '@/utils/Log'
import { NetManager } from './NetManager'
import { SelectedCharacterManager } from './SelectedCharacterManager'
import { ServiceSignOut, saysUserGone } from './ServiceSignOut'
import { ThirdNetManager } from './ThirdNetManager'
import { UserinfoManager } from './UserinfoManager'

/** The service's paths. */
export const ApiPath = {
  getAllCharacter: '/pemrik/character/getAllCharacter',
  getAllSelectedCharacter: '/pemrik/character/getAllSelectedCharacter',
  oprCharacter: '/pemrik/character/oprCharacter',
  saveCharacterList: '/pemrik/character/saveCharacterList',
  updateUser: '/pemrik/user/updateUser',
  report: '/pemrik/user/report',
  sendSmsCode: '/pemrik/user/sendSmsCode',
  verifySmsCode: '/pemrik/user/verifySmsCode',
  login: '/pemrik/user/login',
  logout: '/pemrik/user/logout',
} as const

/** The failure text each call falls back on when the answer has no "msg". */
export const ApiFallback = {
  request: '请求失败，请重试或反馈',
  save: '保存失败，请联系管理员',
  report: '提交失败，请稍后重试或联系管理员',
  sendSmsCode: '发送验证码失败，请重试或联系管理员',
  verifySmsCode: '验证失败，请重试或联系管理员',
  login: '登录失败，请联系管理员',
  logout: '注销失败，请联系管理员',
} as const

/** The plain toast a caller shows when a call failed, before the judgement's own message. */
export const contactAdmin = '请求失败，请联系管理员'

/** Adds a persona to the line-up or removes it. */
export type OprType = 'ADD' | 'DELETE'

/** The three relationship settings that a user update carries. */
export interface UserSettings {
  intimacy: number
  /** Milliseconds since the epoch. */
  dateOfBirth: number
  /** 1 for female, 0 for male. */
  gender: number
}

/** What the start's fetch of the line-up came to: an answer for the signed-in user, and a changed line-up. */
export interface LineUpSync {
  answered: boolean
  replaced: boolean
}

/** What the login sends of the WeChat identity. */
export interface LoginIdentity {
  openId: string
  nickName: string
  avatarUrl: string
}

// Every field of a user record but its row id, as one comparable text.
function fieldsOf(user: UserInfo): string {
  return JSON.stringify({ ...user.toJson(), id: 0 })
}

function decodeObject(data: unknown): JsonMap | null {
  const text = typeof data === 'string' ? data : JSON.stringify(data ?? null)
  try {
    const value: unknown = JSON.parse(text)
    return isJsonMap(value) ? value : null
  } catch {
    return null
  }
}

/**
 * Every call of the service and of the WeChat web API. A service call yields its parsed answer, or
 * null when it failed, its toast then already scheduled.
 */
export class ApiManager {
  private static _instance: ApiManager | undefined

  static getInstance(): ApiManager {
    ApiManager._instance ??= new ApiManager()
    return ApiManager._instance
  }

  private get version(): string {
    return AppPackage.info.build
  }

  private get userId(): string {
    return UserinfoManager.getInstance().getUserId()
  }

  private async post<T extends ParsedAnswer>(
    path: string,
    body: Record<string, unknown>,
    fallback: string,
    answer: T,
  ): Promise<T | null> {
    return parseAnswer(await this._send(path, body), fallback, answer)
  }

  // An answer saying the request's user is gone ends the sign-in before the caller goes on, so the
  // caller acts on a signed-out app.
  private async _send(path: string, body: Record<string, unknown>): Promise<NetResponse> {
    const response = await NetManager.getInstance().post(path, body)
    if (typeof body.userId === 'string' && saysUserGone(response)) await ServiceSignOut.signOut(body.userId)
    return response
  }

  /** Fetches the whole catalogue and stores it, categories and personas in one transaction. */
  async getAllCharacter(): Promise<void> {
    const rsp = await this.requestAllCharacter()
    Log.d('ApiManager', 'getAllCharacter', `success is ${rsp !== null}`)
    if (!rsp) {
      overlay().toast(contactAdmin)
      return
    }
    const types: CharacterType[] = []
    const personas: Character[] = []
    for (const entry of rsp.allCharacterList) {
      if (entry.characterType) types.push(entry.characterType.convert2CharacterType())
      personas.push(...entry.characterList.map((dto) => dto.convert2Character()))
    }
    // One transaction: a start interrupted half way must leave no category behind, or the next start
    // would see a stored category, never fetch again and keep an incomplete catalogue for good.
    // Refused, it leaves none: the persona tab shows it has none, and the next visit fetches again.
    const statements = [
      ...CharacterTypeDBProvider.insertStatements(types),
      ...CharacterDBProvider.insertStatements(personas),
    ]
    const stored = await localWrite(
      'ApiManager',
      'getAllCharacter',
      async () => {
        await SqliteManager.database?.batch(statements)
        return true
      },
      false,
    )
    if (!stored) overlay().error(contactAdmin)
  }

  /**
   * Fetches the signed-in user's line-up and makes it the whole line-up; false when the line-up that
   * arrived could not be stored (a failed fetch has shown its toast and is true: nothing was refused).
   */
  async getAllSelectedCharacter(): Promise<boolean> {
    if (UserinfoManager.getInstance().isNotLogin()) {
      Log.d('ApiManager', 'getAllSelectedCharacter', 'isNotLogin')
      return true
    }
    const rsp = await this.requestAllSelectedCharacter()
    Log.d('ApiManager', 'getAllSelectedCharacter', `success is ${rsp !== null}`)
    if (!rsp) {
      overlay().toast(contactAdmin)
      return true
    }
    return SelectedCharacterManager.getInstance().insertBatch(rsp.convert2SelectedCharacterList())
  }

  /**
   * The start's own fetch of the line-up, which nobody asked for: it makes the service's copy the
   * whole local one, so a line-up lost to an earlier failed or ambiguous answer comes back. A failure
   * changes nothing and shows nothing (the next start tries again); only an answer that the user is
   * gone is told, with the service's message, as it ends the sign-in.
   */
  async syncSelectedCharacter(): Promise<LineUpSync> {
    const users = UserinfoManager.getInstance()
    if (users.isNotLogin()) return { answered: false, replaced: false }
    const body = { version: this.version, userId: this.userId }
    const response = await this._send(ApiPath.getAllSelectedCharacter, body)
    const rsp = parseAnswer(response, ApiFallback.request, new SelectedCharacterRsp(), {
      quiet: !saysUserGone(response),
    })
    Log.d('ApiManager', 'syncSelectedCharacter', `success is ${rsp !== null}`)
    // An answer for a user who signed out or was replaced meanwhile is not this line-up.
    if (!rsp || users.getUserId() !== body.userId) return { answered: false, replaced: false }
    const replaced = await SelectedCharacterManager.getInstance().replaceAll(
      rsp.convert2SelectedCharacterList(),
    )
    return { answered: true, replaced }
  }

  /**
   * The start's own refresh of the signed-in user, quiet whatever happens: the login, sent again with
   * the stored identity, answers the whole user object, which the local record then takes, so a
   * setting or a binding whose answer was lost, or one made on another device, comes back. The login
   * finds the account by its open id and only rewrites its sign-in fields with the values sent, the
   * stored ones, so repeating it changes nothing at the service; it would create an account for an
   * open id the service no longer knows, so it is sent only after another answer has just shown the
   * account to be there. True when the record changed.
   */
  async syncUserInfo(): Promise<boolean> {
    const users = UserinfoManager.getInstance()
    const user = users._userInfo
    if (users.isNotLogin() || !user) return false
    const before = fieldsOf(user)
    const body = {
      ...NetManager.getInstance().getCommonReq(),
      deviceId: users.getDeviceId(),
      nickName: user.nickName,
      avatarUrl: user.avatarUrl,
    }
    const rsp = parseAnswer(await this._send(ApiPath.login, body), ApiFallback.login, new UserInfoRsp(), {
      quiet: true,
    })
    Log.d('ApiManager', 'syncUserInfo', `success is ${rsp !== null}`)
    const dto = rsp?.userDto
    // Another account, or a record changed here meanwhile (a save, a sign-out), is left as it is.
    if (!dto || dto.userId !== user.userId || users._userInfo !== user) return false
    if (fieldsOf(user) !== before) return false
    const service = dto.convert2UserInfo()
    if (fieldsOf(service) === before) return false
    // The same object the screens hold takes the service's fields; its row keeps its id.
    Object.assign(user, { ...service.toJson(), id: user.id })
    return users.updateUserInfo(user)
  }

  /** Call 1: the whole catalogue, signed in or not. */
  requestAllCharacter(): Promise<AllCharacterRsp | null> {
    return this.post(
      ApiPath.getAllCharacter,
      { version: this.version },
      ApiFallback.request,
      new AllCharacterRsp(),
    )
  }

  /** Call 2: the signed-in user's line-up. */
  requestAllSelectedCharacter(): Promise<SelectedCharacterRsp | null> {
    const body = { version: this.version, userId: this.userId }
    return this.post(ApiPath.getAllSelectedCharacter, body, ApiFallback.request, new SelectedCharacterRsp())
  }

  /** Call 3: adds or removes one persona; "sortIndex" is the line-up's maximum plus 1 either way. */
  oprCharacter(oprType: OprType, characterId: string): Promise<CommonBoolRsp | null> {
    const body = {
      oprType,
      characterId,
      sortIndex: SelectedCharacterManager.getInstance().getMaxSortIndex() + 1,
      userId: this.userId,
      version: this.version,
    }
    return this.post(ApiPath.oprCharacter, body, ApiFallback.request, new CommonBoolRsp())
  }

  /** Call 4: saves the line-up in the order shown; the first carries the largest index, the last 0. */
  saveCharacterList(characterIds: string[]): Promise<CommonBoolRsp | null> {
    const n = characterIds.length
    const body = {
      characterList: characterIds.map((id, i) => new SaveCharacterDto(id, n - 1 - i).toJson()),
      userId: this.userId,
      version: this.version,
    }
    return this.post(ApiPath.saveCharacterList, body, ApiFallback.save, new CommonBoolRsp())
  }

  /** Call 5: stores the relationship settings. */
  updateUser(settings: UserSettings): Promise<CommonBoolRsp | null> {
    const body = {
      intimacy: settings.intimacy,
      dateOfBirth: settings.dateOfBirth,
      gender: settings.gender,
      deviceId: UserinfoManager.getInstance().getDeviceId(),
      userId: this.userId,
      version: this.version,
    }
    return this.post(ApiPath.updateUser, body, ApiFallback.request, new CommonBoolRsp())
  }

  /** Call 6: sends a report, signed in or not; yields the answer's boolean (none counts as false). */
  async report(reportContent: string, contactWay: string): Promise<boolean | null> {
    const body = { userId: this.userId, reportContent, contactWay, version: this.version }
    const response = await this._send(ApiPath.report, body)
    return readAnswer(response, ApiFallback.report, (envelope) => {
      const data = isJsonMap(envelope) ? envelope.data : undefined
      if (data === undefined || data === null) return false
      if (typeof data !== 'boolean') throw new MalformedAnswerError('"data" is not a boolean')
      return data
    })
  }

  /** Call 7: asks for an SMS code; the number goes exactly as typed. */
  async sendSmsCode(mobileNum: string): Promise<SmsCodeAnswer> {
    const body = { userId: this.userId, mobileNum, version: this.version }
    const response = await this._send(ApiPath.sendSmsCode, body)
    return {
      rsp: parseAnswer(response, ApiFallback.sendSmsCode, new CommonBoolRsp()),
      retryAfter: retryAfterOf(response),
    }
  }

  /** Call 8: checks the SMS code; number and code go exactly as typed. */
  verifySmsCode(mobileNum: string, smsCode: string): Promise<CommonBoolRsp | null> {
    const body = { userId: this.userId, mobileNum, smsCode, version: this.version }
    return this.post(ApiPath.verifySmsCode, body, ApiFallback.verifySmsCode, new CommonBoolRsp())
  }

  /** Call 9: signs in with the WeChat identity. */
  login(identity: LoginIdentity): Promise<UserInfoRsp | null> {
    const body = {
      ...NetManager.getInstance().getCommonReq(identity.openId),
      deviceId: UserinfoManager.getInstance().getDeviceId(),
      nickName: identity.nickName,
      avatarUrl: identity.avatarUrl,
    }
    return this.post(ApiPath.login, body, ApiFallback.login, new UserInfoRsp())
  }

  /** Call 10: deletes the account. */
  logout(): Promise<CommonBoolRsp | null> {
    const body = { version: this.version, userId: this.userId }
    return this.post(ApiPath.logout, body, ApiFallback.logout, new CommonBoolRsp())
  }

  /** Turns a WeChat authorization code into an access token and open id; the answer object, or none. */
  async getWeChatToken(code: string): Promise<JsonMap | null> {
    const { wechatAppId, wechatAppSecret } = config()
    const response = await ThirdNetManager.getInstance()._request('/sns/oauth2/access_token', {
      appid: wechatAppId,
      secret: wechatAppSecret,
      code,
      grant_type: 'authorization_code',
    })
    return decodeObject(response.data)
  }

  /** The WeChat profile behind an access token; the answer object, or none. */
  async getWeChatUserInfo(accessToken: string, openId: string): Promise<JsonMap | null> {
    const response = await ThirdNetManager.getInstance()._request('/sns/userinfo', {
      access_token: accessToken,
      openid: openId,
    })
    return decodeObject(response.data)
  }
}
