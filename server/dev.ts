import { Hono } from 'hono'
import type { EmulatorStore } from './store'
import type { FaultBook } from './faults'
import { parseFault } from './faults'

/** Development endpoints: fault injection, SMS codes and WeChat authorization codes. */
export function devRoutes(store: EmulatorStore, faults: FaultBook): Hono {
  const dev = new Hono()

  dev.post('/faults', async (c) => {
    const body = (await c.req.json().catch(() => undefined)) as Record<string, unknown> | undefined
    const fault = parseFault(body?.fault)
    const count = body?.count ?? 1
    if (!body || typeof body.path !== 'string' || !fault || !Number.isInteger(count) || Number(count) < 1)
      return c.json({ error: 'expected { path, count >= 1, fault }' }, 400)
    faults.set(body.path, fault, Number(count))
    return c.json({ ok: true })
  })

  dev.delete('/faults', (c) => {
    faults.clear()
    return c.json({ ok: true })
  })

  // Without a number: every live code, for the simulated phone's panel.
  dev.get('/sms', (c) => {
    if (c.req.query('mobileNum') === undefined) return c.json(store.liveSmsCodes())
    const code = store.smsCode(c.req.query('mobileNum')?.trim() ?? '')
    return code ? c.json({ code }) : c.json({ error: 'no live code for this number' }, 404)
  })

  // The simulated phone's WeChat screen asks here for a code when the user allows.
  dev.post('/wechat/authorize', async (c) => {
    const body = (await c.req.json().catch(() => ({}))) as Record<string, unknown>
    const text = (key: string, fallback: string): string =>
      typeof body[key] === 'string' && body[key] !== '' ? body[key] : fallback
    const openId = text('openId', 'o_sorvane_dev_user')
    const nickname = text('nickname', '微信用户')
    const headimgurl = text(
      'headimgurl',
      new URL(`/emulator/avatar/${openId}.svg?name=微`, c.req.url).toString(),
    )
    return c.json({ code: store.issueWechatCode(openId, nickname, headimgurl) })
  })

  dev.get('/reports', (c) => c.json(store.reports()))

  return dev
}
