// The emulator in a process of its own, for DOM tests: there Request, Headers and the web streams are
// happy-dom's, which the Node HTTP adapter cannot build a request body from.
import { serve } from '@hono/node-server'
import type { EmulatorOptions } from '../../server/app'
import { createEmulatorApp } from '../../server/app'

const options = JSON.parse(process.argv[2] ?? '{}') as Partial<EmulatorOptions>
const say = (kind: 'port' | 'log', value: unknown): boolean =>
  process.stdout.write(`${kind} ${JSON.stringify(value)}\n`)
const app = createEmulatorApp({ dev: true, ...options, log: (line) => say('log', line) })
serve({ fetch: app.fetch, port: 0, hostname: '127.0.0.1' }, (info) => say('port', info.port))
// The test process holds stdin open; when it ends, for whatever reason, so does the emulator.
process.stdin.resume()
process.stdin.on('end', () => process.exit(0))
