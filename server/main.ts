import { fileURLToPath } from 'node:url'
import { serve } from '@hono/node-server'
import { serveStatic } from '@hono/node-server/serve-static'
import { Hono } from 'hono'
import { createEmulatorApp } from './app'
import { emulatorOptionsFromEnv } from './emulatorEnv'

const port = Number(process.env.PORT ?? 8080)
const host = process.env.HOST ?? '127.0.0.1'
const dist = fileURLToPath(new URL('../dist', import.meta.url))

const app = new Hono()
app.route('/', createEmulatorApp(emulatorOptionsFromEnv()))
app.use('/*', serveStatic({ root: dist }))
app.get('*', serveStatic({ root: dist, path: 'index.html' }))

serve({ fetch: app.fetch, port, hostname: host }, (info) => {
  console.info(`蜜语匣 is running at http://${host}:${info.port}`)
})
