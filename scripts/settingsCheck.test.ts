// @vitest-environment node
import { spawnSync } from 'node:child_process'
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterAll, describe, expect, it } from 'vitest'
import { settings } from '../src/settings.ts'
import { settingProblems } from './settingsCheck'

const development = Object.fromEntries(settings.map((setting) => [setting.name, setting.development]))
const secret = 'fedcba9876543210FEDCBA9876543210'
const out = mkdtempSync(join(tmpdir(), 'sorvane-settings-'))
afterAll(() => rmSync(out, { recursive: true, force: true }))

describe('settingProblems', () => {
  it.each<[string, Record<string, string | undefined>, string[]]>([
    ['development', {}, []],
    [
      'development',
      { VITE_UMENG_APP_KEY: 'BAD', VITE_FEEDBACK_GROUP: '' },
      [
        'Setting VITE_UMENG_APP_KEY must be 24 lowercase hexadecimal characters',
        'Setting VITE_FEEDBACK_GROUP is missing',
      ],
    ],
    ['production', { AI_KEY_SERVICE: undefined }, []],
    ['native', { AI_KEY_SERVICE: undefined }, ['Setting AI_KEY_SERVICE is missing']],
    [
      'native',
      { VITE_WECHAT_APP_SECRET: secret },
      ['Setting VITE_WECHAT_APP_SECRET must be 32 lowercase hexadecimal characters'],
    ],
  ])('in mode %s with %o: %o', (mode, changed, problems) => {
    expect(settingProblems(mode, { ...development, ...changed })).toEqual(problems)
  })
})

// Runs a command of the project with `env` over the environment, as a person would.
function run(command: string[], env: Record<string, string>) {
  const result = spawnSync('npx', command, {
    cwd: process.cwd(),
    env: { ...process.env, ...env, FORCE_COLOR: '0' },
    encoding: 'utf8',
    timeout: 90_000,
  })
  return { status: result.status, output: result.stdout + result.stderr }
}

describe('a bad setting stops', () => {
  it.each<[string, string[], Record<string, string>, string]>([
    [
      '`npm start` before it builds or serves',
      ['tsx', 'scripts/start.ts'],
      { VITE_UMENG_APP_KEY: 'BAD', PORT: '0' },
      'Setting VITE_UMENG_APP_KEY must be 24 lowercase hexadecimal characters',
    ],
    [
      'a web build',
      ['vite', 'build', '--mode', 'development', '--outDir', join(out, 'web')],
      { VITE_WECHAT_APP_SECRET: secret },
      'Setting VITE_WECHAT_APP_SECRET must be 32 lowercase hexadecimal characters',
    ],
    [
      'the Android build',
      ['vite', 'build', '--mode', 'native', '--outDir', join(out, 'native')],
      { SORVANE_ANDROID_TARGET: 'emulator', VITE_SERVICE_BASE_URL: 'ftp://host/pemrik' },
      'Setting VITE_SERVICE_BASE_URL must be an http(s) address or a path',
    ],
  ])(
    '%s, naming it and never its value',
    (_, command, env, message) => {
      const { status, output } = run(command, env)
      expect(status).not.toBe(0)
      expect(output).toContain(message)
      expect(output).not.toContain(secret)
      expect(output).not.toMatch(/running at|built in/i)
    },
    100_000,
  )
})
