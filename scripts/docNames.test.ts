// @vitest-environment node
import { readFileSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import { describe, expect, it } from 'vitest'
import { CodeBase, missingNames } from './docNames'

const root = fileURLToPath(new URL('..', import.meta.url))
// This file names on purpose what the code does not have.
const code = new CodeBase(root, ['scripts/docNames.test.ts'])

describe('names the design document writes in backticks', () => {
  it('are all in the code base: files, folders, identifiers, scripts, packages', () => {
    const doc = readFileSync(new URL('../docs/architecture.md', import.meta.url), 'utf8')
    expect(missingNames(doc, code)).toEqual([])
  })

  it.each([
    ['a guard renamed away', '`_inFlight`', '_inFlight'],
    ['a check that is gone', 'the body goes through `checkBody` first', 'checkBody'],
    ['a member of a class that has no such member', '`CharacterController.flyAway`', 'flyAway'],
    [
      'a file that was moved',
      '`src/pages/character/CharacterButton.vue`',
      'src/pages/character/CharacterButton.vue',
    ],
    ['a folder that is not there', '`src/data/cache/`', 'src/data/cache/'],
    ['a script package.json lacks', '`npm run deploy`', 'deploy'],
    ['a package not depended on', '`@capacitor/camera`', '@capacitor/camera'],
    ['an import alias to nowhere', '`@/platform/telepathy`', '@/platform/telepathy'],
    ['a service path the emulator does not answer', '`/pemrik/teleport/...`', '/pemrik/teleport/'],
    ['a palette colour that does not exist', '`background: var(--no_such_colour)`', '--no_such_colour'],
  ])('catch %s', (_case, doc, name) => {
    expect(missingNames(doc, code).map((missing) => missing.name)).toEqual([name])
  })

  it('leave alone what names nothing, and the names an example makes up', () => {
    const doc = [
      '<!-- example names: hello_page HelloPage -->',
      '`<button>` `*.test.ts` `…Rsp` `.vue` `{ code, msg, data: true }` `case`',
      "`router().toNamed('hello_page')` `HelloPage.vue` `src/pages/hello_page/`",
      '```sh\nnpm run nothing_at_all\n```',
    ].join('\n')
    expect(missingNames(doc, code)).toEqual([])
  })
})
