// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { fail, ok } from './envelope'
import { Backend } from './server'

/**
 * One backend serves the whole file, so the log, faults, tokens and db carry over from test to
 * test unless a test resets them.
 */
let backend: Backend

beforeAll(async () => {
  backend = new Backend({ quiet: true, testHooks: true })
  // The module is registered before `listen`, because `listen` runs `reset` and that calls the
  // seeds. Added afterwards, its routes would answer but `db.items` would stay unset until the
  // next reset.
  backend.use({
    seed(db) {
      db.items = ['a', 'b']
    },
    routes: [
      {
        method: 'POST',
        path: '/svc/public/list',
        auth: 'optional',
        handler: (ctx) => ok({ items: ctx.db.items, uid: ctx.uid }),
      },
      { method: 'POST', path: '/svc/my', auth: 'required', handler: (ctx) => ok({ uid: ctx.uid }) },
      { method: 'POST', path: '/svc/refuse', handler: () => fail('名额已满', '1001') },
      { method: 'GET', path: '/svc/item/:id', handler: (ctx) => ok({ id: ctx.params.id }) },
    ],
  })
  // Port 0 lets the system pick a free port; `backend.origin` then holds the real one, so tests
  // must read it only after this.
  await backend.listen(0)
})
afterAll(() => backend.close())

/**
 * `init` is spread last, so a test's `headers` replaces the whole object instead of merging with
 * it. That is why tests that set their own headers repeat Content-Type: without it the server
 * would leave the body unparsed.
 */
const call = (path: string, init: RequestInit = {}) =>
  fetch(`${backend.origin}${path}`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, ...init })

describe('envelope', () => {
  it.each([
    ['a success', '/svc/public/list', 200, { errcode: '0000', data: { items: ['a', 'b'], uid: null } }],
    ['a refusal', '/svc/refuse', 200, { errcode: '1001', errmsg: '名额已满', data: null }],
    ['an unknown path', '/svc/none', 404, { errcode: '404' }],
  ])('answers %s in the envelope', async (_name, path, status, body) => {
    const response = await call(path, { body: '{}' })
    expect(response.status).toBe(status)
    // `toMatchObject` checks just the keys given, so the 404 row can leave out the message, which
    // contains the method and path.
    expect(await response.json()).toMatchObject(body)
  })

  it('takes path parameters decoded', async () => {
    // The server hands the router the pathname still escaped, `/svc/item/a%20b`, so the handler
    // sees `a b` only if the parameter is decoded on the way.
    const response = await fetch(`${backend.origin}/svc/item/a%20b`)
    expect((await response.json()).data).toEqual({ id: 'a b' })
  })

  it('refuses a body that is not JSON', async () => {
    // A lone `{` makes `JSON.parse` throw, and the 400 goes out before any route is looked up.
    expect((await call('/svc/public/list', { body: '{' })).status).toBe(400)
  })
})

describe('CORS', () => {
  it('answers the preflight of the app origin with its headers allowed, ETag exposed, and a time to keep it', async () => {
    // The path needs a login, yet no token is sent: a preflight is answered before the token
    // check, as browsers send it without credentials.
    const response = await fetch(`${backend.origin}/svc/my`, {
      method: 'OPTIONS',
      headers: {
        Origin: 'http://127.0.0.1:5173',
        'Access-Control-Request-Method': 'POST',
        'Access-Control-Request-Headers': 'qvid,authorization',
      },
    })
    expect(response.status).toBe(204)
    expect(response.headers.get('access-control-allow-origin')).toBe('http://127.0.0.1:5173')
    const allowed = response.headers.get('access-control-allow-headers')!.split(',')
    // The server may list more names, such as content-type, and in another order.
    expect(allowed).toEqual(
      expect.arrayContaining(['qvid', 'qv-client', 'timeout', 'authorization', 'provid', 'cityid']),
    )
    expect(response.headers.get('access-control-expose-headers')).toBe('ETag')
    // A browser keeps the answer and asks no preflight before the next request to the address for that long.
    expect(Number(response.headers.get('access-control-max-age'))).toBeGreaterThanOrEqual(600)
  })

  it('grants no other origin', async () => {
    const response = await call('/svc/public/list', {
      headers: { Origin: 'https://evil.example', 'Content-Type': 'application/json' },
      body: '{}',
    })
    // The handler still runs for this origin; what is missing is the header without which a
    // browser keeps the answer from the page.
    expect(response.headers.get('access-control-allow-origin')).toBeNull()
  })
})

