import type { ResolvedRoute, RouteDef } from './definitions'

/**
 * Resolves `name` as a path: of its cumulative paths ("/", "/a", "/a/b") the deepest registered one wins;
 * its query parameters become route parameters. Null when none is registered.
 */
export function resolveRoute(routes: ReadonlyMap<string, RouteDef>, name: string): ResolvedRoute | null {
  const queryAt = name.indexOf('?')
  const path = queryAt < 0 ? name : name.slice(0, queryAt)
  const query = queryAt < 0 ? '' : name.slice(queryAt + 1)
  const pieces = path.split('/').filter((piece) => piece !== '')
  let found = routes.get('/') ?? null
  let cumulative = ''
  for (const piece of pieces) {
    cumulative += `/${piece}`
    found = routes.get(cumulative) ?? found
  }
  if (!found) return null
  return { route: found, params: Object.fromEntries(new URLSearchParams(query)) }
}
