// @vitest-environment node
import { createServer, type IncomingMessage, type Server } from 'node:http'
import type { AxiosResponse } from 'axios'
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { ConsoleCapture } from '../testing/ConsoleCapture'
import { MemoryTokens } from '../testing/MemoryTokens'
import { type AppHttp, createHttp } from './session'

/**
 * Drives the client made by `createHttp` over real local connections: `api` plays the API host and
 * `other` a host outside it. Each server records a request before answering it, so once a call
 * settles the test can read what arrived. The servers, the client, the token store and the console
 * capture are shared by the tests; the set-up before each test resets the answers, the tokens and
 * the city, while recorded requests pile up and are read from the end. After the last test the
 * capture is searched for secrets.
 */
interface Seen {
  method: string
  path: string
  query: URLSearchParams
  headers: IncomingMessage['headers']
  /** Header names in the order they came, lower case. */
  order: string[]
  /**
   * Parsed when the content type mentions JSON (undefined if that body was empty), otherwise the
   * raw text, as for a multipart form.
   */
  body: unknown
}

/**
 * Members left out fall back to status 200, an empty body and a JSON content type.
 */
interface Answer {
  status?: number
  body?: unknown
  headers?: Record<string, string>
}

/** A server that records each request and answers what the test asks (an echoing envelope by default). */
function recordingServer() {
  // Not emptied between tests, so assertions look at the tail and not at the length.
  const seen: Seen[] = []
  // Stays in force for later requests until replaced; null brings back the passing "0000"
  // envelope.
  let answer: Answer | null = null
  const server: Server = createServer(async (req, res) => {
    const chunks: Buffer[] = []
    for await (const chunk of req) chunks.push(chunk as Buffer)
    // Joined before decoding, because a multi-byte character may be split between two chunks.
    const text = Buffer.concat(chunks).toString('utf8')
    // `req.url` holds just the path and query; the base is there because `URL` refuses a relative
    // address.
    const url = new URL(req.url ?? '/', 'http://x')
    let body: unknown = text
    // A missing content type becomes the text "undefined", which holds no "json", so the body
    // stays text.
    if (String(req.headers['content-type']).includes('json')) body = text ? JSON.parse(text) : undefined
    // `rawHeaders` alternates names and values, so the even indexes are the names, in the order
    // they were sent.
    seen.push({
      method: req.method ?? '',
      path: url.pathname,
      query: url.searchParams,
      headers: req.headers,
      order: req.rawHeaders.filter((_, i) => i % 2 === 0).map((name) => name.toLowerCase()),
      body,
    })
    const given = answer ?? { body: { errcode: '0000', errmsg: 'ok', data: null } }
    // A text goes out as it is, so a test can send something that is no JSON, such as "<html>";
    // undefined gives an empty answer.
    const payload =
      given.body === undefined ? '' : typeof given.body === 'string' ? given.body : JSON.stringify(given.body)
    // The test's headers are spread last, so its `Content-Type` replaces the default one.
    res.writeHead(given.status ?? 200, { 'Content-Type': 'application/json', ...given.headers })
    res.end(payload)
  })
  return {
    seen,
    answer(next: Answer | null) {
      answer = next
    },
    get last() {
      return seen[seen.length - 1]!
    },
    origin: '',
    // Port 0 lets the system pick a free port, so `origin` is empty until this has resolved. It
    // writes through `this` and has to be called on the object itself.
    async listen() {
      await new Promise<void>((done) => server.listen(0, '127.0.0.1', done))
      const address = server.address()
      this.origin = `http://127.0.0.1:${typeof address === 'object' && address ? address.port : 0}`
    },
    close: () => new Promise<void>((done) => server.close(() => done())),
  }
}

const api = recordingServer()
const other = recordingServer()
const capture = new ConsoleCapture()
const tokens = new MemoryTokens()
let app: AppHttp
/**
 * Each token, password and code that the tests send belongs here, or the leak checks will not look
 * for it.
 */
