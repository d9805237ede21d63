/** A decoded JSON object. */
export type JsonMap = Record<string, unknown>

/** Raised by a parser when a present value has the wrong JSON type. */
export class MalformedAnswerError extends Error {
  override name = 'MalformedAnswerError'
}

/** Whether the value is a decoded JSON object (not an array). */
export function isJsonMap(value: unknown): value is JsonMap {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}

function present(map: JsonMap, key: string): unknown {
  return Object.hasOwn(map, key) ? map[key] : undefined
}

/** A text field; absent or null gives `fallback`. */
export function readString(map: JsonMap, key: string, fallback = ''): string {
  const value = present(map, key)
  if (value === undefined || value === null) return fallback
  if (typeof value !== 'string') throw new MalformedAnswerError(`"${key}" is not a string`)
  return value
}

/** A "number" field: any JSON number, its integer part taken; absent or null gives `fallback`. */
export function readNumber(map: JsonMap, key: string, fallback = 0): number {
  const value = present(map, key)
  if (value === undefined || value === null) return fallback
  if (typeof value !== 'number' || !Number.isFinite(value))
    throw new MalformedAnswerError(`"${key}" is not a number`)
  return Math.trunc(value) + 0
}

/** An integer field; absent or null gives `fallback`. */
export function readInteger(map: JsonMap, key: string, fallback: number): number {
  const value = present(map, key)
  if (value === undefined || value === null) return fallback
  if (!Number.isInteger(value)) throw new MalformedAnswerError(`"${key}" is not an integer`)
  return (value as number) + 0
}

/** Checks that every element of a list is an object. */
export function mapsOf(value: unknown, what: string): JsonMap[] {
  if (!Array.isArray(value) || !value.every(isJsonMap)) {
    throw new MalformedAnswerError(`${what} is not an array of objects`)
  }
  return value
}

/** Checks that a value is an object. */
export function mapOf(value: unknown, what: string): JsonMap {
  if (!isJsonMap(value)) throw new MalformedAnswerError(`${what} is not an object`)
  return value
}
