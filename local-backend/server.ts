import { readdirSync } from 'node:fs'
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http'
import { join } from 'node:path'
import { fileURLToPath, pathToFileURL } from 'node:url'
import { TokenStore } from './auth'
import { BackendError, failure } from './envelope'
import { sendFile } from './staticFiles'

/** A small stand-in for the maker's backend, object store, map service and web pages. */

export type Db = Record<string, any>

export interface Ctx {
  method: string
  path: string
  /** Query values decoded. */
  query: Record<string, string>
  params: Record<string, string>
  headers: IncomingMessage['headers']
  body: any
  rawBody: Buffer
  /** The caller's uid when a live bearer token came with the request. */
  uid: string | null
  db: Db
  backend: Backend
  req: IncomingMessage
}

/** A handler's answer that is sent as it stands instead of as JSON. */
export class Raw {
  constructor(
    readonly status: number,
    readonly body: string | Buffer,
    readonly headers: Record<string, string> = {},
  ) {}
}

export interface Route {
  method: 'GET' | 'POST' | 'PUT' | 'DELETE'
  /** "/a/:id/b" segments, or a pattern over the whole path. */
  path: string | RegExp
  /** "required": 401 without a live token; "optional": a token is read when given (guests may browse). */
  auth?: 'required' | 'optional' | 'none'
  handler: (ctx: Ctx) => unknown | Promise<unknown>
}

export interface Fault {
  method?: string
  path: string
  status?: number
  errcode?: string
  errmsg?: string
  delayMs?: number
  /** The answer as given, instead of a failing envelope: text is sent as an HTML page, anything else as JSON. */
  body?: unknown
  /** How many requests it hits; absent means one. */
  times?: number
}

export interface LogEntry {
  at: number
  method: string
  path: string
  query: Record<string, string>
  headers: Record<string, string | undefined>
  body: any
  status?: number
}

export interface BackendOptions {
  testHooks?: boolean
  quiet?: boolean
  /** Origins allowed by CORS; by default any loopback origin. */
  allowOrigin?: (origin: string) => boolean
}

export interface Module {
  routes?: Route[]
  /** Fills this module's part of the in-memory state; runs on start and on every reset. */
  seed?: (db: Db, backend: Backend) => void
  /** Removes every row this module keeps of a cancelled account. */
  forget?: (db: Db, account: Account) => void
}

/** Who a cancelled account was: its rows are keyed by the id, its codes by the number. */
export interface Account {
  uid: string
  phone: string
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

function compile(path: string | RegExp): (p: string) => Record<string, string> | null {
  if (path instanceof RegExp) {
    return (p) => {
      const match = path.exec(p)
      return match ? { ...(match.groups ?? {}) } : null
    }
  }
  const parts = path.split('/')
  return (p) => {
    const segs = p.split('/')
    if (segs.length !== parts.length) return null
    const params: Record<string, string> = {}
    for (let i = 0; i < parts.length; i++) {
      const part = parts[i]!
      if (part.startsWith(':')) params[part.slice(1)] = decodeURIComponent(segs[i]!)
      else if (part !== segs[i]) return null
    }
    return params
  }
}

export class Backend {
  readonly tokens = new TokenStore()
  db: Db = {}
  log: LogEntry[] = []
  faults: Fault[] = []
  /** Codes the next SMS requests send, by phone ("*" for any). */
  nextSmsCodes = new Map<string, string>()
  private routes: (Route & { match: (p: string) => Record<string, string> | null })[] = []
  private modules: Module[] = []
  server: Server | null = null
  origin = ''

  constructor(readonly options: BackendOptions = {}) {}

  use(module: Module): void {
    this.modules.push(module)
    for (const route of module.routes ?? []) this.routes.push({ ...route, match: compile(route.path) })
  }

