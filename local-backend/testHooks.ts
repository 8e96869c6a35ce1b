/*
 * Carries out one named control on a running backend and returns the value that the server sends
 * back as JSON. It changes the same state that request handling reads, so a planted fault or an
 * expired token takes effect from the next request.
 */
import { failure } from './envelope'
import type { RunningBackend } from './types'

/** The tests' controls under /__test__/<name>: reset, the request log, SMS codes, tokens, faults, the state. */
export function testHook(
  backend: RunningBackend,
  method: string,
  name: string,
  body: any,
  query: Record<string, string>,
): unknown {
  // Tests may name an account by uid or by phone; an unknown phone gives an empty string.
  const uidOf = (b: any): string => {
    if (b.uid) return String(b.uid)
    const user = (backend.db.users ?? []).find((u: any) => u.phone === b.phone)
    return user?.uid ?? ''
  }
  switch (name) {
    case 'reset':
      backend.reset()
      return { ok: true }
    case 'log': {
      const entries = query.path ? backend.log.filter((e) => e.path.includes(query.path!)) : backend.log
      return { entries }
    }
    case 'clear-log':
      backend.log = []
      return { ok: true }
    case 'sms-code':
      backend.nextSmsCodes.set(body.phone ?? '*', String(body.code))
      return { ok: true }
    case 'expire-token':
      return { expired: backend.tokens.expireAccess(uidOf(body)) }
    case 'revoke-refresh':
      return { revoked: backend.tokens.revokeRefresh(uidOf(body)) }
    case 'fault':
      // Upper-cased because `handle` compares with an upper-case method; when left out it stays
      // undefined.
      backend.faults.push({ ...body, method: body.method?.toUpperCase() })
      return { ok: true }
    case 'db':
      return method === 'GET' ? { db: query.key ? backend.db[query.key] : backend.db } : { ok: true }
    default:
      return failure('404', `no test hook "${name}"`)
  }
}
