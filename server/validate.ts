/** The JSON type a body value must have. */
export type FieldKind = 'string' | 'integer' | 'lineUp'

/** The keys of a body and the type of each. */
export type BodyShape = Record<string, FieldKind>

/** A body checked against its shape. */
export type Checked<S extends BodyShape> = {
  [K in keyof S]: S[K] extends 'string' ? string : S[K] extends 'integer' ? number : LineUpEntry[]
}

/** One element of a saved line-up. */
export interface LineUpEntry {
  characterId: string
  sortIndex: number
}

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}

function isLineUp(value: unknown): value is LineUpEntry[] {
  return (
    Array.isArray(value) &&
    value.every(
      (e) =>
        isObject(e) &&
        Object.keys(e).length === 2 &&
        typeof e.characterId === 'string' &&
        Number.isSafeInteger(e.sortIndex),
    )
  )
}

function matches(kind: FieldKind, value: unknown): boolean {
  if (kind === 'string') return typeof value === 'string'
  if (kind === 'integer') return Number.isSafeInteger(value)
  return isLineUp(value)
}

/** Checks that `body` is an object with exactly the keys of `shape`, each of its type; yields the reason otherwise. */
export function checkBody<S extends BodyShape>(
  body: unknown,
  shape: S,
): { ok: true; body: Checked<S> } | { ok: false; reason: string } {
  if (!isObject(body)) return { ok: false, reason: '请求体必须是JSON对象' }
  for (const key of Object.keys(body)) {
    if (!(key in shape)) return { ok: false, reason: `不支持的参数：${key}` }
  }
  for (const [key, kind] of Object.entries(shape)) {
    if (!(key in body)) return { ok: false, reason: `缺少参数：${key}` }
    if (!matches(kind, body[key])) return { ok: false, reason: `参数类型错误：${key}` }
  }
  return { ok: true, body: body as Checked<S> }
}
