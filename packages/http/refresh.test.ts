// @vitest-environment node
import { ApiGetQvCode, ApiPhoneAndCodeLoginOrRegister, ApiRefreshToken, ApiSmsUnbound, init } from '@packages/api'
import { setAppConfig } from '@platform/registry'
import { getCurrentPages, reLaunch, resetRouter } from '@platform/router'
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { Backend, loadModules } from '../../local-backend/server'
import { ConsoleCapture } from '../testing/ConsoleCapture'
import { MemoryTokens } from '../testing/MemoryTokens'
import { type AppHttp, createHttp, refreshRequestMark } from './session'

const SMS_CODE = '804613'
const PROTECTED = '/service-uaa/qv/auth/code'
const REFRESH = '/service-uaa/auth/token-user/refresh'

const page = (path: string) => ({ path, name: path, config: {}, load: async () => ({ default: () => null }) })

let backend: Backend
let app: AppHttp
const tokens = new MemoryTokens()
const capture = new ConsoleCapture()
const endSession = vi.fn()

/** Stands in for the app's refresh flow: post the stored refresh token, store the answer, never fail. */
async function refreshFlow() {
  const refreshToken = await tokens.getRefreshToken()
  if (!refreshToken) return
  try {
    const { data } = await ApiRefreshToken(refreshToken, refreshRequestMark)
    if (data) tokens.set(data.value, data.refreshToken.value)
  } catch {
    // the client judges the outcome from the answer it saw
  }
}

async function login(phone = '13800000001') {
  backend.nextSmsCodes.set(phone, SMS_CODE)
  await ApiSmsUnbound({ phone })
  const { data } = await ApiPhoneAndCodeLoginOrRegister({ phone, code: SMS_CODE })
  tokens.set(data.value, data.refreshToken.value)
  return data
}

const calls = (path: string) => backend.log.filter((entry) => entry.path === path)
const loginPages = () => getCurrentPages().filter((p) => p.route === 'pages/login/index').length

beforeAll(async () => {
  backend = new Backend({ quiet: true, testHooks: true })
  await loadModules(backend)
  await backend.listen(0)
  app = createHttp({ tokens, apiHost: backend.origin })
  app.configure({ refreshToken: refreshFlow, endSession })
  init(app.http, backend.origin)
  setAppConfig({ pages: [page('pages/index/index'), page('pages/login/index')], window: {} })
})
afterAll(async () => {
  await backend.close()
  expect(capture.leaks([...tokens.seen, SMS_CODE])).toEqual([])
})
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
    tokens.set(root.value, null)
    backend.tokens.expireAccess('u1001')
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
    const statuses = calls(PROTECTED).map((entry) => entry.status)
    expect(statuses.filter((s) => s === 401)).toHaveLength(3)
    expect(statuses.filter((s) => s === 200)).toHaveLength(3)
    const repeats = calls(PROTECTED).filter((entry) => entry.status === 200)
    for (const entry of repeats) expect(entry.headers.authorization).toBe(`bearer ${tokens.token}`)
    expect(loginPages()).toBe(0)
  })

  it('on the repeat rejects without a second refresh and without a login page', async () => {
    await login()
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
  it.each([
    ['a 401', () => backend.tokens.revokeRefresh('u1001')],
    ['a 403', () => backend.faults.push({ method: 'POST', path: REFRESH, status: 403 })],
    ['a failing envelope', () => backend.faults.push({ method: 'POST', path: REFRESH, errcode: '9999' })],
  ])('refused with %s ends the session once and opens one login page', async (_, refuse) => {
    await login()
    backend.tokens.expireAccess('u1001')
    refuse()
    backend.log = []
    const results = await Promise.allSettled([ApiGetQvCode(), ApiGetQvCode(), ApiGetQvCode()])
    expect(results.map((r) => r.status)).toEqual(['rejected', 'rejected', 'rejected'])
    expect(calls(REFRESH)).toHaveLength(1)
    expect(tokens.refreshToken).toBeNull()
    expect(endSession).toHaveBeenCalledTimes(1)
    expect(loginPages()).toBe(1)
    // the dead session stays ended: the next call goes straight to the login page that is already open
    await ApiGetQvCode().catch(() => undefined)
    expect(calls(REFRESH)).toHaveLength(1)
    expect(loginPages()).toBe(1)
  })

  it('that fails for another reason keeps the refresh token and opens no login page', async () => {
    await login()
    backend.tokens.expireAccess('u1001')
    backend.faults.push({ method: 'POST', path: REFRESH, status: 500 })
    const stored = tokens.refreshToken
    await expect(ApiGetQvCode()).rejects.toMatchObject({ response: { status: 401 } })
    expect(tokens.refreshToken).toBe(stored)
    expect(tokens.token).toBeNull()
    expect(endSession).not.toHaveBeenCalled()
    expect(loginPages()).toBe(0)
  })
})
