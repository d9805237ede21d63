// @vitest-environment node
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { gunzipSync, gzipSync } from 'node:zlib'
import { afterAll, describe, expect, it } from 'vitest'
import { createServerApp } from './serverApp'

const dist = mkdtempSync(join(tmpdir(), 'sorvane-dist-'))
afterAll(() => rmSync(dist, { recursive: true, force: true }))
mkdirSync(join(dist, 'assets'))
const script = 'export const x = 1;\n'.repeat(100)
writeFileSync(join(dist, 'index.html'), '<!doctype html><title>蜜语匣</title>')
writeFileSync(join(dist, 'assets', 'index-B3xq9Zk1.js'), script)
writeFileSync(join(dist, 'assets', 'index-B3xq9Zk1.js.gz'), gzipSync(script))
writeFileSync(join(dist, 'assets', 'logo.png'), 'png')

const app = createServerApp(dist, { dev: true, log: () => {} })
const get = (path: string, encoding = 'gzip, deflate, br') =>
  app.request(path, { headers: { 'Accept-Encoding': encoding } })

describe('the served app', () => {
  it.each([
    ['/assets/index-B3xq9Zk1.js', 'public, max-age=31536000, immutable'],
    ['/assets/logo.png', 'no-cache'],
    ['/', 'no-cache'],
    ['/index.html', 'no-cache'],
    ['/mine_page', 'no-cache'],
  ])('%s is served with Cache-Control %s', async (path, cache) => {
    const res = await get(path)
    expect(res.status).toBe(200)
    expect(res.headers.get('Cache-Control')).toBe(cache)
  })

  it.each(['/assets/index-Gone1234.js', '/assets/index-Gone1234.css', '/assets/images/gone.png'])(
    'answers %s, missing, with an uncached 404 and never the page',
    async (path) => {
      const res = await get(path)
      expect(res.status).toBe(404)
      expect(res.headers.get('Cache-Control')).toBe('no-cache')
      expect(await res.text()).not.toContain('<title>')
    },
  )

  it('sends the precompressed copy to a client that takes it, and the plain file otherwise', async () => {
    const zipped = await get('/assets/index-B3xq9Zk1.js')
    expect(zipped.headers.get('Content-Encoding')).toBe('gzip')
    expect(zipped.headers.get('Content-Type')).toMatch(/javascript/)
    expect(zipped.headers.get('Vary')).toContain('Accept-Encoding')

    const plain = await get('/assets/index-B3xq9Zk1.js', 'identity')
    expect(plain.headers.get('Content-Encoding')).toBeNull()
    expect(await plain.text()).toBe(script)
  })

  it('compresses the JSON answers of the service', async () => {
    const res = await app.request('/pemrik/pemrik/character/getAllCharacter', {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', 'Accept-Encoding': 'gzip' },
      body: JSON.stringify({ version: '1' }),
    })
    expect(res.headers.get('Content-Encoding')).toBe('gzip')
    expect(JSON.parse(gunzipSync(Buffer.from(await res.arrayBuffer())).toString())).toMatchObject({
      code: 'S000',
    })
  })

  it.each([
    ['production', false, ['/dev/sms?mobileNum=1', '/dev/reports', '/dev/anything']],
    ['development', true, ['/dev/anything']],
  ])(
    'answers a GET on an unknown development path in %s mode with 404, not the app’s page',
    async (_, dev, paths) => {
      const served = createServerApp(dist, { dev, log: () => {} })
      for (const path of paths) {
        const res = await served.request(path)
        expect([path, res.status]).toEqual([path, 404])
        expect(await res.text()).not.toContain('<title>')
      }
    },
  )
})
