// Read by the app, by the build scripts and by their tests alike: this module imports nothing.

/** How a setting's value is checked. */
export type SettingCheck =
  /** An http(s) address, or a path ("/…") on the origin the app was served from. */
  | 'address'
  /** Any text that is not blank. */
  | 'text'
  /** Text matching `pattern`; `rule` says what that is. */
  | { readonly pattern: RegExp; readonly rule: string }

/** One deployment setting. */
export interface Setting {
  /** The variable (`VITE_*` for what the app itself reads). */
  readonly name: string
  /** The field of `AppConfig` the app reads it into; absent for a setting of the Android build alone. */
  readonly key?: string
  /** What it is for, as README's Configuration table says it. */
  readonly purpose: string
  readonly check: SettingCheck
  /** Its value in `.env.development`, shared with the emulator. */
  readonly development: string
  /** Whether the Android build needs it (`.env.production.example` lists these). */
  readonly native: boolean
  /** Whether its value must stay out of every message, log and committed file. */
  readonly secret: boolean
}

const lowercaseHex = (length: number) =>
  ({
    pattern: new RegExp(`^[0-9a-f]{${length}}$`),
    rule: `${length} lowercase hexadecimal characters`,
  }) as const

/** Every deployment setting, each declared once. */
export const settings = [
  {
    name: 'VITE_SERVICE_BASE_URL',
    key: 'serviceBaseUrl',
    purpose: 'Service base URL (host followed by `/pemrik`)',
    check: 'address',
    development: '/pemrik',
    native: true,
    secret: false,
  },
  {
    name: 'VITE_WECHAT_API_BASE_URL',
    key: 'wechatApiBaseUrl',
    purpose: 'WeChat web API base URL',
    check: 'address',
    development: '/',
    native: true,
    secret: false,
  },
  {
    name: 'VITE_WECHAT_APP_ID',
    key: 'wechatAppId',
    purpose: 'WeChat app id',
    check: 'text',
    development: 'wx5d3c8e1f0a9b7264',
    native: true,
    secret: false,
  },
  {
    name: 'VITE_WECHAT_APP_SECRET',
    key: 'wechatAppSecret',
    purpose: 'WeChat app secret (32 lowercase hex)',
    check: lowercaseHex(32),
    development: '3f9a1c7e5b2d48f6a0c3e9b7d1f52a84',
    native: true,
    secret: true,
  },
  {
    name: 'VITE_UMENG_APP_KEY',
    key: 'umengAppKey',
    purpose: 'Umeng app key (24 lowercase hex)',
    check: lowercaseHex(24),
    development: '6751a3c9e2b84f0d17c6a5e3',
    native: true,
    secret: false,
  },
  {
    name: 'VITE_CHANNEL_SUFFIX',
    key: 'channelSuffix',
    purpose: 'Command-channel suffix (`com.orvenal.pemrik.` + suffix)',
    check: 'text',
    development: 'ai_key_channel',
    native: true,
    secret: false,
  },
  {
    name: 'VITE_AGREEMENT_BASE_URL',
    key: 'agreementBaseUrl',
    purpose: 'Agreement page base URL',
    check: 'address',
    development: '/',
    native: true,
    secret: false,
  },
  {
    name: 'VITE_COMPANY_NAME',
    key: 'companyName',
    purpose: 'Company name',
    check: 'text',
    development: '杭州橙序网络科技有限公司',
    native: true,
    secret: false,
  },
  {
    name: 'VITE_APP_FILING_NUMBER',
    key: 'appFilingNumber',
    purpose: 'App filing number',
    check: 'text',
    development: '浙ICP备2026012345号-3A',
    native: true,
    secret: false,
  },
  {
    name: 'VITE_ALGORITHM_NAME',
    key: 'algorithmName',
    purpose: 'Algorithm name',
    check: 'text',
    development: '蜜语匣智能回复生成算法',
    native: true,
    secret: false,
  },
  {
    name: 'VITE_ALGORITHM_FILING_NUMBER',
    key: 'algorithmFilingNumber',
    purpose: 'Algorithm filing number',
    check: 'text',
    development: '网信算备330106123456701260011号',
    native: true,
    secret: false,
  },
  {
    name: 'VITE_FEEDBACK_GROUP',
    key: 'feedbackGroup',
    purpose: 'Feedback group number',
    check: 'text',
    development: '738512964',
    native: true,
    secret: false,
  },
  {
    name: 'AI_KEY_SERVICE',
    purpose: "Keyboard's input method service (Android build only)",
    check: 'text',
    development: '.aikey.AiKeyService',
    native: true,
    secret: false,
  },
] as const satisfies readonly Setting[]

type Declared = (typeof settings)[number]

/** A setting the app itself reads. */
export type AppSetting = Extract<Declared, { key: string }>

/** The variables the app reads, one per setting with a `key`. */
export type AppSettingName = AppSetting['name']

/** The settings the app itself reads (the others are the Android build's alone). */
export const appSettings = settings.filter((setting): setting is AppSetting => 'key' in setting)

/** Whether `value` is an http(s) address with a host. */
export function isAddress(value: string): boolean {
  return /^https?:\/\/[^/]+/.test(value)
}

/**
 * What is wrong with `value` for `setting`, or null when nothing is. It never repeats the value,
 * which may be a secret.
 */
export function settingProblem(setting: Setting, value: string | undefined): string | null {
  const text = value?.trim() ?? ''
  if (text === '') return 'is missing'
  const check = setting.check
  if (check === 'address')
    return text.startsWith('/') || isAddress(text) ? null : 'must be an http(s) address or a path'
  if (check === 'text') return null
  return check.pattern.test(text) ? null : `must be ${check.rule}`
}
