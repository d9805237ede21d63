// @vitest-environment node
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterAll, describe, expect, it } from 'vitest'
import { nativeSettingNames, useProductionValuesForNative } from './nativeEnv'

const dirs: string[] = []
afterAll(() => dirs.forEach((dir) => rmSync(dir, { recursive: true, force: true })))

function folder(files: Record<string, string>): string {
  const dir = mkdtempSync(join(tmpdir(), 'sorvane-env-'))
  dirs.push(dir)
  for (const [name, text] of Object.entries(files)) writeFileSync(join(dir, name), text)
  return dir
}

// Every setting filled in, as a release's .env.production.local is.
const complete = nativeSettingNames.map((key) => `${key}=prod-${key}`).join('\n') + '\n'

describe('the settings of the Android build', () => {
  it('are the production values, the local file over the shared one, the shell over both', () => {
    const dir = folder({
      '.env.production': 'VITE_COMPANY_NAME=公司\nVITE_FEEDBACK_GROUP=1\n',
      '.env.production.local': complete + 'VITE_FEEDBACK_GROUP=2\nVITE_CHANNEL_SUFFIX=prod\n',
      '.env.native.local': 'VITE_CHANNEL_SUFFIX=native\n',
    })
    const env: NodeJS.ProcessEnv = { VITE_COMPANY_NAME: 'shell', AI_KEY_SERVICE: '.Shell' }
    const settings = useProductionValuesForNative('native', dir, env)
    expect(env).toMatchObject({
      VITE_COMPANY_NAME: 'shell',
      VITE_FEEDBACK_GROUP: '2',
      VITE_CHANNEL_SUFFIX: 'prod',
    })
    // Gradle gets the very values the web build was made with, the shell's included.
    expect(settings).toEqual({
      target: 'production',
      channelSuffix: 'prod',
      aiKeyService: '.Shell',
      umengAppKey: 'prod-VITE_UMENG_APP_KEY',
    })
  })

  it('a suffix set in the shell reaches both halves', () => {
    const env: NodeJS.ProcessEnv = { VITE_CHANNEL_SUFFIX: 'from_shell' }
    const settings = useProductionValuesForNative(
      'native',
      folder({ '.env.production.local': complete }),
      env,
    )
    expect(env.VITE_CHANNEL_SUFFIX).toBe('from_shell')
    expect(settings?.channelSuffix).toBe('from_shell')
  })

  it('stop the build naming every missing setting and the template', () => {
    const dir = folder({ '.env.production.local': 'VITE_COMPANY_NAME=公司\nVITE_FEEDBACK_GROUP=\n' })
    const run = () => useProductionValuesForNative('native', dir, { VITE_ALGORITHM_NAME: 'shell' })
    expect(run).toThrow(/^The Android build is missing VITE_SERVICE_BASE_URL, /)
    expect(run).toThrow(/VITE_FEEDBACK_GROUP, AI_KEY_SERVICE: copy \.env\.production\.example/)
    expect(run).not.toThrow(/VITE_COMPANY_NAME|VITE_ALGORITHM_NAME,/)
    expect(() => useProductionValuesForNative('native', folder({}), {})).toThrow(
      'missing ' + nativeSettingNames.join(', '),
    )
  })

  it('against the local emulator are the development values, its paths on the host at 10.0.2.2', () => {
    const dir = folder({
      '.env.development':
        'VITE_SERVICE_BASE_URL=/pemrik\nVITE_WECHAT_API_BASE_URL=/\nVITE_AGREEMENT_BASE_URL=https://pages.example.invalid\n' +
        nativeSettingNames
          .filter((key) => !key.endsWith('_URL'))
          .map((key) => `${key}=dev-${key}`)
          .join('\n'),
    })
    const env: NodeJS.ProcessEnv = { SORVANE_ANDROID_TARGET: 'emulator', PORT: '9090' }
    const settings = useProductionValuesForNative('native', dir, env)
    expect(env).toMatchObject({
      VITE_SERVICE_BASE_URL: 'http://10.0.2.2:9090/pemrik',
      VITE_WECHAT_API_BASE_URL: 'http://10.0.2.2:9090/',
      VITE_AGREEMENT_BASE_URL: 'https://pages.example.invalid',
    })
    expect(settings).toMatchObject({ target: 'emulator', channelSuffix: 'dev-VITE_CHANNEL_SUFFIX' })
  })

  it('leave the other modes to their own files', () => {
    const env: NodeJS.ProcessEnv = {}
    expect(useProductionValuesForNative('development', folder({}), env)).toBeNull()
    expect(env).toEqual({})
  })
})
