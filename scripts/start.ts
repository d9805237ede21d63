import { fileURLToPath } from 'node:url'
import { build } from 'vite'
import { listenAddress, portTaken, portTakenMessage } from '../server/listenAddress'
import { buildSummary } from './buildSummary'
import { startBuild } from './startBuild'

// Builds the app for the emulator's mode (EMULATOR_MODE), then serves both at one origin.
const root = fileURLToPath(new URL('..', import.meta.url))
// Before the build, which would otherwise replace dist/ under the server already there.
const address = listenAddress()
if (await portTaken(address)) {
  console.error(portTakenMessage(address))
  process.exit(1)
}
const { mode, values } = startBuild(process.env, root)
// Vite reads VITE_* values from the environment before its env files.
Object.assign(process.env, values)
const started = performance.now()
// Warnings and errors still show; the list of every file in each encoding does not.
await build({ root, mode, logLevel: 'warn' }).catch((error: unknown) => {
  // A bad setting is for the person to fix: its message names it, a stack would only bury that.
  // By name: Vite loads the check with its own copy of the config's modules.
  if (!(error instanceof Error) || error.name !== 'SettingsError') throw error
  console.error(error.message)
  process.exit(1)
})
console.info(buildSummary(fileURLToPath(new URL('../dist', import.meta.url)), performance.now() - started))
await import('../server/main.ts')
