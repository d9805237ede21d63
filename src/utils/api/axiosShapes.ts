import type { AxiosError, AxiosHeaders } from 'axios'

// Shape tests instead of `instanceof`, so the log hook needs no axios code at start-up.

/** Whether `value` is an axios failure (axios marks each one). */
export function isAxiosError(value: unknown): value is AxiosError {
  return value instanceof Error && (value as { isAxiosError?: unknown }).isAxiosError === true
}

/** Whether `value` is an axios header set. */
export function isAxiosHeaders(value: unknown): value is AxiosHeaders {
  return typeof value === 'object' && value !== null && typeof (value as AxiosHeaders).toJSON === 'function'
}
