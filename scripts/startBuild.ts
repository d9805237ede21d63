import { loadEnv } from 'vite'

/** How `npm start` builds the app it serves. */
export interface StartBuild {
  /** Vite's mode: "development" carries the journeys' hook, "production" does not. */
  mode: 'development' | 'production'
  /** VITE_* values to build with, beyond the mode's own env files. */
  values: Record<string, string>
}

/**
 * The build for the emulator's mode. In production mode the app is built like a release, but
 * against the emulator, so it takes the development settings the emulator shares; a VITE_* value
 * already set in the environment still wins.
 */
export function startBuild(env: NodeJS.ProcessEnv, root: string): StartBuild {
  if (env.EMULATOR_MODE !== 'production') return { mode: 'development', values: {} }
  const shared = loadEnv('development', root, 'VITE_')
  const given = Object.fromEntries(Object.entries(env).filter(([key]) => key.startsWith('VITE_'))) as Record<
    string,
    string
  >
  return { mode: 'production', values: { ...shared, ...given } }
}
