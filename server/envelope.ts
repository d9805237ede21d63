import type { Context } from 'hono'

/** Failure codes of the service envelope. */
export const FailureCode = {
  badRequest: 'E400',
  notFound: 'E404',
  rejected: 'E409',
  internal: 'E500',
} as const

/** A successful envelope. */
export function ok(c: Context, data: unknown): Response {
  return c.json({ code: 'S000', msg: '成功', data })
}

/** A failure envelope; the service answers failures with status 200 too. */
export function fail(c: Context, code: string, msg: string): Response {
  return c.json({ code, msg, data: null })
}
