import { fileURLToPath } from 'node:url'
import { build } from 'vite'

/** Builds the app once, as `npm start` does; every worker then serves this build (see fixtures.ts). */
export default async function buildApp(): Promise<void> {
  await build({ root: fileURLToPath(new URL('..', import.meta.url)), mode: 'development', logLevel: 'warn' })
}
