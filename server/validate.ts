/** The JSON type a body value must have; `natural` is an integer of 0 or more. */
export type FieldKind = 'string' | 'integer' | 'natural' | 'lineUp'

/** The keys of a body and the type of each. */
export type BodyShape = Record<string, FieldKind>

/** A body checked against its shape. */
export type Checked<S extends BodyShape> = {
  [K in keyof S]: S[K] extends 'string' ? string : S[K] extends 'lineUp' ? LineUpEntry[] : number
}

/** One element of a saved line-up. */
export interface LineUpEntry {
  characterId: string
  sortIndex: number
}

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}

function isNatural(value: unknown): boolean {
  return Number.isSafeInteger(value) && (value as number) >= 0
}

function isLineUp(value: unknown): value is LineUpEntry[] {
  return (
    Array.isArray(value) &&
    value.every(
      (e) =>
        isObject(e) &&
        Object.keys(e).length === 2 &&
        Object.hasOwn(e, 'characterId') &&
        Object.hasOwn(e, 'sortIndex') &&
        typeof e.characterId === 'string' &&
        isNatural(e.sortIndex),
    )
  )
}

function matches(kind: FieldKind, value: unknown): boolean {
  if (kind === 'string') return typeof value === 'string'
  if (kind === 'integer') return Number.isSafeInteger(value)
  if (kind === 'natural') return isNatural(value)
  return isLineUp(value)
}

/** Checks that `body` is an object with exactly the keys of `shape`, each of its type; yields the reason otherwise. */
export function checkBody<S extends BodyShape>(
  body: unknown,
  shape: S,
): { ok: true; body: Checked<S> } | { ok: false; reason: string } {
  if (!isObject(body)) return { ok: false, reason: '请求体必须是JSON对象' }
  // Own keys only: "constructor" or "__proto__" must not pass for a key of the shape.
  for (const key of Object.keys(body)) {
    if (!Object.hasOwn(shape, key)) return { ok: false, reason: `不支持的参数：${key}` }
  }
  for (const [key, kind] of Object.entries(shape)) {
    if (!Object.hasOwn(body, key)) return { ok: false, reason: `缺少参数：${key}` }
    if (!matches(kind, body[key])) {
      const negative = kind === 'natural' && Number.isSafeInteger(body[key])
      return { ok: false, reason: negative ? `参数超出范围：${key}` : `参数类型错误：${key}` }
    }
  }
  return { ok: true, body: body as Checked<S> }
}
