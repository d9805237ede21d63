import { fileURLToPath } from 'node:url'
import { serve } from '@hono/node-server'
import { emulatorOptionsFromEnv } from './emulatorEnv'
import { listenAddress, portTakenMessage } from './listenAddress'
import { createServerApp } from './serverApp'

const address = listenAddress()
const dist = fileURLToPath(new URL('../dist', import.meta.url))

const app = createServerApp(dist, emulatorOptionsFromEnv())

const server = serve({ fetch: app.fetch, port: address.port, hostname: address.host }, (info) => {
  console.info(`蜜语匣 is running at http://${address.host}:${info.port}`)
})
// The start checks the port before it builds; this is for a server that took it meanwhile.
server.once('error', (error: NodeJS.ErrnoException) => {
  if (error.code !== 'EADDRINUSE') throw error
  console.error(portTakenMessage(address))
  process.exit(1)
})
