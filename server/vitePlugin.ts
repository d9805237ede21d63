import type { Plugin } from 'vite'
import { getRequestListener } from '@hono/node-server'
import { createEmulatorApp } from './app'

const emulatorPrefixes = ['/pemrik', '/sns', '/sorvane', '/dev', '/emulator', '/health']

/** Puts the service emulator behind the Vite dev server, so `npm run dev` is one origin too. */
export function emulatorPlugin(): Plugin {
  return {
    name: 'sorvane-emulator',
    apply: 'serve',
    configureServer(server) {
      const listener = getRequestListener(createEmulatorApp({ dev: true }).fetch)
      server.middlewares.use((req, res, next) => {
        const url = req.url ?? '/'
        if (emulatorPrefixes.some((p) => url === p || url.startsWith(`${p}/`) || url.startsWith(`${p}?`))) {
          void listener(req, res)
          return
        }
        next()
      })
    },
  }
}
