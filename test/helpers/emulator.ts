import type { Server } from 'node:http'
import type { AddressInfo } from 'node:net'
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

/** Starts the emulator in development mode with an in-memory database on an ephemeral port. */
export async function startEmulator(options: Partial<EmulatorOptions> = {}): Promise<RunningEmulator> {
  const log: string[] = []
  const app = createEmulatorApp({ dev: true, log: (line) => log.push(line), ...options })
  const server = await new Promise<Server>((resolve) => {
    const s = serve({ fetch: app.fetch, port: 0, hostname: '127.0.0.1' }, () => resolve(s as Server))
  })
  const { port } = server.address() as AddressInfo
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
    stop: () =>
      new Promise<void>((resolve, reject) => {
        server.closeAllConnections()
        server.close((error) => (error ? reject(error) : resolve()))
      }),
  }
}
