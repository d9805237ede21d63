import { tmpdir } from 'node:os'
import { join } from 'node:path'
import type { EmulatorOptions } from './app'

/**
 * The emulator's options from the environment: EMULATOR_MODE ("production" turns the development
 * endpoints off), EMULATOR_DB (the SQLite file) and EMULATOR_CATALOGUE ("large" for 1,000 personas).
 */
export function emulatorOptionsFromEnv(env: NodeJS.ProcessEnv = process.env): EmulatorOptions {
  return {
    dev: env.EMULATOR_MODE !== 'production',
    databasePath: env.EMULATOR_DB ?? join(tmpdir(), 'sorvane-emulator.db'),
    largeCatalogue: env.EMULATOR_CATALOGUE === 'large',
  }
}
