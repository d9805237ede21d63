import { fileURLToPath } from 'node:url'
import type { Rolldown } from 'vite'

type Group = NonNullable<
  Exclude<Rolldown.OutputOptions['codeSplitting'], boolean | undefined>['groups']
>[number]
type Context = Parameters<Extract<Group['name'], (...args: never[]) => unknown>>[1]

const source = (path: string) => fileURLToPath(new URL(`../src/${path}`, import.meta.url))
const entry = source('boot.ts')
/** The start-up steps' module, which the entry imports. */
export const startUpModule = source('main.ts')
/** The root screen's module, which the start-up chunk imports once the database open is sent. */
export const rootModule = source('rootApp.ts')
// A port loads its adapter on first use, and the start-up steps use most ports.
const adapter = /[\\/]src[\\/]platform[\\/][^\\/]+[\\/](?:web|capacitor)\.ts$/
const beforeRoot = (target: string) => target === startUpModule || adapter.test(target)
// The web database port: its open must be sent before the root screen's code loads.
const databasePort = source('platform/sqlite/web.ts')

/** The modules reachable from `from`, following static imports and the dynamic ones `dynamic` takes. */
function reach(ctx: Context, from: string, dynamic: (target: string) => boolean): Set<string> {
  const seen = new Set<string>()
  const next = [from]
  for (let id = next.pop(); id !== undefined; id = next.pop()) {
    if (seen.has(id)) continue
    seen.add(id)
    const info = ctx.getModuleInfo(id)
    if (!info) continue
    next.push(...info.importedIds)
    next.push(...info.dynamicallyImportedIds.filter(dynamic))
  }
  return seen
}

/**
 * The start-up steps' code as one chunk: the start-up chunk's modules and the web database port's,
 * which the entry does not already hold. Loaded in the chunk the entry asks for, the port costs no
 * request of its own between the start-up steps and the database open.
 */
export function startUpChunk(): Group {
  const plans = new WeakMap<Context, Set<string>>()
  const plan = (ctx: Context) => {
    let members = plans.get(ctx)
    if (!members) {
      const entryOwn = reach(ctx, entry, () => false)
      const steps = [...reach(ctx, startUpModule, () => false), ...reach(ctx, databasePort, () => false)]
      members = new Set(steps.filter((id) => !entryOwn.has(id)))
      plans.set(ctx, members)
    }
    return members
  }
  return {
    name: (id, ctx) => (plan(ctx).has(id) ? 'main' : null),
    debugName: 'start-up steps',
    includeDependenciesRecursively: false,
  }
}

/**
 * The root screen's code as one chunk (and so one style sheet): every module the root screen imports
 * that nothing loaded before it needs. What the start-up steps load before it (the entry, the start-up
 * chunk and the adapters their ports pick) keeps its own chunks; what loads later on a first message
 * or after the first screen may import from this one. So no chunk loaded before the root screen
 * imports this one, and this one imports only chunks already run: the group needs none of its
 * dependencies to keep its modules' order.
 */
export function rootScreenChunk(): Group {
  const plans = new WeakMap<Context, Set<string>>()
  const plan = (ctx: Context) => {
    let members = plans.get(ctx)
    if (!members) {
      const before = reach(ctx, entry, beforeRoot)
      members = new Set([...reach(ctx, rootModule, () => false)].filter((id) => !before.has(id)))
      plans.set(ctx, members)
    }
    return members
  }
  return {
    name: (id, ctx) => (plan(ctx).has(id) ? 'rootApp' : null),
    debugName: 'root screen',
    includeDependenciesRecursively: false,
  }
}
