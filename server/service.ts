import { Hono } from 'hono'
import type { Context } from 'hono'
import type { EmulatorStore, SelectedRow, CharacterRow } from './store'
import type { BodyShape, Checked } from './validate'
import { checkBody } from './validate'
import { FailureCode, fail, ok } from './envelope'

const phonePattern = /^1[3-9]\d{9}$/

/** The ten service paths under "/pemrik/pemrik"; everything else there is unknown. */
export const servicePaths = [
  '/character/getAllCharacter',
  '/character/getAllSelectedCharacter',
  '/character/oprCharacter',
  '/character/saveCharacterList',
  '/user/updateUser',
  '/user/report',
  '/user/sendSmsCode',
  '/user/verifySmsCode',
  '/user/login',
  '/user/logout',
] as const

type ServicePath = (typeof servicePaths)[number]

function isJsonType(contentType: string | undefined): boolean {
  return contentType?.split(';')[0]?.trim().toLowerCase() === 'application/json'
}

const maxBodyBytes = 1024 * 1024

type Read = { ok: true; value: unknown } | { ok: false; tooLarge: boolean }

// The declared length is checked before anything is read; a body sent without one is measured once read.
async function readJson(c: Context): Promise<Read> {
  if (Number(c.req.header('content-length') ?? 0) > maxBodyBytes) return { ok: false, tooLarge: true }
  const text = await c.req.text()
  if (Buffer.byteLength(text) > maxBodyBytes) return { ok: false, tooLarge: true }
  try {
    return { ok: true, value: JSON.parse(text) as unknown }
  } catch {
    return { ok: false, tooLarge: false }
  }
}

function absolute(c: Context, path: string): string {
  return new URL(path, c.req.url).toString()
}

function characterJson(c: Context, row: CharacterRow): Record<string, string> {
  const { imgPath, ...rest } = row
  return { ...rest, imgUrl: absolute(c, imgPath) }
}

function selectedJson(c: Context, row: SelectedRow): Record<string, unknown> {
  const { imgPath, ...rest } = row
  return { ...rest, characterImgUrl: absolute(c, imgPath) }
}

/**
 * The ten service calls at their paths under "/pemrik/pemrik"; SMS codes are logged in development
 * mode only.
 */