const SECRETS = ['tok-secret-abc', 'tok-secret-xyz', 'S3cret!pass', '804613']

// The servers listen first because `createHttp` is given `api.origin`, port included. `/oss` lies
// under the API host on purpose: a foreign host wins over the API host when both match.
beforeAll(async () => {
  await api.listen()
  await other.listen()
  app = createHttp({ tokens, apiHost: api.origin, foreignHosts: [`${api.origin}/oss`] })
})
afterAll(async () => {
  await api.close()
  await other.close()
  expect(capture.leaks([...SECRETS, ...tokens.seen])).toEqual([])
})
// Answers, tokens and the city outlive a test, so each is put back here; a test that needs a token
// stores it itself.
beforeEach(() => {
  capture.start()
  api.answer(null)
  other.answer(null)
  tokens.set(null, null)
  app.configure({ currentCity: () => ({ provId: '110000000000', cityId: '110100000000' }) })
})

describe('body filter', () => {
  // Null is treated differently by level: a top-level record keeps `b: null`, while a record
  // inside a list loses it.
  it.each([
    ['drops empty text, keeps null and 0', { a: '', b: null, c: 0 }, { b: null, c: 0 }],
    ['cleans the records of a list and keeps its texts', [{ a: '', b: null, c: 1 }, 'text'], [{ c: 1 }, 'text']],
    ['sends an empty object for no body', undefined, {}],
    ['sends an empty object for a null body', null, {}],
    ['leaves nested records alone', { a: { b: '' } }, { a: { b: '' } }],
  ])('a POST %s', async (_, body, sent) => {
    await app.http.post(`${api.origin}/echo`, body)
    expect(api.last.method).toBe('POST')
    expect(api.last.body).toEqual(sent)
  })

  it('sends empty text as it is when the call turns the filter off', async () => {
    await app.http.post(`${api.origin}/echo`, { a: '', b: 1 }, { isFilterEmpty: false })
    expect(api.last.body).toEqual({ a: '', b: 1 })
  })

  // Rows with three entries leave `isFilterEmpty` undefined, and the call then passes no option,
  // so the client's default decides.
  it.each([
    ['drops empty-text parameters', { a: '', b: 'x' }, 'b=x'],
    ['sends no query when there is none', undefined, ''],
    ['keeps them when the filter is off', { a: '', b: 'x' }, 'a=&b=x', false],
  ])('a GET %s', async (_, params, query, isFilterEmpty?: boolean) => {
    await app.http.get(`${api.origin}/echo`, params, isFilterEmpty === undefined ? {} : { isFilterEmpty })
    expect(api.last.method).toBe('GET')
    expect(api.last.query.toString()).toBe(query)
  })

  // `post` and `get` spread the caller's options first and set their own method after them; the
  // reverse order would let the options win.
  it('cannot be turned into another method by the options', async () => {
    await app.http.post(`${api.origin}/echo`, {}, { method: 'GET' })
    await app.http.get(`${api.origin}/echo`, {}, { method: 'DELETE' })
    expect(api.seen.slice(-2).map((s) => s.method)).toEqual(['POST', 'GET'])
  })
})

