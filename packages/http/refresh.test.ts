// @vitest-environment node
import { ApiGetQvCode, ApiPhoneAndCodeLoginOrRegister, ApiRefreshToken, ApiSmsUnbound, init } from '@packages/api'
import { setAppConfig } from '@platform/registry'
import { getCurrentInstance, getCurrentPages, navigateTo, reLaunch, resetRouter } from '@platform/router'
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { Backend, loadModules } from '../../local-backend/server'
import { ConsoleCapture } from '../testing/ConsoleCapture'
import { MemoryTokens } from '../testing/MemoryTokens'
import { failedRefresh, REFRESH_DONE, REFRESH_REFUSED, type RefreshOutcome, tokenRefresh } from './refresh'
import { type AppHttp, createHttp } from './session'

/**
 * The check in `afterAll` also looks for this code in the captured console output, next to the
 * tokens.
 */
const SMS_CODE = '804613'
const PROTECTED = '/service-uaa/qv/auth/code'
const REFRESH = '/service-uaa/auth/token-user/refresh'

/**
 * The loader resolves to a component that renders nothing, so the router can open these pages
 * without any real page code.
 */
const page = (path: string) => ({ path, name: path, config: {}, load: async () => ({ default: () => null }) })

let backend: Backend
let app: AppHttp
/**
 * The client, `refreshFlow` and the tests all share this one store. Its `seen` set is not emptied
 * by `set(null, null)`, so it gathers the tokens of every test for the final leak check.
 */
const tokens = new MemoryTokens()
const capture = new ConsoleCapture()
const endSession = vi.fn()

/** Stands in for the app's refresh flow: post the stored refresh token, store the answer, report how it went. */
async function refreshFlow(): Promise<RefreshOutcome> {
  const refreshToken = await tokens.getRefreshToken()
  if (!refreshToken) return REFRESH_REFUSED
  try {
    const { data } = await ApiRefreshToken(refreshToken)
    if (data) tokens.set(data.value, data.refreshToken.value)
    return REFRESH_DONE
  } catch (error) {
    return failedRefresh(error)
  }
}

/** Stands in for the app's login opener: no second login page on top of one. */
async function openLogin() {
  // The client holds back a second call only while the first one's promise is pending. Once the
  // login page is open, this check keeps a later failure from stacking another on top.
  if (getCurrentInstance()?.route === 'pages/login/index') return
  await navigateTo({ url: '/pages/login/index' })
}

/**
 * The code is planted before the SMS request so that the login can send a known one. Both tokens
 * are stored, and the answer is returned so a test can compare the first access token with a later
 * one.
 */
async function login(phone = '13800000001') {
  backend.nextSmsCodes.set(phone, SMS_CODE)
  await ApiSmsUnbound({ phone })
  const { data } = await ApiPhoneAndCodeLoginOrRegister({ phone, code: SMS_CODE })
  tokens.set(data.value, data.refreshToken.value)
  return data
}

/**
 * Reads whatever `backend.log` holds at that moment, so a test that assigns an empty log counts
 * just the requests made after that.
 */
const calls = (path: string) => backend.log.filter((entry) => entry.path === path)
const loginPages = () => getCurrentPages().filter((p) => p.route === 'pages/login/index').length

// The order matters: port 0 lets the system pick a free port, so `backend.origin` is read only
// after `listen`. The hooks are set and `init` hands the client to the API functions before any
// test sends a request.
beforeAll(async () => {
  backend = new Backend({ quiet: true, testHooks: true })
  await loadModules(backend)
  await backend.listen(0)
  app = createHttp({ tokens, apiHost: backend.origin })
  app.configure({ refreshToken: refreshFlow, endSession, onSessionEnded: openLogin })
  init(app.http, backend.origin)
  setAppConfig({ pages: [page('pages/index/index'), page('pages/login/index')], window: {} })
})
// The leak check runs after the last test because both the captured lines and `tokens.seen` grow
// across tests. One token or SMS code in any log line fails it.
afterAll(async () => {
  await backend.close()
  expect(capture.leaks([...tokens.seen, SMS_CODE])).toEqual([])
})
// Each test starts logged out, with a fresh call count for `endSession` and the index page
// launched, so `loginPages()` starts at 0.
beforeEach(async () => {
  capture.start()
  backend.reset()
  tokens.set(null, null)
  endSession.mockClear()
  resetRouter()
  await reLaunch({ url: '/pages/index/index' })
})

