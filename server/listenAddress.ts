import { createServer } from 'node:net'

/** Where `npm start` serves: PORT (8080 unless set) on HOST (127.0.0.1 unless set). */
export interface ListenAddress {
  port: number
  host: string
}

/** The address from the environment; a PORT that is no port number throws, naming it. */
export function listenAddress(env: NodeJS.ProcessEnv = process.env): ListenAddress {
  const port = Number(env.PORT ?? 8080)
  if (!Number.isInteger(port) || port < 0 || port > 65535)
    throw new Error(
      `PORT=${env.PORT} is not a port number: choose one from 1 to 65535, such as PORT=8081 npm start.`,
    )
  return { port, host: env.HOST ?? '127.0.0.1' }
}

/** What to say when another process already listens at `address`. */
export function portTakenMessage({ port, host }: ListenAddress): string {
  const other = port < 65535 ? port + 1 : 8081
  return `Port ${port} on ${host} is taken: another server (another npm start?) is listening there. Stop it, or choose another port, such as PORT=${other} npm start.`
}

/** Whether something already listens at `address`: found by trying to listen there for a moment. */
export function portTaken({ port, host }: ListenAddress): Promise<boolean> {
  return new Promise((resolve, reject) => {
    const probe = createServer()
    probe.once('error', (error: NodeJS.ErrnoException) =>
      error.code === 'EADDRINUSE' ? resolve(true) : reject(error),
    )
    probe.listen(port, host, () => probe.close(() => resolve(false)))
  })
}
