/*
 * Lets tests and the simulated phone steer and inspect a running emulator over HTTP. The routes
 * keep no state: they work on the store and fault book they are given, which the service routes
 * and fault middleware share.
 */
import { Hono } from 'hono'
import type { EmulatorStore } from './store'
import type { FaultBook } from './faults'
import { parseFault } from './faults'

/** Development endpoints: fault injection, SMS codes and the reports received. */
export function devRoutes(store: EmulatorStore, faults: FaultBook): Hono {
  const dev = new Hono()

  dev.post('/faults', async (c) => {
    // Unreadable JSON becomes undefined and so ends in the same 400 as a missing field.
    const body = (await c.req.json().catch(() => undefined)) as Record<string, unknown> | undefined
    const fault = parseFault(body?.fault)
    const count = body?.count ?? 1
    // A count given as a string, such as "2", is refused, since Number.isInteger doesn't convert.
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

  dev.get('/reports', (c) => c.json(store.reports()))

  return dev
}
