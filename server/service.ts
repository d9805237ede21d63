import { Hono } from 'hono'
import type { Context } from 'hono'
import { z } from 'zod'
import type { EmulatorStore, SelectedRow, CharacterRow } from './store'
import { jsonRoute, lineUpEntry, natural, refuseBrokenJson } from './validate'
import { FailureCode, fail, ok } from './envelope'

const phonePattern = /^1[3-9]\d{9}$/

/** The service's paths under "/pemrik/pemrik", one per call; everything else there is unknown. */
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

const text = z.string()

/** `path` as an address at the origin the request came to. */
export function absolute(c: Context, path: string): string {
  return new URL(path, c.req.url).toString()
}

function characterJson(c: Context, row: CharacterRow): Record<string, string> {
  const { imgPath, ...rest } = row
  return { ...rest, imgUrl: absolute(c, imgPath) }
}

/** A line-up entry as the service answers it, its picture address made absolute. */
export function selectedJson(c: Context, row: SelectedRow): Record<string, unknown> {
  const { imgPath, ...rest } = row
  return { ...rest, characterImgUrl: absolute(c, imgPath) }
}

/** Every service call at its path under "/pemrik/pemrik"; SMS codes are logged in development mode only. */
export function serviceRoutes(store: EmulatorStore, log: (line: string) => void, dev: boolean): Hono {
  const api = new Hono()

  refuseBrokenJson(api)

  function route<S extends z.ZodRawShape>(
    path: ServicePath,
    shape: S,
    handle: (c: Context, body: z.infer<z.ZodObject<S>>) => Response,
  ): void {
    jsonRoute(api, path, shape, handle)
  }

  const knownUser = (c: Context, userId: string): Response | undefined =>
    store.user(userId) ? undefined : fail(c, FailureCode.userGone, '用户不存在，请重新登录')

  route('/character/getAllCharacter', { version: text }, (c) =>
    ok(
      c,
      store.types().map((type) => ({
        characterType: type,
        characterList: store.charactersOf(type.typeId).map((row) => characterJson(c, row)),
      })),
    ),
  )

  route('/character/getAllSelectedCharacter', { version: text, userId: text }, (c, body) => {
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
    { oprType: text, characterId: text, sortIndex: natural, userId: text, version: text },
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
    { characterList: z.array(lineUpEntry), userId: text, version: text },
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
      intimacy: z.int(),
      dateOfBirth: z.int(),
      gender: natural,
      deviceId: text,
      userId: text,
      version: text,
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

  route('/user/report', { userId: text, reportContent: text, contactWay: text, version: text }, (c, body) => {
    if (body.userId !== '') {
      const refused = knownUser(c, body.userId)
      if (refused) return refused
    }
    if (body.reportContent.trim() === '') return fail(c, FailureCode.badRequest, '举报内容不能为空')
    store.addReport(body.userId, body.reportContent, body.contactWay)
    return ok(c, true)
  })

  route('/user/sendSmsCode', { userId: text, mobileNum: text, version: text }, (c, body) => {
    const refused = knownUser(c, body.userId)
    if (refused) return refused
    const mobileNum = body.mobileNum.trim()
    if (!phonePattern.test(mobileNum)) return fail(c, FailureCode.badRequest, '手机号格式不正确')
    const issued = store.issueSmsCode(body.userId, mobileNum)
    // Too soon for this number: the answer says in how many seconds the code already sent may be
    // followed by another, so the app can count down to it.
    if ('waitMs' in issued)
      return fail(c, FailureCode.tooMany, '验证码发送过于频繁，请稍后再试', 200, {
        retryAfter: Math.ceil(issued.waitMs / 1000),
      })
    if ('refused' in issued) return fail(c, FailureCode.tooMany, '本账号发送验证码的手机号过多，请稍后再试')
    if (dev) log(`SMS code for ${mobileNum}: ${issued.code}`)
    return ok(c, true)
  })

  route('/user/verifySmsCode', { userId: text, mobileNum: text, smsCode: text, version: text }, (c, body) => {
    const refused = knownUser(c, body.userId)
    if (refused) return refused
    if (!store.verifySmsCode(body.userId, body.mobileNum.trim(), body.smsCode.trim()))
      return fail(c, FailureCode.rejected, '验证码错误或已过期')
    return ok(c, true)
  })

  route(
    '/user/login',
    {
      openId: text,
      appleId: text,
      version: text,
      deviceId: text,
      nickName: text,
      avatarUrl: text,
    },
    (c, body) => {
      if (body.openId.trim() === '') return fail(c, FailureCode.badRequest, 'openId不能为空')
      return ok(c, store.login(body))
    },
  )

  route('/user/logout', { version: text, userId: text }, (c, body) => {
    const refused = knownUser(c, body.userId)
    if (refused) return refused
    store.deleteUser(body.userId)
    return ok(c, true)
  })

  return api
}