export function serviceRoutes(store: EmulatorStore, log: (line: string) => void, dev: boolean): Hono {
  const api = new Hono()

  function route<S extends BodyShape>(
    path: ServicePath,
    shape: S,
    handle: (c: Context, body: Checked<S>) => Response,
  ): void {
    api.post(path, async (c) => {
      if (!isJsonType(c.req.header('content-type')))
        return fail(c, FailureCode.unsupportedType, '请求体必须是JSON', 415)
      const parsed = await readJson(c)
      if (!parsed.ok && parsed.tooLarge) {
        // The body may be left unread, so the connection cannot carry another request.
        c.header('connection', 'close')
        return fail(c, FailureCode.tooLarge, '请求体过大', 413)
      }
      if (!parsed.ok) return fail(c, FailureCode.badRequest, '请求体不是有效的JSON')
      const checked = checkBody(parsed.value, shape)
      if (!checked.ok) return fail(c, FailureCode.badRequest, checked.reason)
      return handle(c, checked.body)
    })
  }

  const knownUser = (c: Context, userId: string): Response | undefined =>
    store.user(userId) ? undefined : fail(c, FailureCode.userGone, '用户不存在，请重新登录')

  route('/character/getAllCharacter', { version: 'string' }, (c) =>
    ok(
      c,
      store.types().map((type) => ({
        characterType: type,
        characterList: store.charactersOf(type.typeId).map((row) => characterJson(c, row)),
      })),
    ),
  )

  route('/character/getAllSelectedCharacter', { version: 'string', userId: 'string' }, (c, body) => {
    return (
      knownUser(c, body.userId) ??
      ok(
        c,
        store.lineUp(body.userId).map((row) => selectedJson(c, row)),
      )
    )
  })

  route(
    '/character/oprCharacter',
    { oprType: 'string', characterId: 'string', sortIndex: 'natural', userId: 'string', version: 'string' },
    (c, body) => {
      const refused = knownUser(c, body.userId)
      if (refused) return refused
      if (body.oprType !== 'ADD' && body.oprType !== 'DELETE')
        return fail(c, FailureCode.badRequest, '操作类型错误')
      if (!store.character(body.characterId)) return fail(c, FailureCode.notFound, '人设不存在')
      if (body.oprType === 'ADD') store.addToLineUp(body.userId, body.characterId, body.sortIndex)
      else store.removeFromLineUp(body.userId, body.characterId)
      return ok(c, true)
    },
  )

  route(
    '/character/saveCharacterList',
    { characterList: 'lineUp', userId: 'string', version: 'string' },
    (c, body) => {
      const refused = knownUser(c, body.userId)
      if (refused) return refused
      const ids = body.characterList.map((e) => e.characterId)
      if (new Set(ids).size !== ids.length) return fail(c, FailureCode.badRequest, '人设重复')
      if (ids.some((id) => !store.character(id))) return fail(c, FailureCode.notFound, '人设不存在')
      store.saveLineUp(body.userId, body.characterList)
      return ok(c, true)
    },
  )

  route(
    '/user/updateUser',
    {
      intimacy: 'integer',
      dateOfBirth: 'integer',
      gender: 'natural',
      deviceId: 'string',
      userId: 'string',
      version: 'string',
    },
    (c, body) => {
      const refused = knownUser(c, body.userId)
      if (refused) return refused
      if (body.intimacy < 0 || body.intimacy > 100) return fail(c, FailureCode.badRequest, '亲密度超出范围')
      // A birthday no date can be made of would lock every screen that shows it.
      if (Number.isNaN(new Date(body.dateOfBirth).getTime()))
        return fail(c, FailureCode.badRequest, '生日超出范围')
      store.updateUser(body.userId, body)
      return ok(c, true)
    },
  )

  route(
    '/user/report',
    { userId: 'string', reportContent: 'string', contactWay: 'string', version: 'string' },
    (c, body) => {
      if (body.userId !== '') {
        const refused = knownUser(c, body.userId)
        if (refused) return refused
      }
      if (body.reportContent.trim() === '') return fail(c, FailureCode.badRequest, '举报内容不能为空')
      store.addReport(body.userId, body.reportContent, body.contactWay)
      return ok(c, true)
    },
  )

  route('/user/sendSmsCode', { userId: 'string', mobileNum: 'string', version: 'string' }, (c, body) => {
    const refused = knownUser(c, body.userId)
    if (refused) return refused
    const mobileNum = body.mobileNum.trim()
    if (!phonePattern.test(mobileNum)) return fail(c, FailureCode.badRequest, '手机号格式不正确')
    const code = store.issueSmsCode(body.userId, mobileNum)
    if (code === null) return fail(c, FailureCode.tooMany, '验证码发送过于频繁，请稍后再试')
    if (dev) log(`SMS code for ${mobileNum}: ${code}`)
    return ok(c, true)
  })

  route(
    '/user/verifySmsCode',
    { userId: 'string', mobileNum: 'string', smsCode: 'string', version: 'string' },
    (c, body) => {
      const refused = knownUser(c, body.userId)
      if (refused) return refused
      if (!store.verifySmsCode(body.userId, body.mobileNum.trim(), body.smsCode.trim()))
        return fail(c, FailureCode.rejected, '验证码错误或已过期')
      return ok(c, true)
    },
  )

  route(
    '/user/login',
    {
      openId: 'string',
      appleId: 'string',
      version: 'string',
      deviceId: 'string',
      nickName: 'string',
      avatarUrl: 'string',
    },
    (c, body) => {
      if (body.openId.trim() === '') return fail(c, FailureCode.badRequest, 'openId不能为空')
      return ok(c, store.login(body))
    },
  )

  route('/user/logout', { version: 'string', userId: 'string' }, (c, body) => {
    const refused = knownUser(c, body.userId)
    if (refused) return refused
    store.deleteUser(body.userId)
    return ok(c, true)
  })

  return api
}
