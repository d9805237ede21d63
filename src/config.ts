import { pageOrigin } from '@/platform/origin'

/** Every deployment setting of the app. */
export interface AppConfig {
  /** Service host followed by "/pemrik". */
  serviceBaseUrl: string
  wechatApiBaseUrl: string
  wechatAppId: string
  /** Never logged. */
  wechatAppSecret: string
  umengAppKey: string
  channelSuffix: string
  agreementBaseUrl: string
  companyName: string
  appFilingNumber: string
  algorithmName: string
  algorithmFilingNumber: string
  feedbackGroup: string
}

/** Raised at start-up when a setting is missing or malformed. */
export class ConfigError extends Error {
  override name = 'ConfigError'
}

type RawEnv = Partial<Record<keyof ImportMetaEnv, string | undefined>>

// A value starting with "/" names a path on the origin the app was served from.
function resolveUrl(value: string, origin: string): string {
  if (!value.startsWith('/')) return value.replace(/\/+$/, '')
  return `${origin}${value}`.replace(/\/+$/, '')
}

function required(env: RawEnv, key: keyof ImportMetaEnv): string {
  const value = env[key]?.trim() ?? ''
  if (value === '') throw new ConfigError(`Setting ${key} is missing`)
  return value
}

function matching(env: RawEnv, key: keyof ImportMetaEnv, pattern: RegExp, rule: string): string {
  const value = required(env, key)
  // The value itself is not echoed: some of these settings are secrets.
  if (!pattern.test(value)) throw new ConfigError(`Setting ${key} must be ${rule}`)
  return value
}

function url(env: RawEnv, key: keyof ImportMetaEnv, origin: string): string {
  const value = resolveUrl(required(env, key), origin)
  if (!/^https?:\/\/[^/]+/.test(value))
    throw new ConfigError(`Setting ${key} must be an http(s) address or a path`)
  return value
}

/** Reads and validates the settings; throws a `ConfigError` naming the first bad one. */
export function readConfig(env: RawEnv, origin = pageOrigin()): AppConfig {
  return {
    serviceBaseUrl: url(env, 'VITE_SERVICE_BASE_URL', origin),
    wechatApiBaseUrl: url(env, 'VITE_WECHAT_API_BASE_URL', origin),
    wechatAppId: required(env, 'VITE_WECHAT_APP_ID'),
    wechatAppSecret: matching(
      env,
      'VITE_WECHAT_APP_SECRET',
      /^[0-9a-f]{32}$/,
      '32 lowercase hexadecimal characters',
    ),
    umengAppKey: matching(env, 'VITE_UMENG_APP_KEY', /^[0-9a-f]{24}$/, '24 lowercase hexadecimal characters'),
    channelSuffix: required(env, 'VITE_CHANNEL_SUFFIX'),
    agreementBaseUrl: url(env, 'VITE_AGREEMENT_BASE_URL', origin),
    companyName: required(env, 'VITE_COMPANY_NAME'),
    appFilingNumber: required(env, 'VITE_APP_FILING_NUMBER'),
    algorithmName: required(env, 'VITE_ALGORITHM_NAME'),
    algorithmFilingNumber: required(env, 'VITE_ALGORITHM_FILING_NUMBER'),
    feedbackGroup: required(env, 'VITE_FEEDBACK_GROUP'),
  }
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
