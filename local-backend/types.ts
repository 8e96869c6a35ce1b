import type { IncomingMessage } from 'node:http'
import type { TokenStore } from './auth'
import type { Fault } from './faults'

/** The in-memory state; each route module keeps its own keys. */
export type Db = Record<string, any>

/** Who a cancelled account was: its rows are keyed by the id, its codes by the number. */
export interface Account {
  uid: string
  phone: string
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

/** The running backend as its route modules and the test hooks see it. */
export interface RunningBackend {
  readonly tokens: TokenStore
  /** This server's address, known once it listens. */
  readonly origin: string
  db: Db
  log: LogEntry[]
  faults: Fault[]
  /** Codes the next SMS requests send, by phone ("*" for any). */
  nextSmsCodes: Map<string, string>
  reset(): void
  forgetAccount(account: Account): void
  print(line: string): void
}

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
  backend: RunningBackend
  req: IncomingMessage
}

export interface Route {
  method: 'GET' | 'POST' | 'PUT' | 'DELETE'
  /** "/a/:id/b" segments, or a pattern over the whole path. */
  path: string | RegExp
  /** "required": 401 without a live token; "optional": a token is read when given (guests may browse). */
  auth?: 'required' | 'optional' | 'none'
  handler: (ctx: Ctx) => unknown | Promise<unknown>
}

export interface Module {
  routes?: Route[]
  /** Fills this module's part of the in-memory state; runs on start and on every reset. */
  seed?: (db: Db, backend: RunningBackend) => void
  /** Removes every row this module keeps of a cancelled account. */
  forget?: (db: Db, account: Account) => void
}
