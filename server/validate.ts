import type { Context, Hono, MiddlewareHandler } from 'hono'
import { bodyLimit } from 'hono/body-limit'
import { HTTPException } from 'hono/http-exception'
import { validator } from 'hono/validator'
import { z } from 'zod'
import { FailureCode, fail } from './envelope'

/** The largest body a call takes. */
const maxBodyBytes = 1024 * 1024

/** A safe integer of 0 or more. */
export const natural = z.int().nonnegative()

/** One element of a saved line-up. */
export const lineUpEntry = z.strictObject({ characterId: z.string(), sortIndex: natural })

/** Refuses a body that is not declared JSON, before anything is read. */
export const jsonOnly: MiddlewareHandler = async (c, next) => {
  if (c.req.header('content-type')?.split(';')[0]?.trim().toLowerCase() !== 'application/json')
    return fail(c, FailureCode.unsupportedType, '请求体必须是JSON', 415)
  await next()
}

/** Stops reading a body at the limit, whether it comes with a length or in chunks. */
export const sizeLimit: MiddlewareHandler = bodyLimit({
  maxSize: maxBodyBytes,
  onError: (c) => {
    // The rest of the body is left unread, so the connection cannot carry another request.
    c.header('connection', 'close')
    return fail(c, FailureCode.tooLarge, '请求体过大', 413)
  },
})

// The key an issue is about; issues inside a key's value name the key itself.
function reasonOf(body: unknown, issues: z.core.$ZodIssue[]): string {
  const unknownKey = issues.find((issue) => issue.code === 'unrecognized_keys' && issue.path.length === 0)
  if (unknownKey?.code === 'unrecognized_keys') return `不支持的参数：${unknownKey.keys[0]}`
  const issue = issues[0]
  const key = issue?.path[0]
  if (issue === undefined || key === undefined) return '请求体必须是JSON对象'
  // Own keys only: "constructor" or "__proto__" must not pass for a key of the shape.
  if (!Object.hasOwn(body as object, key)) return `缺少参数：${String(key)}`
  if (issue.code === 'too_small' && issue.path.length === 1) return `参数超出范围：${String(key)}`
  return `参数类型错误：${String(key)}`
}

/** Checks that the JSON body has exactly the schema's keys, each of its type; answers the reason otherwise. */
export function jsonBody<S extends z.ZodType>(schema: S) {
  return validator('json', (value, c) => {
    const checked = schema.safeParse(value)
    return checked.success
      ? (checked.data as z.infer<S>)
      : fail(c, FailureCode.badRequest, reasonOf(value, checked.error.issues))
  })
}

/** Answers a body that is not JSON at all, which the JSON reader itself refuses, in the envelope. */
export function refuseBrokenJson(api: Hono): void {
  api.onError((error, c) => {
    if (error instanceof HTTPException && error.status === 400)
      return fail(c, FailureCode.badRequest, '请求体不是有效的JSON')
    throw error
  })
}

/** A POST call at `path` whose JSON body has exactly the keys of `shape`, checked before `handle` runs. */
export function jsonRoute<S extends z.ZodRawShape>(
  api: Hono,
  path: string,
  shape: S,
  handle: (c: Context, body: z.infer<z.ZodObject<S>>) => Response,
): void {
  const schema = z.strictObject(shape)
  api.post(path, jsonOnly, sizeLimit, jsonBody(schema), (c) =>
    handle(c, c.req.valid('json') as z.infer<typeof schema>),
  )
}
