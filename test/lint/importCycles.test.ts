// @vitest-environment node
import { mkdtempSync, mkdirSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { ESLint } from 'eslint'
import { afterEach, describe, expect, it } from 'vitest'

const configFile = fileURLToPath(new URL('../../eslint.config.js', import.meta.url))
let root = ''

afterEach(() => {
  if (root) rmSync(root, { recursive: true, force: true })
})

// Lints `files`, laid out under src/ of a fresh folder, with the project's own configuration.
async function cycleMessages(files: Record<string, string>): Promise<string[]> {
  root = mkdtempSync(join(tmpdir(), 'sorvane-cycles-'))
  mkdirSync(join(root, 'src'))
  for (const [name, text] of Object.entries(files)) writeFileSync(join(root, 'src', name), text)
  const eslint = new ESLint({ cwd: root, overrideConfigFile: configFile })
  const results = await eslint.lintFiles(['src'])
  return results.flatMap((result) =>
    result.messages
      .filter((message) => message.ruleId === 'import-x/no-cycle')
      .map((message) => `${result.filePath.slice(root.length + 5)}: ${message.message}`),
  )
}

const component = (script: string) =>
  `<script setup lang="ts">\n${script}\n</script>\n\n<template>\n  <p>{{ greeting }}</p>\n</template>\n`

describe('lint refuses an import circle in src/', () => {
  it.each<[string, Record<string, string>]>([
    [
      'two modules',
      {
        'first.ts': "import { second } from './second'\n\nexport const first = (): string => second()\n",
        'second.ts': "import { first } from './first'\n\nexport const second = (): string => typeof first\n",
      },
    ],
    [
      'a module and a component',
      {
        'controller.ts':
          "import Sheet from './Sheet.vue'\n\nexport const greeting = 'hi'\nexport const sheet = Sheet\n",
        'Sheet.vue': component("import { greeting } from './controller'"),
      },
    ],
    [
      'a dynamic import',
      {
        'first.ts': "export const later = () => import('./second')\n",
        'second.ts': "import { later } from './first'\n\nexport const second = later\n",
      },
    ],
  ])('through %s', async (_, files) => {
    const messages = await cycleMessages(files)
    expect(messages).toHaveLength(2)
    expect(messages.every((message) => message.includes('Dependency cycle'))).toBe(true)
  })

  it('lets a type-only import back and a one-way import pass', async () => {
    expect(
      await cycleMessages({
        'controller.ts':
          "import Sheet from './Sheet.vue'\n\nexport class Controller {}\nexport const sheet = Sheet\n",
        'Sheet.vue': component(
          "import type { Controller } from './controller'\nconst greeting: string = typeof ({} as Controller)",
        ),
      }),
    ).toEqual([])
  })
})