describe('a 401 answer', () => {
  it('with no refresh token stored opens one login page for three failing requests', async () => {
    const root = await login()
    // Dropping just the refresh token keeps the request carrying an access token, so its 401 gets
    // past the `unToken` check and stops where no refresh token is found.
    tokens.set(root.value, null)
    backend.tokens.expireAccess('u1001')
    // `allSettled` waits for all three rejections. `Promise.all` would give up at the first and
    // the counts below could be read too early.
    const results = await Promise.allSettled([ApiGetQvCode(), ApiGetQvCode(), ApiGetQvCode()])
    expect(results.map((r) => r.status)).toEqual(['rejected', 'rejected', 'rejected'])
    expect(loginPages()).toBe(1)
    expect(calls(REFRESH)).toHaveLength(0)
    // a later failure while the login page is on top opens no second one
    await ApiGetQvCode().catch(() => undefined)
    expect(loginPages()).toBe(1)
    expect(capture.text()).toContain('刷新 token 为空')
  })

  it('shared by three requests starts one refresh and repeats each once with the new token', async () => {
    await login()
    backend.tokens.expireAccess('u1001')
    backend.log = []
    const results = await Promise.all([ApiGetQvCode(), ApiGetQvCode(), ApiGetQvCode()])
    expect(results.map((r) => r.errcode)).toEqual(['0000', '0000', '0000'])
    expect(calls(REFRESH)).toHaveLength(1)
    // Six entries are expected: each of the three calls is answered 401 once, then 200 once on its
    // repeat.
    const statuses = calls(PROTECTED).map((entry) => entry.status)
    expect(statuses.filter((s) => s === 401)).toHaveLength(3)
    expect(statuses.filter((s) => s === 200)).toHaveLength(3)
    const repeats = calls(PROTECTED).filter((entry) => entry.status === 200)
    for (const entry of repeats) expect(entry.headers.authorization).toBe(`bearer ${tokens.token}`)
    expect(loginPages()).toBe(0)
  })

  it('on the repeat rejects without a second refresh and without a login page', async () => {
    await login()
    // Two faults cover the first try and its repeat, while the refresh between them succeeds. The
    // repeat carries the `repeat` mark, so its 401 is thrown on instead of starting another
    // refresh.
    backend.faults.push({ method: 'GET', path: PROTECTED, status: 401, times: 2 })
    backend.log = []
    const error = await ApiGetQvCode().catch((e) => e)
    expect(error.response.status).toBe(401)
    expect(calls(REFRESH)).toHaveLength(1)
    expect(calls(PROTECTED)).toHaveLength(2)
    expect(loginPages()).toBe(0)
  })

  it('to a request that carried an older token is repeated with the newer one, without a refresh', async () => {
    const first = await login()
    backend.tokens.expireAccess('u1001')
    // The delay makes room for the race: the request leaves with the first token, the newer one is
    // stored after about 50 ms, and the 401 arrives after about 150 ms. By then the stored token
    // differs from `sentToken` and no refresh is running, so the client only repeats.
    backend.faults.push({ method: 'GET', path: PROTECTED, delayMs: 150 })
    backend.log = []
    const pending = ApiGetQvCode()
    // Another login lands while the request is on its way.
    await new Promise((r) => setTimeout(r, 50))
    const issued = backend.tokens.issue('u1001')
    tokens.set(issued.value, issued.refreshToken.value)
    await expect(pending).resolves.toMatchObject({ errcode: '0000' })
    expect(calls(REFRESH)).toHaveLength(0)
    expect(calls(PROTECTED).map((e) => e.headers.authorization)).toEqual([
      `bearer ${first.value}`,
      `bearer ${issued.value}`,
    ])
  })

  // The `unToken` mark is tested before the refresh token is looked up, which is why a stored
  // refresh token changes nothing here.
  it('to a call sent without a token rejects at once, even with a refresh token stored', async () => {
    await login()
    backend.faults.push({ method: 'GET', path: '/service-uaa/validate/unbound/msg', status: 401 })
    backend.log = []
    await expect(ApiSmsUnbound({ phone: '13800000001' })).rejects.toMatchObject({ response: { status: 401 } })
    expect(calls(REFRESH)).toHaveLength(0)
    expect(loginPages()).toBe(0)
  })
})

