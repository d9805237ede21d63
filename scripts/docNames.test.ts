// @vitest-environment node
import { readFileSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import { describe, expect, it } from 'vitest'
import { CodeBase, missingNames } from './docNames'

const root = fileURLToPath(new URL('..', import.meta.url))
// This file names on purpose what the code does not have.
const code = new CodeBase(root, ['scripts/docNames.test.ts'])

describe('names README and the design document write in backticks', () => {
  it.each(['README.md', 'docs/architecture.md'])(
    '%s: are all in the code base: files, folders, identifiers, members, scripts, packages',
    (file) => {
      const doc = readFileSync(new URL(`../${file}`, import.meta.url), 'utf8')
      expect(missingNames(doc, code)).toEqual([])
    },
  )

  it.each([
    ['a guard renamed away', '`_inFlight`', '_inFlight'],
    ['a check that is gone', 'the body goes through `checkBody` first', 'checkBody'],
    [
      'a member of a class that has no such member',
      '`CharacterController.flyAway`',
      'CharacterController.flyAway',
    ],
    ['a member of another class', '`MineController.oprCharacter`', 'MineController.oprCharacter'],
    ['a member of an object that has no such key', '`ApiPath.teleport`', 'ApiPath.teleport'],
    ['a constant of a nested Java class', '`Settings.Secure.NO_SUCH_SETTING`', 'Secure.NO_SUCH_SETTING'],
    ['a script under a folder that is gone', '`bash scripts/deploy.sh`', 'scripts/deploy.sh'],
    ['a picture folder that is not there', '`src/assets/pictures/`', 'src/assets/pictures/'],
    ['a glob in a folder that is gone', '`e2e/flows/*.e2e.ts`', 'e2e/flows/*.e2e.ts'],
    ['a development value that changed', '`6751a3c9e2b84f0d17c6a5e4`', '6751a3c9e2b84f0d17c6a5e4'],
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

  it('find a member where the class declares it or a class it extends', () => {
    const doc =
      '`CharacterController.oprCharacter` `HomeController.onReady` `ApiPath.oprCharacter` `Settings.Secure.DEFAULT_INPUT_METHOD` `System.exit(status)` `npm install` `bash .ci/run` `./fixtures`'
    expect(missingNames(doc, code)).toEqual([])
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
