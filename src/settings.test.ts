// @vitest-environment node
import { readFileSync } from 'node:fs'
import { parseEnv } from 'node:util'
import { describe, expect, it } from 'vitest'
import { appSettings, settingProblem, settings } from './settings'
import type { Setting } from './settings'

const read = (file: string) => readFileSync(new URL(`../${file}`, import.meta.url), 'utf8')

// The rows of README's Configuration table, by variable: [purpose, development default].
function readmeRows(): Map<string, [string, string]> {
  const readme = read('README.md')
  const section = readme.slice(
    readme.indexOf('\n## Configuration\n'),
    readme.indexOf('\n## Building for Android\n'),
  )
  const rows = section
    .split('\n')
    .filter((line) => line.startsWith('|'))
    .slice(2)
    .map((line) =>
      line
        .split('|')
        .slice(1, -1)
        .map((cell) => cell.trim()),
    )
  return new Map(
    rows.map(([purpose, variable, development]) => [variable!.replaceAll('`', ''), [purpose!, development!]]),
  )
}

const names = (list: readonly Setting[]) => list.map((setting) => setting.name).sort()

describe('each setting, declared once', () => {
  it('has a development value in .env.development that passes its own check, and nothing else is there', () => {
    const development = parseEnv(read('.env.development'))
    expect(Object.keys(development).sort()).toEqual(names(settings))
    for (const setting of settings) {
      expect(development[setting.name], setting.name).toBe(setting.development)
      expect(settingProblem(setting, setting.development), setting.name).toBeNull()
    }
  })

  it('that a production build reads is an empty line of .env.production.example, a secret marked so', () => {
    const template = read('.env.production.example')
    const produced = settings.filter((setting) => setting.native || 'key' in setting)
    const values = parseEnv(template)
    expect(Object.keys(values).sort()).toEqual(names(produced))
    expect(Object.values(values).every((value) => value === '')).toBe(true)
    const lines = template.split('\n')
    for (const setting of produced) {
      const above = lines[lines.indexOf(`${setting.name}=`) - 1] ?? ''
      expect(above.startsWith('# SECRET'), setting.name).toBe(setting.secret)
    }
  })

  it('has its row in README’s Configuration table, saying what it is for and its development value', () => {
    const rows = readmeRows()
    expect([...rows.keys()].sort()).toEqual(names(settings))
    for (const setting of settings) {
      const [purpose, development] = rows.get(setting.name)!
      expect(purpose, setting.name).toBe(setting.purpose)
      expect(development.startsWith(`\`${setting.development}\``), setting.name).toBe(true)
    }
  })

  it('that the app reads has a field of its own', () => {
    const keys = appSettings.map((setting) => setting.key)
    expect(new Set(keys).size).toBe(keys.length)
    expect(appSettings.every((setting) => setting.name.startsWith('VITE_'))).toBe(true)
  })
})

describe('settingProblem', () => {
  const named = (name: string) => settings.find((setting) => setting.name === name)!

  it.each<[string, string | undefined, string | null]>([
    ['VITE_SERVICE_BASE_URL', '/pemrik', null],
    ['VITE_SERVICE_BASE_URL', 'https://api.example.cn/pemrik', null],
    ['VITE_SERVICE_BASE_URL', 'ftp://host/pemrik', 'must be an http(s) address or a path'],
    ['VITE_SERVICE_BASE_URL', 'https://', 'must be an http(s) address or a path'],
    ['VITE_COMPANY_NAME', '  ', 'is missing'],
    ['VITE_COMPANY_NAME', undefined, 'is missing'],
    ['VITE_WECHAT_APP_SECRET', ' 0123456789abcdef0123456789abcdef ', null],
    [
      'VITE_WECHAT_APP_SECRET',
      '0123456789ABCDEF0123456789ABCDEF',
      'must be 32 lowercase hexadecimal characters',
    ],
  ])('%s = %j: %j', (name, value, problem) => {
    expect(settingProblem(named(name), value)).toBe(problem)
  })
})
