// @vitest-environment node
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterAll, describe, expect, it } from 'vitest'
import { useProductionValuesForNative } from './nativeEnv'

const dir = mkdtempSync(join(tmpdir(), 'sorvane-env-'))
afterAll(() => rmSync(dir, { recursive: true, force: true }))
writeFileSync(join(dir, '.env.production'), 'VITE_COMPANY_NAME=公司\nVITE_FEEDBACK_GROUP=1\n')
writeFileSync(join(dir, '.env.production.local'), 'VITE_FEEDBACK_GROUP=2\nVITE_CHANNEL_SUFFIX=prod\n')
writeFileSync(join(dir, '.env.native.local'), 'VITE_CHANNEL_SUFFIX=native\n')

describe('the settings of the Android build', () => {
  it('are the production values, the local file over the shared one, the shell over both', () => {
    const env: NodeJS.ProcessEnv = { VITE_COMPANY_NAME: 'shell' }
    useProductionValuesForNative('native', dir, env)
    expect(env).toMatchObject({
      VITE_COMPANY_NAME: 'shell',
      VITE_FEEDBACK_GROUP: '2',
      VITE_CHANNEL_SUFFIX: 'prod',
    })
  })

  it('leave the other modes to their own files', () => {
    const env: NodeJS.ProcessEnv = {}
    useProductionValuesForNative('development', dir, env)
    expect(env).toEqual({})
  })
})
