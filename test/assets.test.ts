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

/** Asset paths the sources name: served ones (under public/) and, with `@/`, ones the build imports. */
function assetsNamed(pattern: RegExp): string[] {
  const found = new Set<string>()
  for (const file of sourceFiles(join(root, 'src'))) {
    for (const match of readFileSync(file, 'utf8').matchAll(pattern)) found.add(match[1]!)
  }
  return [...found].sort()
}

const referencedAssets = () =>
  assetsNamed(/(?<!@\/)(assets\/(?:images|videos)\/[\w.-]+\.(?:png|webp|svg|mp4))/g)
const importedAssets = () => assetsNamed(/@\/(assets\/images\/[\w.-]+\.svg)\?raw/g)

describe('assets', () => {
  it('finds references in templates and scripts alike', () => {
    expect(referencedAssets()).toEqual(
      expect.arrayContaining([
        'assets/images/minus.svg',
        'assets/images/easy_loading_success.svg',
        'assets/images/app_logo.webp',
      ]),
    )
  })

  it.each(referencedAssets())('%s exists under public/', (path) => {
    const file = join(root, 'public', path)
    expect(existsSync(file)).toBe(true)
    expect(statSync(file).size).toBeGreaterThan(0)
  })

  it('finds the icons drawn inline, which the build imports from src/', () => {
    expect(importedAssets()).toEqual(
      expect.arrayContaining([
        'assets/images/main_icon_home_selected.svg',
        'assets/images/customer_icon_right_arrow.svg',
        'assets/images/gender_setting_icon_checked.svg',
        'assets/images/gender_setting_icon_unchecked.svg',
      ]),
    )
    expect(referencedAssets()).not.toContain('assets/images/main_icon_home_selected.svg')
  })

  it.each(importedAssets())('%s exists under src/', (path) => {
    expect(statSync(join(root, 'src', path)).size).toBeGreaterThan(0)
  })
})
