/*
 * Serves canned answers on a loopback port and keeps what clients sent, so a test can inspect the
 * raw method, path, headers and body. Requests land in one array shared with the caller, in the
 * order their bodies finish arriving.
 */
import { createServer } from 'node:http'
import type { IncomingHttpHeaders } from 'node:http'
import type { AddressInfo } from 'node:net'

/** One request as the capture server received it. */
export interface CapturedRequest {
  method: string
  path: string
  headers: IncomingHttpHeaders
  body: Buffer
}

/** A plain HTTP server that records every request; "/redirect/<n>" redirects n times, anything else answers a success envelope. */
export async function startCaptureServer(): Promise<{
  origin: string
  requests: CapturedRequest[]
  stop: () => Promise<void>
}> {
  const requests: CapturedRequest[] = []
  const server = createServer((req, res) => {
    const chunks: Buffer[] = []
    req.on('data', (chunk: Buffer) => chunks.push(chunk))
    req.on('end', () => {
      const path = req.url ?? '/'
      requests.push({ method: req.method ?? '', path, headers: req.headers, body: Buffer.concat(chunks) })
      // `path` keeps the query string, so "/redirect/2?a=1" does not match. "/redirect/2" leads
      // through 1 to 0, which answers 200: three recorded requests. Status 307 makes the client
      // repeat its method and body.
      const hops = /^\/redirect\/(\d+)$/.exec(path)
      if (hops && Number(hops[1]) > 0) {
        res.writeHead(307, { location: `/redirect/${Number(hops[1]) - 1}` }).end()
        return
      }
      res
        .writeHead(200, { 'content-type': 'application/json; charset=utf-8' })
        .end(JSON.stringify({ code: 'S000', msg: '', data: true }))
    })
  })
  // Port 0 lets the system pick a free port, known only once listening has begun.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve))
  const { port } = server.address() as AddressInfo
  return {
    origin: `http://127.0.0.1:${port}`,
    requests,
    stop: () => new Promise((resolve) => server.close(() => resolve())),
  }
}
