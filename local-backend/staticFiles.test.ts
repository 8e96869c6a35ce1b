// @vitest-environment node
import { mkdirSync, mkdtempSync, rmSync, utimesSync, writeFileSync } from 'node:fs'
import { createServer, type Server } from 'node:http'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { sendFile } from './staticFiles'

let dir: string
let root: string
let server: Server
let origin: string

beforeAll(async () => {
  dir = mkdtempSync(join(tmpdir(), 'sortcrew-static-'))
  // The root sits one level down, so files can be placed outside it and still be removed with
  // `dir`.
  root = join(dir, 'site')
  mkdirSync(join(root, 'docs'), { recursive: true })
  writeFileSync(join(root, 'index.html'), '<p>app</p>')
  writeFileSync(join(root, 'app.js'), 'console.log("app")')
  writeFileSync(join(root, 'logo.png'), Buffer.from([0x89, 0x50, 0x4e, 0x47]))
  writeFileSync(join(root, 'docs', 'index.html'), '<p>docs</p>')
  // A sibling whose name starts with the root's: a prefix test alone would let a path reach it.
  mkdirSync(join(dir, 'site-secret'))
  writeFileSync(join(dir, 'site-secret', 'key.txt'), 'secret')
  writeFileSync(join(dir, 'outside.txt'), 'outside')
  server = createServer((req, res) => {
    // The request's own X-Fallback header chooses the fallback, which lets one server cover both
    // cases. The 404 with `none` marks that `sendFile` returned false and the caller answered.
    if (sendFile(root, req, res, req.headers['x-fallback'] as string | undefined)) return
    res.statusCode = 404
    res.end('none')
  })
  await new Promise<void>((done) => server.listen(0, '127.0.0.1', done))
  const address = server.address()
  origin = `http://127.0.0.1:${typeof address === 'object' && address ? address.port : 0}`
})
afterAll(() => {
  server.close()
  rmSync(dir, { recursive: true, force: true })
})

const get = (path: string, headers: Record<string, string> = {}) => fetch(`${origin}${path}`, { headers })

describe('sendFile', () => {
  it.each([
    ['a script', '/app.js', 'text/javascript; charset=utf-8', 'console.log("app")'],
    ['the root folder', '/', 'text/html; charset=utf-8', '<p>app</p>'],
    ['a folder', '/docs/', 'text/html; charset=utf-8', '<p>docs</p>'],
  ])('sends %s with its type', async (_name, path, type, text) => {
    const response = await get(path)
    expect(response.status).toBe(200)
    expect(response.headers.get('content-type')).toBe(type)
    // `fetch` undoes gzip by itself, so this compares the text after decompression.
    expect(await response.text()).toBe(text)
  })

  it.each([
    ['text, to a browser that takes gzip', '/app.js', 'gzip, deflate', 'gzip'],
    ['text, to a client that does not', '/app.js', 'identity', null],
    ['an image, which gzip does not shrink', '/logo.png', 'gzip', null],
  ])('compresses %s or not', async (_name, path, accept, encoding) => {
    // The header is set explicitly because `fetch` otherwise sends an Accept-Encoding of its own.
    const response = await get(path, { 'Accept-Encoding': accept })
    expect(response.headers.get('content-encoding')).toBe(encoding)
    expect((await response.arrayBuffer()).byteLength).toBeGreaterThan(0)
  })

  it('sends a file changed since it was last compressed as it is now', async () => {
    // This first request makes sure a compressed copy is kept, so the second one would show a
    // stale copy if it were reused.
    expect(await (await get('/app.js')).text()).toBe('console.log("app")')
    writeFileSync(join(root, 'app.js'), 'console.log("changed")')
    // The kept copy is matched by modification time alone. Two writes close together could share a
    // timestamp, so it is moved a minute ahead to be sure it differs.
    const later = new Date(Date.now() + 60000)
    utimesSync(join(root, 'app.js'), later, later)
    expect(await (await get('/app.js')).text()).toBe('console.log("changed")')
  })

  // `%2F` hides the slash from the URL parser, which would shorten a plain `/../outside.txt` to
  // `/outside.txt` before sending. Decoded by `sendFile`, the sibling path becomes
  // `<dir>/site-secret/key.txt`: it starts with `<dir>/site` but not with `<dir>/site` plus a
  // separator.
  it.each([
    ['a missing file', '/missing.js'],
    ['a path that climbs out of the root', '/..%2Foutside.txt'],
    ['a path into a sibling that shares the root name', '/..%2Fsite-secret%2Fkey.txt'],
    ['a malformed escape', '/%E0%A4%A'],
  ])('sends nothing for %s, so the caller answers', async (_name, path) => {
    const response = await get(path)
    expect(response.status).toBe(404)
    expect(await response.text()).toBe('none')
  })

  // A path that climbs out is treated as having no file, so it yields the fallback page and not
  // the text of `outside.txt`.
  it.each([
    ['a missing file', '/pages/any'],
    ['a path that climbs out', '/..%2Foutside.txt'],
  ])('sends the fallback for %s', async (_name, path) => {
    const response = await get(path, { 'X-Fallback': 'index.html' })
    expect(response.status).toBe(200)
    expect(await response.text()).toBe('<p>app</p>')
  })
})
