import { Hono } from 'hono'
import type { Context } from 'hono'
import { z } from 'zod'
import { FailureCode, fail, ok } from './envelope'
import { replyWays, repliesFor } from './replies'
import { absolute } from './service'
import type { EmulatorStore, SelectedRow } from './store'
import { jsonRoute, refuseBrokenJson } from './validate'

/** The keyboard's own calls under "/pemrik/aikey", apart from the app's. */
export const keyboardPaths = ['/getLineUp', '/getReplies'] as const

/** The longest message the keyboard may ask replies for. */
export const maxMessageLength = 2000

/** How many replies a device may ask for within `busyWindowMs` before the service is busy for it. */
export const repliesPerWindow = 30
export const busyWindowMs = 60_000

// Without a user, replies take the intimacy the app shows when nobody is signed in.
const signedOutIntimacy = 35

const text = z.string()

/** A persona of the line-up as the keyboard gets it. */
export interface KeyboardPersonaJson {
  characterId: string
  characterName: string
  characterImgUrl: string
  descInfo: string
  sortIndex: number
}

// Field by field, never the stored row: whoever holds a device id learns what the keyboard shows
// and nothing of the account (its user id is what the service's own calls take as proof).
function keyboardPersona(c: Context, row: SelectedRow, descInfo: string): KeyboardPersonaJson {
  return {
    characterId: row.characterId,
    characterName: row.characterName,
    characterImgUrl: absolute(c, row.imgPath),
    descInfo,
    sortIndex: row.sortIndex,
  }
}

/**
 * What the keyboard asks the service: it knows only the device id the app handed over, so it gets
 * the line-up and settings of the user last signed in on that device, or the default line-up.
 */
export function keyboardRoutes(store: EmulatorStore): Hono {
  const api = new Hono()
  refuseBrokenJson(api)
  // When each device asked for replies within the last window, oldest first.
  const asked = new Map<string, number[]>()
  const busyFor = (deviceId: string): boolean => {
    const now = Date.now()
    const recent = (asked.get(deviceId) ?? []).filter((at) => now - at < busyWindowMs)
    const busy = recent.length >= repliesPerWindow
    asked.set(deviceId, busy ? recent : [...recent, now])
    return busy
  }

  jsonRoute(api, '/getLineUp', { deviceId: text, version: text }, (c, body) => {
    const user = body.deviceId === '' ? undefined : store.deviceUser(body.deviceId)
    const rows = user ? store.lineUp(user.userId) : store.defaultLineUp()
    return ok(c, {
      signedIn: user !== undefined,
      lineUp: rows.map((row) => keyboardPersona(c, row, store.character(row.characterId)?.descInfo ?? '')),
      ways: replyWays,
    })
  })

  jsonRoute(
    api,
    '/getReplies',
    { deviceId: text, characterId: text, wayId: text, message: text, version: text },
    (c, body) => {
      if (body.message.trim() === '') return fail(c, FailureCode.badRequest, '消息不能为空')
      if (body.message.length > maxMessageLength) return fail(c, FailureCode.badRequest, '消息过长')
      if (busyFor(body.deviceId)) return fail(c, FailureCode.busy, '服务繁忙')
      const persona = store.character(body.characterId)
      if (!persona) return fail(c, FailureCode.notFound, '人设不存在')
      const user = body.deviceId === '' ? undefined : store.deviceUser(body.deviceId)
      const replies = repliesFor({
        message: body.message,
        wayId: body.wayId,
        persona,
        intimacy: user?.intimacy ?? signedOutIntimacy,
        gender: user?.gender ?? 0,
      })
      return replies ? ok(c, replies) : fail(c, FailureCode.badRequest, '回复方式不存在')
    },
  )

  return api
}
