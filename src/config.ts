import { pageOrigin } from '@/platform/origin'
import { appSettings, isAddress, settingProblem } from '@/settings'
import type { AppSetting, AppSettingName } from '@/settings'

/** Every deployment setting of the app, by its field; what each is for is in `settings`. */
export type AppConfig = { [S in AppSetting as S['key']]: string }

/** Raised at start-up when a setting is missing or malformed; its message never holds the value. */
export class ConfigError extends Error {
  override name = 'ConfigError'

  /**
   * @param setting the variable
   * @param problem what is wrong with it ("must be 24 lowercase hexadecimal characters")
   */
  constructor(
    readonly setting: string,
    readonly problem: string,
  ) {
    super(`Setting ${setting} ${problem}`)
  }
}

type RawEnv = Partial<Record<AppSettingName, string | undefined>>

// A value starting with "/" names a path on the origin the app was served from.
function resolveUrl(value: string, origin: string): string {
  if (!value.startsWith('/')) return value.replace(/\/+$/, '')
  return `${origin}${value}`.replace(/\/+$/, '')
}

/** Reads and validates the settings; throws a `ConfigError` naming the first bad one. */
export function readConfig(env: RawEnv, origin = pageOrigin()): AppConfig {
  const values: Partial<Record<AppSetting['key'], string>> = {}
  for (const setting of appSettings) {
    const raw = env[setting.name]
    const problem = settingProblem(setting, raw)
    if (problem !== null) throw new ConfigError(setting.name, problem)
    const value = raw!.trim()
    if (setting.check !== 'address') values[setting.key] = value
    else if (isAddress(resolveUrl(value, origin))) values[setting.key] = resolveUrl(value, origin)
    else throw new ConfigError(setting.name, 'must be an http(s) address or a path')
  }
  return values as AppConfig
}

let current: AppConfig | undefined

/** The app's settings, read from the build's environment on first use. */
export function config(): AppConfig {
  current ??= readConfig(import.meta.env)
  return current
}

/** Overrides some settings on top of the current ones (tests). */
export function setConfigForTests(partial: Partial<AppConfig>): void {
  current = { ...(current ?? readConfig(import.meta.env, pageOrigin() || 'http://127.0.0.1')), ...partial }
}
