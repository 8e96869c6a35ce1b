/*
 * Runs an HTTP server whose endpoints come from route modules. `startBackend` builds a `Backend`,
 * registers the modules found in routes/ and then listens; listening fixes the origin and seeds
 * the state, so modules have to be registered first. A request goes through `handle` in a fixed
 * order and stops at the first step that answers: preflight, body parsing, test hooks, route
 * lookup with web files as the fallback, a planted fault, the token check, the handler. Handlers
 * and hooks work on the same db, log, faults, SMS codes and tokens, which `reset` clears before
 * seeding again.
 */
import { readdirSync } from 'node:fs'
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http'
import { join } from 'node:path'
import { fileURLToPath, pathToFileURL } from 'node:url'
import { TokenStore } from './auth'
import { BackendError, failure, Raw } from './envelope'
import { type Fault, faultAnswer, takeFault } from './faults'
import { Router } from './router'
import { sendFile } from './staticFiles'
import { testHook } from './testHooks'
import type { Account, Ctx, LogEntry, Module, RunningBackend } from './types'

/** A small stand-in for the maker's backend, object store, map service and web pages. */

// The names the app's tests and the bench take from here.
export type { Module } from './types'
export type { Fault }

export interface BackendOptions {
  testHooks?: boolean
  quiet?: boolean
  /** Origins allowed by CORS; by default any loopback origin. */
  allowOrigin?: (origin: string) => boolean
}

const ALLOWED_HEADERS = [
  'qvid',
  'qv-client',
  'timeout',
  'authorization',
  'provid',
  'cityid',
  'content-type',
  'miniprogram',
  'x-requested-with',
]
const here = fileURLToPath(new URL('.', import.meta.url))
const WEB_ROOT = join(here, 'web')

function loopback(origin: string): boolean {
  return /^https?:\/\/(127\.0\.0\.1|localhost|\[::1\])(:\d+)?$/.test(origin)
}

export class Backend implements RunningBackend {
  readonly tokens = new TokenStore()
  db: RunningBackend['db'] = {}
  log: LogEntry[] = []
  faults: Fault[] = []
  nextSmsCodes = new Map<string, string>()
  private router = new Router()
  private modules: Module[] = []
  server: Server | null = null
  origin = ''

  constructor(readonly options: BackendOptions = {}) {}

  use(module: Module): void {
    // The module is kept for its `seed` and `forget`, which run in the order of registration.
    this.modules.push(module)
    for (const route of module.routes ?? []) this.router.add(route)
  }

  reset(): void {
    // `db`, `log` and `faults` become new objects, so a reference taken before a reset goes stale:
    // read them from the backend each time. Seeds come last, since anything they put in the state
    // would otherwise be wiped.
    this.db = {}
    this.log = []
    this.faults = []
    this.nextSmsCodes.clear()
    this.tokens.clear()
    for (const module of this.modules) module.seed?.(this.db, this)
  }

  /** A cancelled account leaves nothing behind: its rows in every module, its sessions go. */
  forgetAccount(account: Account): void {
    for (const module of this.modules) module.forget?.(this.db, account)
    this.tokens.revokeAll(account.uid)
  }

  print(line: string): void {
    if (!this.options.quiet) console.log(line)
  }

  listen(port = 8787, host = '127.0.0.1'): Promise<string> {
    this.server = createServer((req, res) => void this.handle(req, res))
    return new Promise((resolvePromise, reject) => {
      // A failed bind, such as a port in use, arrives as an event and not as a throw, so it is
      // turned into a rejection here.
      this.server!.once('error', reject)
      this.server!.listen(port, host, () => {
        const address = this.server!.address()
        // With port 0 the chosen port is known only from `address()`, which can also be a string
        // or null, hence the test.
        const actual = typeof address === 'object' && address ? address.port : port
        this.origin = `http://${host}:${actual}`
        // Seeds may build addresses on this server, so they run once its origin is known.
        this.reset()
        resolvePromise(this.origin)
      })
    })
  }

