// @vitest-environment node
import { execFile } from 'node:child_process'
import { createServer, type AddressInfo, type Server } from 'node:net'
import { fileURLToPath } from 'node:url'
import { promisify } from 'node:util'
import { afterEach, describe, expect, it } from 'vitest'
import { listenAddress, portTaken } from './listenAddress'

const root = fileURLToPath(new URL('..', import.meta.url))
let holder: Server | null = null
afterEach(() => new Promise<void>((done) => (holder ? holder.close(() => done()) : done())))

/** A port that something listens on until the test ends. */
async function heldPort(): Promise<number> {
  holder = createServer()
  await new Promise<void>((listening) => holder!.listen(0, '127.0.0.1', listening))
  return (holder.address() as AddressInfo).port
}

describe("npm start's address", () => {
  it.each([
    [{}, { port: 8080, host: '127.0.0.1' }],
    [
      { PORT: '9000', HOST: '0.0.0.0' },
      { port: 9000, host: '0.0.0.0' },
    ],
  ])('from %o', (env, address) => {
    expect(listenAddress(env)).toEqual(address)
  })

  it.each(['http', '80.5', '70000', '-1'])('refuses PORT=%s, naming it', (port) => {
    expect(() => listenAddress({ PORT: port })).toThrow(`PORT=${port} is not a port number`)
  })

  it('tells a taken port from a free one', async () => {
    const port = await heldPort()
    expect(await portTaken({ port, host: '127.0.0.1' })).toBe(true)
    await new Promise<void>((closed) => holder!.close(() => closed()))
    holder = null
    expect(await portTaken({ port, host: '127.0.0.1' })).toBe(false)
  })

  it('stops npm start on a taken port before it builds, saying how to choose another', async () => {
    const port = await heldPort()
    const run = promisify(execFile)(process.execPath, ['--import', 'tsx', 'scripts/start.ts'], {
      cwd: root,
      env: { ...process.env, PORT: String(port) },
    })
    const failed = await run.then(
      () => null,
      (error: { code: number; stdout: string; stderr: string }) => error,
    )
    expect(failed?.code).toBe(1)
    expect(failed?.stderr).toContain(`Port ${port} on 127.0.0.1 is taken`)
    expect(failed?.stderr).toContain(`PORT=${port + 1} npm start`)
    // The build's summary would come first on stdout.
    expect(failed?.stdout).toBe('')
  })
})
