import { existsSync, readFileSync } from 'node:fs'
import { join } from 'node:path'
import { parseEnv } from 'node:util'

/**
 * The Android build ships with the production settings: in mode `native` the `VITE_*` values of
 * `.env.production` and then `.env.production.local` under `dir` are put into `env`, where Vite takes
 * them before any `.env.native*` file, so the production values live in one place. A variable
 * already set in `env` (the shell's) wins. Other modes leave `env` as it is.
 */
export function useProductionValuesForNative(mode: string, dir: string, env: NodeJS.ProcessEnv): void {
  if (mode !== 'native') return
  const values: Record<string, string> = {}
  for (const name of ['.env.production', '.env.production.local']) {
    const file = join(dir, name)
    if (existsSync(file)) Object.assign(values, parseEnv(readFileSync(file, 'utf8')))
  }
  for (const [key, value] of Object.entries(values)) if (key.startsWith('VITE_')) env[key] ??= value
}
