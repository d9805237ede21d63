import type { Plugin } from 'vite'
import { getRequestListener } from '@hono/node-server'
import type * as Emulator from './app'

const emulatorPrefixes = ['/pemrik', '/sns', '/sorvane', '/dev', '/emulator', '/health']

/** Puts the service emulator behind the Vite dev server, so `npm run dev` is one origin too. */
export function emulatorPlugin(): Plugin {
  return {
    name: 'sorvane-emulator',
    apply: 'serve',
    configureServer(server) {
      // Loaded through Vite itself, so the config stays free of the emulator's imports.
      let listener: Promise<ReturnType<typeof getRequestListener>> | undefined
      const load = () =>
        server.ssrLoadModule('/server/app.ts').then((mod) => {
          const { createEmulatorApp, emulatorOptionsFromEnv } = mod as typeof Emulator
          return getRequestListener(createEmulatorApp({ ...emulatorOptionsFromEnv(), dev: true }).fetch)
        })
      server.middlewares.use((req, res, next) => {
        const url = req.url ?? '/'
        if (emulatorPrefixes.some((p) => url === p || url.startsWith(`${p}/`) || url.startsWith(`${p}?`))) {
          listener ??= load()
          void listener.then((handle) => handle(req, res))
          return
        }
        next()
      })
    },
  }
}
