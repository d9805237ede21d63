import { existsSync, readFileSync } from 'node:fs'
import { join } from 'node:path'
import { parseEnv } from 'node:util'
import type { Plugin } from 'vite'
import { settings } from '../src/settings.ts'

/** Every setting the Android build reads: the app's `VITE_*` values and the keyboard's service. */
export const nativeSettingNames = settings.filter((setting) => setting.native).map((setting) => setting.name)

/** The file the native web build leaves for Gradle, beside the page in the synced assets. */
export const nativeSettingsFile = 'native-settings.json'

/** What Gradle takes from the web build, so both halves of the app read one value. */
export interface NativeSettings {
  /** "emulator": a debug build against the host's `npm start`; Gradle refuses release builds of it. */
  target: 'production' | 'emulator'
  channelSuffix: string
  aiKeyService: string
  umengAppKey: string
}

/** The development machine as the Android emulator sees it. */
export const emulatorHost = '10.0.2.2'

function readEnvFiles(dir: string, names: string[]): Record<string, string> {
  const values: Record<string, string> = {}
  for (const name of names) {
    const file = join(dir, name)
    if (existsSync(file)) Object.assign(values, parseEnv(readFileSync(file, 'utf8')))
  }
  return values
}

/**
 * The Android build's settings. In mode `native` they are put into `env`, where Vite takes them
 * before any `.env.native*` file; a variable already set in `env` (the shell's) wins. They are the
 * production values of `.env.production` and then `.env.production.local` under `dir`, or, when
 * `SORVANE_ANDROID_TARGET` is "emulator", the development values with the emulator's paths on the
 * host as the Android emulator reaches it (port `PORT`, 8080 by default). A missing setting stops
 * the build with a message naming it. Other modes leave `env` as it is and give null.
 */
export function useProductionValuesForNative(
  mode: string,
  dir: string,
  env: NodeJS.ProcessEnv,
): NativeSettings | null {
  if (mode !== 'native') return null
  const emulator = env.SORVANE_ANDROID_TARGET === 'emulator'
  const values = emulator
    ? readEnvFiles(dir, ['.env.development', '.env.development.local'])
    : readEnvFiles(dir, ['.env.production', '.env.production.local'])
  if (emulator) {
    const origin = `http://${emulatorHost}:${env.PORT ?? '8080'}`
    for (const [key, value] of Object.entries(values))
      if (key.endsWith('_URL') && value.startsWith('/')) values[key] = origin + value
  }
  for (const key of nativeSettingNames) {
    const value = values[key]
    if (value !== undefined) env[key] ??= value
  }
  const missing = nativeSettingNames.filter((key) => (env[key] ?? '').trim() === '')
  if (missing.length > 0)
    throw new Error(
      `The Android build is missing ${missing.join(', ')}: copy .env.production.example to ` +
        '.env.production.local and fill it in, or build against the local emulator with ' +
        '`npm run build:android:emulator` (see README, Building for Android).',
    )
  return {
    target: emulator ? 'emulator' : 'production',
    channelSuffix: env.VITE_CHANNEL_SUFFIX!.trim(),
    aiKeyService: env.AI_KEY_SERVICE!.trim(),
    umengAppKey: env.VITE_UMENG_APP_KEY!.trim(),
  }
}

/** Leaves the native settings beside the page, where Gradle reads them after `cap sync`. */
export function nativeSettingsPlugin(settings: NativeSettings | null): Plugin {
  return {
    name: 'sorvane-native-settings',
    apply: 'build',
    generateBundle() {
      if (!settings) return
      this.emitFile({
        type: 'asset',
        fileName: nativeSettingsFile,
        source: JSON.stringify(settings, null, 2) + '\n',
      })
    },
  }
}