describe('envelope', () => {
  it.each([
    ['"0000"', { errcode: '0000', data: 1 }, {}],
    ['an empty code', { errcode: '', data: 1 }, {}],
    ['no code', { data: 1 }, {}],
    ['the numeric 0', { errcode: 0, data: 1 }, {}],
    ["the call's own code", { errcode: '200', data: 1 }, { errcode: '200' }],
  ])('resolves with the envelope for %s', async (_, body, options) => {
    api.answer({ body })
    await expect(app.http.post(`${api.origin}/envelope`, {}, options)).resolves.toEqual(body)
  })

  // A code given by the call replaces the default instead of joining it, so "0000" fails once
  // "200" is expected. The last two rows fail without any code: one has no body, the other a text
  // instead of an object.
  it.each([
    ['another code', { body: { errcode: '1001', errmsg: '名额已满', data: null } }, '名额已满'],
    [
      '"0000" when the call expects another',
      { body: { errcode: '0000', errmsg: 'ok', data: null } },
      'ok',
      { errcode: '200' },
    ],
    ['no body', { body: undefined }, undefined],
    ['a text that is no envelope', { body: '<html>', headers: { 'Content-Type': 'text/html' } }, undefined],
  ])('rejects with the whole response for %s', async (_, answer, errmsg, options: { errcode?: string } = {}) => {
    api.answer(answer)
    // The catch turns the rejection into a value. Had the call resolved, the envelope would have
    // no `status` and the next check would fail.
    const rejection = (await app.http.get(`${api.origin}/envelope`, {}, options).catch((e) => e)) as AxiosResponse
    expect(rejection.status).toBe(200)
    expect(rejection.config.url).toBe(`${api.origin}/envelope`)
    if (errmsg) expect(rejection.data.errmsg).toBe(errmsg)
  })

  // axios refuses the 500 before the envelope rule is reached, so the backend's text sits under
  // `error.response.data`, not under `data` as in the rejections above.
  it('rejects an HTTP error with the transport error and its response', async () => {
    api.answer({ status: 500, body: { errcode: '500', errmsg: '服务器内部错误' } })
    const error = await app.http.post(`${api.origin}/envelope`, {}).catch((e) => e)
    expect(error.message).toMatch(/500/)
    expect(error.response.status).toBe(500)
    expect(error.response.data.errmsg).toBe('服务器内部错误')
  })
})

describe('upload', () => {
  const form = () => {
    const data = new FormData()
    data.append('key', 'dir/a.png')
    data.append('file', new Blob(['png']), 'a.png')
    return data
  }

  // An object store answers with headers alone, so the `ETag` would be lost if `upload` returned
  // just the body.
  it('resolves a 200 with an empty body with the whole response, headers included', async () => {
    api.answer({ status: 200, body: undefined, headers: { ETag: '"ABC"' } })
    const response = (await app.http.upload(`${api.origin}/oss`, form())) as AxiosResponse
    expect(response.status).toBe(200)
    expect(response.headers.etag).toBe('"ABC"')
    expect(String(api.last.headers['content-type'])).toMatch(/^multipart\/form-data/)
  })

  it('resolves a passing envelope with the envelope', async () => {
    api.answer({ body: { errcode: '0000', data: { id: 'f1' } } })
    await expect(app.http.upload(`${api.origin}/upload`, form())).resolves.toEqual({
      errcode: '0000',
      data: { id: 'f1' },
    })
  })

  // `upload` is stricter than `post`: a missing errcode passes there and fails here. A 204 is a
  // success to axios, but `upload` accepts 200 alone.
  it.each([
    ['a body without errcode', { body: { data: { id: 'f1' } } }],
    ['another code', { body: { errcode: '1001', data: null } }],
    ['a 204', { status: 204, body: undefined }],
  ])('rejects %s', async (_, answer: { status?: number; body: unknown }) => {
    api.answer(answer)
    await expect(app.http.upload(`${api.origin}/upload`, form())).rejects.toMatchObject({
      status: answer.status ?? 200,
    })
  })
})