  close(): Promise<void> {
    // Resolves at once if the server was never started; otherwise it waits until the open
    // connections have ended.
    return new Promise((done) => (this.server ? this.server.close(() => done()) : done()))
  }

  private cors(req: IncomingMessage, res: ServerResponse): void {
    const origin = req.headers.origin
    const allow = this.options.allowOrigin ?? loopback
    // Requests without an Origin header get none of these headers. The origin is echoed, not
    // answered with `*`, so `Vary` tells caches that the answer depends on it.
    if (origin && allow(origin)) {
      res.setHeader('Access-Control-Allow-Origin', origin)
      res.setHeader('Vary', 'Origin')
      res.setHeader('Access-Control-Allow-Methods', 'GET,POST,PUT,DELETE,OPTIONS')
      res.setHeader('Access-Control-Allow-Headers', ALLOWED_HEADERS.join(','))
      res.setHeader('Access-Control-Expose-Headers', 'ETag')
      res.setHeader('Access-Control-Max-Age', '600')
    }
  }

  private send(res: ServerResponse, status: number, body: unknown): void {
    // A `Raw` brings its own status and headers, and the `status` argument is ignored; `handle`
    // can therefore pass 200 for whatever a handler returns.
    if (body instanceof Raw) {
      res.writeHead(body.status, body.headers)
      res.end(body.body)
      return
    }
    res.writeHead(status, { 'Content-Type': 'application/json; charset=utf-8' })
    res.end(body === undefined ? '' : JSON.stringify(body))
  }