describe('401 rules', () => {
  it('refuses a call that needs a login without a token, with an unknown token and with an expired one', async () => {
    const { value } = backend.tokens.issue('u1001')
    expect((await call('/svc/my', { body: '{}' })).status).toBe(401)
    expect(
      (
        await call('/svc/my', {
          headers: { Authorization: 'bearer nope', 'Content-Type': 'application/json' },
          body: '{}',
        })
      ).status,
    ).toBe(401)
    const good = await call('/svc/my', {
      headers: { Authorization: `bearer ${value}`, 'Content-Type': 'application/json' },
      body: '{}',
    })
    expect((await good.json()).data).toEqual({ uid: 'u1001' })
    // Expiring by uid leaves the token string as it was, so the same `value` that just passed must
    // now be refused.
    await call('/__test__/expire-token', { body: JSON.stringify({ uid: 'u1001' }) })
    expect(
      (
        await call('/svc/my', {
          headers: { Authorization: `bearer ${value}`, 'Content-Type': 'application/json' },
          body: '{}',
        })
      ).status,
    ).toBe(401)
  })

  it('lets a guest browse, and reads the token when one is given', async () => {
    const { value } = backend.tokens.issue('u1002')
    expect((await call('/svc/public/list', { body: '{}' })).status).toBe(200)
    // Capital `Bearer` here and lower-case `bearer` above: the scheme is matched without regard to
    // case.
    const response = await call('/svc/public/list', {
      headers: { Authorization: `Bearer ${value}`, 'Content-Type': 'application/json' },
      body: '{}',
    })
    expect((await response.json()).data.uid).toBe('u1002')
  })
})

describe('test hooks', () => {
  it('fail one request of an endpoint, then let it through', async () => {
    // No method is given, so the fault is stored with `method` undefined, and the POST below still
    // takes it.
    await call('/__test__/fault', {
      body: JSON.stringify({ path: '/svc/public/list', status: 500, errmsg: '服务繁忙' }),
    })
    expect((await call('/svc/public/list', { body: '{}' })).status).toBe(500)
    expect((await call('/svc/public/list', { body: '{}' })).status).toBe(200)
  })

  it('log requests and reset the seeded state', async () => {
    // Drops the entries of earlier tests, so that exactly one is expected below.
    await call('/__test__/clear-log', { body: '{}' })
    await call('/svc/public/list', { body: JSON.stringify({ page: 0 }) })
    // The hook filters by substring, so `/svc/public` finds `/svc/public/list`. Hook calls are
    // answered before logging and add no entries of their own.
    const log = await (await fetch(`${backend.origin}/__test__/log?path=/svc/public`)).json()
    expect(log.entries).toMatchObject([{ method: 'POST', path: '/svc/public/list', body: { page: 0 } }])
    backend.db.items = []
    await call('/__test__/reset', { body: '{}' })
    expect(backend.db.items).toEqual(['a', 'b'])
  })

  it('are absent unless switched on', async () => {
    // The shared backend has its hooks on, so this needs one of its own, closed in `finally` even
    // when the expectation fails.
    const closed = new Backend({ quiet: true })
    await closed.listen(0)
    try {
      expect((await fetch(`${closed.origin}/__test__/reset`, { method: 'POST' })).status).toBe(404)
    } finally {
      await closed.close()
    }
  })
})
