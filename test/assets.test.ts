import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs'
import { join } from 'node:path'
import { describe, expect, it } from 'vitest'

const root = process.cwd()

function sourceFiles(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name)
    if (statSync(path).isDirectory()) return sourceFiles(path)
    return /\.(ts|vue)$/.test(name) && !name.endsWith('.test.ts') ? [path] : []
  })
}

function referencedAssets(): string[] {
  const found = new Set<string>()
  for (const file of sourceFiles(join(root, 'src'))) {
    for (const match of readFileSync(file, 'utf8').matchAll(
      /assets\/(?:images|videos)\/[\w.-]+\.(?:png|svg|mp4)/g,
    ))
      found.add(match[0])
  }
  return [...found].sort()
}

// The gender marks are named by composing "assets/images/gender_setting_icon_" with the state.
const composed = ['checked', 'unchecked'].map((state) => `assets/images/gender_setting_icon_${state}.svg`)

describe('assets', () => {
  it('finds references in templates and scripts alike', () => {
    expect(referencedAssets()).toEqual(
      expect.arrayContaining([
        'assets/images/main_icon_home_selected.svg',
        'assets/images/main_icon_character_unselected.svg',
        'assets/images/easy_loading_success.svg',
        'assets/images/app_logo.png',
      ]),
    )
  })

  it.each([...new Set([...referencedAssets(), ...composed])])('%s exists under public/', (path) => {
    const file = join(root, 'public', path)
    expect(existsSync(file)).toBe(true)
    expect(statSync(file).size).toBeGreaterThan(0)
  })
})