  async handle(req: IncomingMessage, res: ServerResponse): Promise<void> {
    // Set before anything answers, because `writeHead` merges in headers set earlier. Refusals and
    // errors carry them too, so a page can read those answers.
    this.cors(req, res)
    const method = (req.method ?? 'GET').toUpperCase()
    if (method === 'OPTIONS') {
      res.writeHead(204)
      res.end()
      return
    }
    const url = new URL(req.url ?? '/', 'http://backend')
    const path = url.pathname
    const chunks: Buffer[] = []
    // The body is read whole before routing, so that hooks get it parsed and handlers can also
    // have the exact bytes in `rawBody`.
    for await (const chunk of req) chunks.push(chunk as Buffer)
    const rawBody = Buffer.concat(chunks)
    let body: any
    // An empty body, or one of another content type, leaves `body` undefined; `application/json;
    // charset=utf-8` is parsed. Handlers then see `{}` for the undefined case.
    if (rawBody.length && String(req.headers['content-type'] ?? '').includes('json')) {
      try {
        body = JSON.parse(rawBody.toString('utf8'))
      } catch {
        this.send(res, 400, failure('400', '请求体不是合法的 JSON'))
        return
      }
    }
    // A repeated key keeps its last value: `?a=1&a=2` gives `{ a: '2' }`.
    const query = Object.fromEntries(url.searchParams)

    if (path.startsWith('/__test__/')) {
      if (!this.options.testHooks) {
        this.send(res, 404, failure('404', 'not found'))
        return
      }
      // `/__test__/clear-log` becomes the name `clear-log`. The HTTP status is 200 even for an
      // unknown hook, whose failure shows only in the body.
      this.send(res, 200, testHook(this, method, path.slice('/__test__/'.length), body ?? {}, query))
      return
    }

    const entry: LogEntry = {
      at: Date.now(),
      method,
      path,
      query,
      headers: {
        authorization: req.headers.authorization,
        qvid: req.headers.qvid as string | undefined,
        'qv-client': req.headers['qv-client'] as string | undefined,
        timeout: req.headers.timeout as string | undefined,
        provid: req.headers.provid as string | undefined,
        cityid: req.headers.cityid as string | undefined,
        'content-type': req.headers['content-type'],
      },
      body,
    }
    const matched = this.router.find(method, path)
    if (!matched) {
      // Routes win over web files, and only a GET falls through to them. `sendFile` has already
      // answered when it returns true; such a request is not logged, while a miss is logged as
      // 404.
      const served = method === 'GET' && sendFile(WEB_ROOT, req, res)
      if (!served) {
        this.log.push({ ...entry, status: 404 })
        this.send(res, 404, failure('404', `没有这个接口: ${method} ${path}`))
      }
      return
    }
    // Pushed before the work starts, and the same object gets its `status` later, so an entry read
    // while its handler is still running has none.
    this.log.push(entry)

    // Faults apply to matched routes only and come before the token check, so a planted 500
    // reaches a caller without a token as well. If `faultAnswer` yields nothing, the request goes
    // on as usual.
    const fault = takeFault(this.faults, method, path)
    const faulty = fault && (await faultAnswer(fault))
    if (faulty) {
      entry.status = faulty.status
      this.send(res, faulty.status, faulty.body)
      return
    }

    // `Bearer abc` gives `abc`; a missing header or another scheme gives undefined.
    const bearer = /^bearer\s+(.+)$/i.exec(String(req.headers.authorization ?? ''))?.[1]?.trim()
    const uid = this.tokens.verify(bearer)
    const auth = matched.route.auth ?? 'none'
    if (auth === 'required' && !uid) {
      entry.status = 401
      this.send(res, 401, {
        error: 'invalid_token',
        error_description: '登录已失效，请重新登录',
        errcode: '401',
        errmsg: '登录已失效，请重新登录',
      })
      return
    }
    // With auth `none`, the default, `uid` is null even when a live token came, so a handler that
    // reads it must declare `optional` or `required`.
    const ctx: Ctx = {
      method,
      path,
      query,
      params: matched.params,
      headers: req.headers,
      body: body ?? {},
      rawBody,
      uid: auth === 'none' ? null : uid,
      db: this.db,
      backend: this,
      req,
    }
    try {
      const result = await matched.route.handler(ctx)
      entry.status = result instanceof Raw ? result.status : 200
      this.send(res, 200, result)
    } catch (error) {
      // A thrown `BackendError` sets the HTTP status, whereas a returned refusal goes out with
      // 200. Any other error is printed, even in quiet mode, and the caller gets a general message
      // without its details.
      if (error instanceof BackendError) {
        entry.status = error.status
        this.send(res, error.status, failure(error.errcode, error.errmsg))
        return
      }
      console.error(error)
      entry.status = 500
      this.send(res, 500, failure('500', '服务器内部错误'))
    }
  }
}

/** A route module is a file "<NN>-<feature>.ts" in routes/; its rows, fixtures and tests carry a further suffix. */
const ROUTE_MODULE = /^\d+-[\w-]+\.(ts|js)$/

/** Every module in routes/, each one feature's endpoints and seeds, in the order of their numbers. */
export async function loadModules(backend: Backend): Promise<void> {
  const dir = join(here, 'routes')
  // `01-user.ts` passes and `01-user.test.ts` does not, as the pattern allows no further dot.
  // Sorting compares text, so `10-a.ts` comes before `2-b.ts`; numbers need equal width to keep
  // their order.
  const files = readdirSync(dir)
    .filter((f) => ROUTE_MODULE.test(f))
    .sort()
  for (const file of files) {
    // Each file must have a `Module` as its default export. Importing one at a time keeps
    // registration in sorted order, and the file URL is needed because a Windows path is not a
    // valid import specifier.
    const module = (await import(pathToFileURL(join(dir, file)).href)).default as Module
    backend.use(module)
  }
}

export async function startBackend(options: BackendOptions & { port?: number; host?: string } = {}): Promise<Backend> {
  const backend = new Backend(options)
  await loadModules(backend)
  await backend.listen(options.port ?? 8787, options.host ?? '127.0.0.1')
  return backend
}
