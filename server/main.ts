import { fileURLToPath } from 'node:url'
import { serve } from '@hono/node-server'
import { emulatorOptionsFromEnv } from './emulatorEnv'
import { createServerApp } from './serverApp'

const port = Number(process.env.PORT ?? 8080)
const host = process.env.HOST ?? '127.0.0.1'
const dist = fileURLToPath(new URL('../dist', import.meta.url))

const app = createServerApp(dist, emulatorOptionsFromEnv())

serve({ fetch: app.fetch, port, hostname: host }, (info) => {
  console.info(`蜜语匣 is running at http://${host}:${info.port}`)
})
