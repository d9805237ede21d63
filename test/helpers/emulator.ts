import { spawn } from 'node:child_process'
import type { Server } from 'node:http'
import type { AddressInfo } from 'node:net'
import { dirname, join } from 'node:path'
import { createInterface } from 'node:readline'
import { fileURLToPath } from 'node:url'
import { serve } from '@hono/node-server'
import type { EmulatorOptions } from '../../server/app'
import { createEmulatorApp } from '../../server/app'
import type { Fault } from '../../server/faults'

/** A running emulator on 127.0.0.1. */
export interface RunningEmulator {
  /** Origin of the emulator, such as "http://127.0.0.1:40123". */
  origin: string
  /** The service base URL the app is configured with (origin followed by "/pemrik"). */
  serviceBaseUrl: string
  /** The emulator's own log lines (SMS codes, internal errors). */
  log: string[]
  /** Spoils the next `count` answers of `path`. */
  inject(path: string, fault: Fault, count?: number): Promise<void>
  /** Issues a WeChat authorization code for an identity. */
  authorize(identity?: { openId?: string; nickname?: string; headimgurl?: string }): Promise<string>
  stop(): Promise<void>
}

interface Served {
  port: number
  log: string[]
  stop(): Promise<void>
}

async function serveHere(options: Partial<EmulatorOptions>): Promise<Served> {
  const log: string[] = []
  const app = createEmulatorApp({ dev: true, log: (line) => log.push(line), ...options })
  const server = await new Promise<Server>((resolve) => {
    const s = serve({ fetch: app.fetch, port: 0, hostname: '127.0.0.1' }, () => resolve(s as Server))
  })
  const { port } = server.address() as AddressInfo
  return {
    port,
    log,
    stop: () =>
      new Promise<void>((resolve, reject) => {
        server.closeAllConnections()
        server.close((error) => (error ? reject(error) : resolve()))
      }),
  }
}

async function serveInChild(options: Partial<EmulatorOptions>): Promise<Served> {
  if (options.now || options.log) throw new Error('a DOM test cannot give the emulator functions')
  const script = join(dirname(fileURLToPath(import.meta.url)), 'emulatorProcess.ts')
  const child = spawn(process.execPath, ['--import', 'tsx', script, JSON.stringify(options)], {
    stdio: ['pipe', 'pipe', 'inherit'],
  })
  const log: string[] = []
  const port = await new Promise<number>((resolve, reject) => {
    child.once('exit', (code) => reject(new Error(`the emulator process ended with ${code}`)))
    createInterface({ input: child.stdout }).on('line', (line) => {
      const [kind, value] = [line.slice(0, line.indexOf(' ')), JSON.parse(line.slice(line.indexOf(' ') + 1))]
      if (kind === 'port') resolve(value as number)
      else log.push(value as string)
    })
  })
  return {
    port,
    log,
    stop: () =>
      new Promise<void>((resolve) => {
        child.once('exit', () => resolve())
        child.stdin.end()
      }),
  }
}

/**
 * Starts the emulator in development mode with an in-memory database on an ephemeral port: in the
 * test's own process under Node's globals, in a process of its own under a DOM's.
 */
export async function startEmulator(options: Partial<EmulatorOptions> = {}): Promise<RunningEmulator> {
  const { port, log, stop } = await (typeof window === 'undefined'
    ? serveHere(options)
    : serveInChild(options))
  const origin = `http://127.0.0.1:${port}`
  const postJson = async (path: string, body: unknown): Promise<unknown> => {
    const answer = await fetch(`${origin}${path}`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(body),
    })
    if (!answer.ok) throw new Error(`${path} answered ${answer.status}`)
    return answer.json()
  }
  return {
    origin,
    serviceBaseUrl: `${origin}/pemrik`,
    log,
    async inject(path, fault, count = 1) {
      await postJson('/dev/faults', { path, fault, count })
    },
    async authorize(identity = {}) {
      return ((await postJson('/emulator/wechat/authorize', identity)) as { code: string }).code
    },
    stop,
  }
}
