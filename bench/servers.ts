import { createServer, type Server } from 'node:http'
import { sendFile } from '../local-backend/staticFiles'
import { FRAME_HEADERS } from '../packages/env/contentSecurityPolicy'

/** Serves a build folder gzipped, as a web host would; unknown paths get index.html. */
export function serve(dir: string, port: number): Promise<Server> {
  const server = createServer((req, res) => {
    res.setHeader('Cache-Control', 'no-cache')
    for (const [name, value] of Object.entries(FRAME_HEADERS)) res.setHeader(name, value)
    if (sendFile(dir, req, res, 'index.html')) return
    res.statusCode = 404
    res.end()
  })
  return new Promise((done) => server.listen(port, '127.0.0.1', () => done(server)))
}
