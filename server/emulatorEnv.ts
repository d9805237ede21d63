import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import type { EmulatorOptions } from './app'

/**
 * Where the emulator keeps its data unless EMULATOR_DB says otherwise: in the checkout it runs
 * from, in a folder git ignores, so two clones never share users or line-ups.
 */
// Joined as a path: under a test page's DOM the global URL resolves file addresses wrongly.
export const defaultDatabasePath = join(
  dirname(fileURLToPath(import.meta.url)),
  'data',
  'sorvane-emulator.db',
)

/**
 * The emulator's options from the environment: EMULATOR_MODE ("production" turns the development
 * endpoints off), EMULATOR_DB (the SQLite file) and EMULATOR_CATALOGUE ("large" for 1,000 personas).
 */
export function emulatorOptionsFromEnv(env: NodeJS.ProcessEnv = process.env): EmulatorOptions {
  return {
    dev: env.EMULATOR_MODE !== 'production',
    databasePath: env.EMULATOR_DB ?? defaultDatabasePath,
    largeCatalogue: env.EMULATOR_CATALOGUE === 'large',
  }
}
