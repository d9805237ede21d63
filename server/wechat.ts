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
