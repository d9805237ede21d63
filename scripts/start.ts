import { fileURLToPath } from 'node:url'
import { build } from 'vite'
import { startBuild } from './startBuild'

// Builds the app for the emulator's mode (EMULATOR_MODE), then serves both at one origin.
const root = fileURLToPath(new URL('..', import.meta.url))
const { mode, values } = startBuild(process.env, root)
// Vite reads VITE_* values from the environment before its env files.
Object.assign(process.env, values)
await build({ root, mode })
await import('../server/main.ts')
