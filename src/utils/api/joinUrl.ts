/**
 * Joins a base URL and a path as plain text; when the result holds ":/" exactly once, every "//"
 * after it becomes "/". Nothing else is added or removed, so "/pemrik" + "/pemrik/x" keeps both words.
 */
export function joinUrl(baseUrl: string, path: string): string {
  const joined = baseUrl + path
  const at = joined.indexOf(':/')
  if (at < 0 || joined.indexOf(':/', at + 1) >= 0) return joined
  const head = joined.slice(0, at + 2)
  return head + joined.slice(at + 2).replaceAll('//', '/')
}