  reset(): void {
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
      this.server!.once('error', reject)
      this.server!.listen(port, host, () => {
        const address = this.server!.address()
        const actual = typeof address === 'object' && address ? address.port : port
        this.origin = `http://${host}:${actual}`
        // Seeds may build addresses on this server, so they run once its origin is known.
        this.reset()
        resolvePromise(this.origin)
      })
    })
  }

  close(): Promise<void> {
    return new Promise((done) => (this.server ? this.server.close(() => done()) : done()))
  }

  private cors(req: IncomingMessage, res: ServerResponse): void {
    const origin = req.headers.origin
    const allow = this.options.allowOrigin ?? loopback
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
    if (body instanceof Raw) {
      res.writeHead(body.status, body.headers)
      res.end(body.body)
      return
    }
    res.writeHead(status, { 'Content-Type': 'application/json; charset=utf-8' })
    res.end(body === undefined ? '' : JSON.stringify(body))
  }

  private takeFault(method: string, path: string): Fault | undefined {
    const index = this.faults.findIndex(
      (f) =>
        (!f.method || f.method === method) &&
        (f.path === path || (f.path.endsWith('*') && path.startsWith(f.path.slice(0, -1)))),
    )
    if (index < 0) return undefined
    const fault = this.faults[index]!
    const left = (fault.times ?? 1) - 1
    if (left <= 0) this.faults.splice(index, 1)
    else fault.times = left
    return fault
  }

  async handle(req: IncomingMessage, res: ServerResponse): Promise<void> {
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
    for await (const chunk of req) chunks.push(chunk as Buffer)
    const rawBody = Buffer.concat(chunks)
    let body: any
    if (rawBody.length && String(req.headers['content-type'] ?? '').includes('json')) {
      try {
        body = JSON.parse(rawBody.toString('utf8'))
      } catch {
        this.send(res, 400, failure('400', '请求体不是合法的 JSON'))
        return
      }
    }
    const query = Object.fromEntries(url.searchParams)

    if (path.startsWith('/__test__/')) {
      if (!this.options.testHooks) {
        this.send(res, 404, failure('404', 'not found'))
        return
      }
      this.send(res, 200, this.testHook(method, path.slice('/__test__/'.length), body ?? {}, query))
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
    let matched: { route: Route; params: Record<string, string> } | null = null
    for (const route of this.routes) {
      if (route.method !== method) continue
      const params = route.match(path)
      if (params) {
        matched = { route, params }
        break
      }
    }
    if (!matched) {
      const served = method === 'GET' && sendFile(WEB_ROOT, req, res)
      if (!served) {
        this.log.push({ ...entry, status: 404 })
        this.send(res, 404, failure('404', `没有这个接口: ${method} ${path}`))
      }
      return
    }
    this.log.push(entry)

    const fault = this.takeFault(method, path)
    if (fault?.delayMs) await new Promise((r) => setTimeout(r, fault.delayMs))
    if (fault && fault.body !== undefined) {
      entry.status = fault.status ?? 200
      const raw = fault.body
      if (typeof raw === 'string') this.send(res, 0, new Raw(entry.status, raw, { 'Content-Type': 'text/html' }))
      else this.send(res, entry.status, raw)
      return
    }
    if (fault && (fault.status || fault.errcode)) {
      entry.status = fault.status ?? 200
      this.send(
        res,
        fault.status ?? 200,
        failure(fault.errcode ?? String(fault.status), fault.errmsg ?? '服务繁忙，请稍后再试'),
      )
      return
    }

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

  private testHook(method: string, name: string, body: any, query: Record<string, string>): unknown {
    const uidOf = (b: any): string => {
      if (b.uid) return String(b.uid)
      const user = (this.db.users ?? []).find((u: any) => u.phone === b.phone)
      return user?.uid ?? ''
    }
    switch (name) {
      case 'reset':
        this.reset()
        return { ok: true }
      case 'log': {
        const entries = query.path ? this.log.filter((e) => e.path.includes(query.path!)) : this.log
        return { entries }
      }
      case 'clear-log':
        this.log = []
        return { ok: true }
      case 'sms-code':
        this.nextSmsCodes.set(body.phone ?? '*', String(body.code))
        return { ok: true }
      case 'expire-token':
        return { expired: this.tokens.expireAccess(uidOf(body)) }
      case 'revoke-refresh':
        return { revoked: this.tokens.revokeRefresh(uidOf(body)) }
      case 'fault':
        this.faults.push({ ...body, method: body.method?.toUpperCase() })
        return { ok: true }
      case 'db':
        return method === 'GET' ? { db: query.key ? this.db[query.key] : this.db } : { ok: true }
      default:
        return failure('404', `no test hook "${name}"`)
    }
  }
}

/** Every module in routes/, each one feature's endpoints and seeds (its seed data in the fixtures beside it). */
export async function loadModules(backend: Backend): Promise<void> {
  const dir = join(here, 'routes')
  const files = readdirSync(dir)
    .filter((f) => /\.(ts|js)$/.test(f) && !/\.(test|fixtures)\.ts$/.test(f))
    .sort()
  for (const file of files) {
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
