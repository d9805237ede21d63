/*
 * Checks how requested names map to registered routes and parameters, over a small table that
 * includes the root and one nested path.
 */
import { describe, expect, it } from 'vitest'
import { screen } from '../../../test/helpers/navigator'
import type { RouteDef } from './definitions'
import { resolveRoute } from './resolveRoute'

const routes = new Map<string, RouteDef>(
  ['/', '/mine_page', '/chat_page', '/chat_page/detail'].map((name) => [
    name,
    { name, component: screen(name) },
  ]),
)

describe('resolveRoute', () => {
  // Empty pieces are filtered out, so extra slashes do not matter. For "chat_page/unknown" the
  // match goes from "/" to "/chat_page" and stays there, because the deeper path is not
  // registered.
  it.each([
    ['mine_page', '/mine_page', {}],
    ['/mine_page', '/mine_page', {}],
    ['//mine_page/', '/mine_page', {}],
    ['chat_page/detail', '/chat_page/detail', {}],
    ['chat_page/unknown', '/chat_page', {}],
    ['chat_page?sample=2&from=home', '/chat_page', { sample: '2', from: 'home' }],
    ['/chat_page/detail?id=7', '/chat_page/detail', { id: '7' }],
    ['unknown_page', '/', {}],
    ['', '/', {}],
  ])('%j opens %s with parameters %j', (name, route, params) => {
    const resolved = resolveRoute(routes, name)
    expect(resolved?.route.name).toBe(route)
    expect(resolved?.params).toEqual(params)
  })

  it('yields null when no cumulative path is registered', () => {
    // Without "/" there is no starting match to fall back on.
    const withoutRoot = new Map([...routes].filter(([name]) => name !== '/'))
    expect(resolveRoute(withoutRoot, 'unknown_page')).toBeNull()
  })
})
