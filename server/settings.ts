import { readFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'

/** The development values that the emulator shares with the app. */
export interface SharedSettings {
  wechatAppId: string
  wechatAppSecret: string
}

// Joined as a path: under a test page's DOM the global URL resolves file addresses wrongly.
const envFile = join(dirname(fileURLToPath(import.meta.url)), '..', '.env.development')

/** Parses "KEY=VALUE" lines; blank lines and "#" comments are skipped. */
export function parseEnv(text: string): Record<string, string> {
  const values: Record<string, string> = {}
  for (const line of text.split(/\r?\n/)) {
    const trimmed = line.trim()
    if (trimmed === '' || trimmed.startsWith('#')) continue
    const eq = trimmed.indexOf('=')
    if (eq <= 0) continue
    values[trimmed.slice(0, eq).trim()] = trimmed.slice(eq + 1).trim()
  }
  return values
}

/** Reads the WeChat app id and secret from the development settings. */
export function readSharedSettings(path = envFile): SharedSettings {
  const env = parseEnv(readFileSync(path, 'utf8'))
  return {
    wechatAppId: env.VITE_WECHAT_APP_ID ?? '',
    wechatAppSecret: env.VITE_WECHAT_APP_SECRET ?? '',
  }
}
