/** Keys that name the account or how to act as it, whatever a key is called. */
export const accountKeys =
  /user|open|apple|phone|mobile|token|acct|nick|avatar|device|intimacy|gender|birth|time/i

/** Every key of `value`, however deep. */
export function keysOf(value: unknown): string[] {
  if (Array.isArray(value)) return value.flatMap(keysOf)
  if (typeof value !== 'object' || value === null) return []
  return Object.entries(value).flatMap(([key, inner]) => [key, ...keysOf(inner)])
}

/** The keys of `value` that name the account, and which of `secrets` its text holds. */
export function accountTraces(value: unknown, secrets: string[]): { keys: string[]; secrets: string[] } {
  const text = JSON.stringify(value)
  return {
    keys: keysOf(value).filter((key) => accountKeys.test(key)),
    secrets: secrets.filter((secret) => secret !== '' && text.includes(secret)),
  }
}
