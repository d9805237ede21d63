import type { Context } from 'hono'

/** Failure codes of the service envelope. */
export const FailureCode = {
  badRequest: 'E400',
  /** The user of the request no longer exists (deleted, or never signed in here). */
  userGone: 'E401',
  notFound: 'E404',
  methodNotAllowed: 'E405',
  rejected: 'E409',
  tooLarge: 'E413',
  unsupportedType: 'E415',
  tooMany: 'E429',
  internal: 'E500',
  /** The service cannot take more work now; the caller may try again shortly. */
  busy: 'E503',
} as const

/** A successful envelope. */
export function ok(c: Context, data: unknown): Response {
  return c.json({ code: 'S000', msg: '成功', data })
}

/**
 * A failure envelope; the service answers failures of a call with status 200 too, and only
 * requests it cannot take at all (too large, not JSON, wrong method or path) with their status.
 * `data` carries what a failure tells beyond its message, none for most.
 */
export function fail(
  c: Context,
  code: string,
  msg: string,
  status: 200 | 404 | 405 | 413 | 415 = 200,
  data: Record<string, unknown> | null = null,
): Response {
  return c.json({ code, msg, data }, status)
}
