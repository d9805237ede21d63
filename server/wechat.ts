import { Hono } from 'hono'
import type { EmulatorStore } from './store'
import type { SharedSettings } from './settings'

type WechatError = { errcode: number; errmsg: string }

const error = (errcode: number, errmsg: string): WechatError => ({ errcode, errmsg })

/** The WeChat web API's two OAuth calls; errors come as objects with status 200, as WeChat answers them. */
export function wechatRoutes(store: EmulatorStore, settings: SharedSettings): Hono {
  const sns = new Hono()

  sns.get('/oauth2/access_token', (c) => {
    const q = c.req.query()
    if (!q.appid) return c.json(error(41002, 'appid missing'))
    if (!q.secret) return c.json(error(41004, 'appsecret missing'))
    if (!q.code) return c.json(error(41008, 'missing code'))
    if (q.grant_type !== 'authorization_code') return c.json(error(40002, 'invalid grant_type'))
    if (q.appid !== settings.wechatAppId) return c.json(error(40013, 'invalid appid'))
    if (q.secret !== settings.wechatAppSecret) return c.json(error(40125, 'invalid appsecret'))
    const issued = store.redeemWechatCode(q.code)
    if (!issued) return c.json(error(40029, 'invalid code'))
    return c.json({
      access_token: issued.accessToken,
      expires_in: 7200,
      refresh_token: issued.accessToken.split('').reverse().join(''),
      openid: issued.openId,
      scope: 'snsapi_userinfo',
    })
  })

  sns.get('/userinfo', (c) => {
    const q = c.req.query()
    if (!q.access_token) return c.json(error(41001, 'access_token missing'))
    if (!q.openid) return c.json(error(41009, 'missing openid'))
    const identity = store.wechatIdentity(q.access_token, q.openid)
    if (!identity) return c.json(error(40001, 'invalid credential, access_token is invalid or not latest'))
    return c.json({
      openid: identity.openId,
      nickname: identity.nickname,
      sex: 0,
      province: '',
      city: '',
      country: 'CN',
      headimgurl: identity.headimgurl,
      privilege: [],
    })
  })

  return sns
}

/**
 * The simulated WeChat app's side of an authorization: "允许" on the phone's WeChat screen gets its
 * single-use code here. It stands for WeChat itself, so it answers in every mode. A field left out
 * takes WeChat's default (a generated picture, "微信用户"); one sent empty stays empty, as WeChat
 * gives a user without a nickname or a picture.
 */
export function wechatAppRoutes(store: EmulatorStore): Hono {
  const app = new Hono()
  app.post('/authorize', async (c) => {
    const body = (await c.req.json().catch(() => ({}))) as Record<string, unknown>
    const text = (key: string, fallback: string): string =>
      typeof body[key] === 'string' ? body[key] : fallback
    const openId = text('openId', '') || 'o_sorvane_dev_user'
    const nickname = text('nickname', '微信用户')
    const headimgurl = text(
      'headimgurl',
      new URL(`/emulator/avatar/${openId}.svg?name=微`, c.req.url).toString(),
    )
    return c.json({ code: store.issueWechatCode(openId, nickname, headimgurl) })
  })
  return app
}