describe('headers', () => {
  // Lower case to match the recorded names, and listed in the order the client must send them.
  const APP_HEADERS = ['qvid', 'timeout', 'qv-client', 'authorization', 'provid', 'cityid']

  it('sends the common headers, then the token and the city ids, in order', async () => {
    tokens.set('tok-secret-abc')
    await app.http.post(`${api.origin}/echo`, {})
    const { headers, order } = api.last
    expect(headers).toMatchObject({
      qvid: expect.stringMatching(/^[a-z]{2}[0-9a-f]{16}$/),
      timeout: '20000',
      'qv-client': 'sort_crew_service',
      authorization: 'bearer tok-secret-abc',
      provid: '110000000000',
      cityid: '110100000000',
    })
    expect(headers.miniprogram).toBeUndefined()
    // Other headers may stand between these; their positions just have to rise, as in 2, 3, 5.
    const positions = APP_HEADERS.map((name) => order.indexOf(name))
    expect(positions).toEqual([...positions].sort((a, b) => a - b))
    // The order check alone would miss an absent first header: -1, 2, 3 also rises.
    expect(positions).not.toContain(-1)
  })

  // The empty object is brought to null before axios sees it, since axios would turn it into text.
  it.each([
    ['Authorization null', { Authorization: null }],
    ['Authorization as an empty object', { Authorization: {} }],
    ['a lower-case authorization null', { authorization: null }],
  ])('leaves the token out for %s, though one is stored', async (_, headers) => {
    tokens.set('tok-secret-abc')
    await app.http.post(`${api.origin}/echo`, {}, { headers: headers as Record<string, null> })
    expect(api.last.headers.authorization).toBeUndefined()
    // Shows that the request still counted as one to the API host and lost nothing but its token.
    expect(api.last.headers.qvid).toBeDefined()
  })

  it('sends a stored token that already holds "bearer " unchanged', async () => {
    tokens.set('bearer tok-secret-xyz')
    await app.http.get(`${api.origin}/echo`)
    expect(api.last.headers.authorization).toBe('bearer tok-secret-xyz')
  })

  it('goes without a token when none is stored, and says so', async () => {
    await app.http.get(`${api.origin}/echo`)
    expect(api.last.headers.authorization).toBeUndefined()
    expect(capture.text()).toContain('请求 token 为空')
  })

  it('sends a province alone without cityId', async () => {
    app.configure({ currentCity: () => ({ provId: '440000000000' }) })
    await app.http.get(`${api.origin}/echo`)
    expect(api.last.headers.provid).toBe('440000000000')
    expect(api.last.headers.cityid).toBeUndefined()
  })

  it.each([
    ['another host', () => app, () => `${other.origin}/v3/geocode/regeo`, () => other],
    ['a service kept apart under the API host', () => app, () => `${api.origin}/oss/upload`, () => api],
    [
      'a host that only begins like the API host',
      () => createHttp({ tokens, apiHost: 'http://127.0.0.1' }),
      () => `${other.origin}/x`,
      () => other,
    ],
  ])('sends none of them, not even given by the caller, to %s', async (_, client, url, server) => {
    // A token is stored so that its absence from the request proves something.
    tokens.set('tok-secret-abc')
    await client().http.get(url(), { key: 'k' }, { headers: { qvid: 'given', timeout: 60000 } })
    const { headers } = server().last
    for (const name of APP_HEADERS) expect(headers[name]).toBeUndefined()
  })

  it('strips the refresh mark before sending', async () => {
    await app.http.post(`${api.origin}/echo`, {}, { headers: { 'qv-refresh-flow': 'refresh', Authorization: null } })
    expect(api.last.headers['qv-refresh-flow']).toBeUndefined()
  })
})

describe('log', () => {
  it('writes the request, the answer and errors with their tags, secrets masked', async () => {
    tokens.set('tok-secret-abc')
    // The code travels in the query and in the body, so masking by URL pair and by field name are
    // both put to work.
    await app.http.post(`${api.origin}/login?code=804613`, { username: 'u', password: 'S3cret!pass', code: '804613' })
    api.answer({ status: 500, body: { errcode: '500', errmsg: 'x' } })
    await app.http.post(`${api.origin}/fail`, { password: 'S3cret!pass' }).catch(() => undefined)
    const text = capture.text()
    // The last three error tags need a failure that was not cancelled, and the link and status
    // also need a response, hence the 500.
    for (const tag of [
      '%c 请求数据 ',
      '%c 响应数据 ',
      '%c 响应错误 ',
      '%c 响应错误 response',
      '%c 响应链接 ',
      '%c 响应错误 status',
    ])
      expect(text).toContain(tag)
    expect(capture.leaks(SECRETS)).toEqual([])
  })
})
