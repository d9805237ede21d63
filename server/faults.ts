import type { MiddlewareHandler } from 'hono'
import type { HttpBindings } from '@hono/node-server'
import { RESPONSE_ALREADY_SENT } from '@hono/node-server/utils/response'

/** How an answer is spoiled. */
export type Fault =
  | { kind: 'status'; status: number }
  /** Waits `ms` (65 s by default, past the client's 60 s) before answering normally. */
  | { kind: 'delay'; ms?: number }
  | { kind: 'drop' }
  /** The request is carried out, then its answer is cut: as an answer that came after the time-out. */
  | { kind: 'lost' }
  /** Answers `body` (a broken JSON text by default) as JSON. */
  | { kind: 'malformed'; body?: string }
  /** An envelope with a failure code; without `msg` the key is left out. */
  | { kind: 'code'; code: string; msg?: string }
  | { kind: 'dataNull' }
  | { kind: 'dataFalse' }

const kinds = new Set(['status', 'delay', 'drop', 'lost', 'malformed', 'code', 'dataNull', 'dataFalse'])

/** Checks a fault as the development endpoint receives it. */
export function parseFault(value: unknown): Fault | undefined {
  if (typeof value !== 'object' || value === null) return undefined
  const f = value as Record<string, unknown>
  if (typeof f.kind !== 'string' || !kinds.has(f.kind)) return undefined
  if (
    f.kind === 'status' &&
    !(Number.isInteger(f.status) && Number(f.status) >= 200 && Number(f.status) <= 599)
  )
    return undefined
  if (f.kind === 'delay' && f.ms !== undefined && !(Number.isInteger(f.ms) && Number(f.ms) >= 0))
    return undefined
  if (f.kind === 'malformed' && f.body !== undefined && typeof f.body !== 'string') return undefined
  if (f.kind === 'code' && (typeof f.code !== 'string' || (f.msg !== undefined && typeof f.msg !== 'string')))
    return undefined
  return f as Fault
}

function sleep(ms: number, signal: AbortSignal): Promise<void> {
  return new Promise((resolve) => {
    const timer = setTimeout(resolve, ms)
    signal.addEventListener('abort', () => {
      clearTimeout(timer)
      resolve()
    })
  })
}

// The answer is cut after it has begun: a connection closed before any answer lets a browser send
// the POST again on a fresh one, and the retry would succeed.
function drop(
  outgoing: HttpBindings['outgoing'] | undefined,
  envelope = JSON.stringify({ code: 'S000', msg: '成功', data: true }),
): Response {
  if (!outgoing) throw new Error('a dropped answer needs a Node server')
  outgoing.writeHead(200, {
    'content-type': 'application/json',
    'content-length': Buffer.byteLength(envelope),
  })
  outgoing.write(envelope.slice(0, envelope.length / 2), () => outgoing.destroy())
  return RESPONSE_ALREADY_SENT
}

/** The faults waiting for each path, each with the number of answers it still spoils. */
export class FaultBook {
  private readonly pending = new Map<string, { fault: Fault; remaining: number }>()

  /** Spoils the next `count` answers of `path`, replacing what was set for it. */
  set(path: string, fault: Fault, count: number): void {
    this.pending.set(path, { fault, remaining: count })
  }

  clear(): void {
    this.pending.clear()
  }

  /** Takes one use of the fault set for `path`. */
  take(path: string): Fault | undefined {
    const entry = this.pending.get(path)
    if (!entry) return undefined
    entry.remaining -= 1
    if (entry.remaining <= 0) this.pending.delete(path)
    return entry.fault
  }

  /** Applies the fault due for the request's path, if any. */
  middleware(): MiddlewareHandler<{ Bindings: Partial<HttpBindings> }> {
    return async (c, next) => {
      const fault = this.take(c.req.path)
      if (!fault) return next()
      switch (fault.kind) {
        case 'status':
          // A 2xx status keeps a successful envelope, so that only the status is wrong.
          return c.json(
            fault.status < 300
              ? { code: 'S000', msg: '成功', data: true }
              : { code: `E${fault.status}`, msg: '模拟的故障', data: null },
            fault.status as 500,
          )
        case 'delay':
          await sleep(fault.ms ?? 65_000, c.req.raw.signal)
          return next()
        case 'drop':
          return drop(c.env.outgoing)
        case 'lost': {
          await next()
          const answer = await c.res.text()
          // Replacing the handler's answer takes clearing it first.
          c.res = undefined
          c.res = drop(c.env.outgoing, answer)
          return c.res
        }
        case 'malformed':
          return c.body(fault.body ?? '{"code":"S000","data":', 200, { 'content-type': 'application/json' })
        case 'code':
          return c.json(
            fault.msg === undefined
              ? { code: fault.code, data: null }
              : { code: fault.code, msg: fault.msg, data: null },
          )
        case 'dataNull':
          return c.json({ code: 'S000', msg: '', data: null })
        case 'dataFalse':
          return c.json({ code: 'S000', msg: '成功', data: false })
      }
    }
  }
}