describe('a refresh', () => {
  // The second column holds functions because the table is built before `beforeAll` has assigned
  // `backend`; each is called inside its test.
  it.each([
    ['a 401', () => backend.tokens.revokeRefresh('u1001')],
    ['a 403', () => backend.faults.push({ method: 'POST', path: REFRESH, status: 403 })],
    ['an envelope with the code 401', () => backend.faults.push({ method: 'POST', path: REFRESH, errcode: '401' })],
  ])('refused with %s ends the session once and opens one login page', async (_, refuse) => {
    await login()
    backend.tokens.expireAccess('u1001')
    refuse()
    backend.log = []
    const results = await Promise.allSettled([ApiGetQvCode(), ApiGetQvCode(), ApiGetQvCode()])
    expect(results.map((r) => r.status)).toEqual(['rejected', 'rejected', 'rejected'])
    // The three requests share one run, so its outcome is handled once: the refresh token is
    // dropped and `endSession` is called a single time.
    expect(calls(REFRESH)).toHaveLength(1)
    expect(tokens.refreshToken).toBeNull()
    expect(endSession).toHaveBeenCalledTimes(1)
    expect(loginPages()).toBe(1)
    // the dead session stays ended: the next call goes straight to the login page that is already open
    await ApiGetQvCode().catch(() => undefined)
    expect(calls(REFRESH)).toHaveLength(1)
    expect(loginPages()).toBe(1)
  })

  // The last column is the message the request must fail with, or undefined where the answer's
  // body holds none.
  it.each([
    ['a 500', { status: 500, errmsg: '服务器内部错误' }, '服务器内部错误'],
    ['a busy envelope', { errcode: '9999', errmsg: '服务繁忙，请稍后再试' }, '服务繁忙，请稍后再试'],
    ['an empty 200', { body: '' }, undefined],
    ['an HTML page', { body: '<html>gateway</html>' }, undefined],
  ])(
    'answered with %s keeps the session, fails the request with that answer, and the next 401 tries again',
    async (_, fault, errmsg) => {
      await login()
      backend.tokens.expireAccess('u1001')
      backend.faults.push({ method: 'POST', path: REFRESH, ...fault })
      const stored = tokens.refreshToken
      const failure = await ApiGetQvCode().catch((error) => error)
      // The failure may be a bare answer, with `data` on top, or an error with the answer under
      // `response`, so both places are read. The address proves that the refresh's failure was
      // thrown, not the original 401.
      expect(failure.config?.url ?? failure.response?.config?.url).toContain(REFRESH)
      if (errmsg) expect(failure.data?.errmsg ?? failure.response?.data?.errmsg).toBe(errmsg)
      expect(tokens.refreshToken).toBe(stored)
      expect(endSession).not.toHaveBeenCalled()
      expect(loginPages()).toBe(0)
      // The failed refresh had already removed the access token but kept the refresh token. The
      // fault is used up by then, so this call's refresh succeeds, the second in the log.
      await expect(ApiGetQvCode()).resolves.toMatchObject({ data: { code: expect.any(String) } })
      expect(calls(REFRESH)).toHaveLength(2)
    },
  )
})

describe('the refresh state machine', () => {
  // Shaped like a bare answer: `failedRefresh` reads status 200 and code 9999, finds neither 401
  // nor 403, and keeps this same object as the failure.
  const busy = { status: 200, data: { errcode: '9999', errmsg: '服务繁忙' } }
  const broken = new TypeError('flow broke')

  it.each<[string, () => Promise<RefreshOutcome>, RefreshOutcome, number]>([
    ['a renewed session', async () => REFRESH_DONE, REFRESH_DONE, 0],
    ['a refusal, which ends the session once', async () => REFRESH_REFUSED, REFRESH_REFUSED, 1],
    ['a failure, which keeps it', async () => failedRefresh(busy), { state: 'failed', failure: busy }, 0],
    [
      'a flow that throws, as a failure with what it threw',
      () => Promise.reject(broken),
      { state: 'failed', failure: broken },
      0,
    ],
    [
      'a flow that reports nothing, as a failure',
      async () => undefined as unknown as RefreshOutcome,
      { state: 'failed', failure: expect.any(Error) },
      0,
    ],
  ])('goes idle → refreshing → the outcome for %s, shared by every caller', async (_, run, outcome, endings) => {
    // The promise executor runs at once, so `finish` is set before it is used. The closed gate
    // holds the flow open while three callers join and the state is read.
    let finish!: () => void
    const gate = new Promise<void>((resolve) => {
      finish = resolve
    })
    const steps = { run: vi.fn(() => gate.then(run)), ended: vi.fn(async () => undefined) }
    const machine = tokenRefresh(steps)
    expect(machine.current).toEqual({ state: 'idle' })
    const callers = [machine.refresh(), machine.refresh(), machine.refresh()]
    // No await is needed before this check, since `refresh()` sets the state before it returns its
    // promise.
    expect(machine.current).toEqual({ state: 'refreshing' })
    finish()
    expect(await Promise.all(callers)).toEqual([outcome, outcome, outcome])
    expect(machine.current).toEqual(outcome)
    expect(steps.run).toHaveBeenCalledTimes(1)
    expect(steps.ended).toHaveBeenCalledTimes(endings)
    // an ended refresh never answers the next 401: that one runs the flow again
    await machine.refresh()
    // The gate is already open, so the second run finishes by itself. It starts at all because
    // `running` went back to null when the first outcome arrived.
    expect(steps.run).toHaveBeenCalledTimes(2)
  })

  // The error from `ended` is caught and logged inside the refresh, so callers still get the
  // refusal rather than the store's error.
  it('stays refused when ending the session fails, and says so', async () => {
    const machine = tokenRefresh({
      run: async () => REFRESH_REFUSED,
      ended: () => Promise.reject(new Error('store gone')),
    })
    await expect(machine.refresh()).resolves.toEqual(REFRESH_REFUSED)
    expect(machine.current).toEqual(REFRESH_REFUSED)
    expect(capture.text()).toContain('结束会话失败')
  })
})
