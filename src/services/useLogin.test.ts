/*
 * Runs the login, refresh, logout and cache-clearing flows against a local backend, then compares
 * the user in the store, the session record on the device and the requests the backend logged.
 * Before each test the app's modules are loaded anew and the shared variables are filled from
 * those fresh copies, so helpers may use them only while a test runs. Failures are produced in two
 * ways: a `fault` hook makes the backend fail a request, or `answerOnce` replaces one answer
 * inside the client. Tests that need a session first get one through `codeLogin`.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { restored } from '@/testing/restored'
import { localBackendForFile } from '@/testing/testBackend'

/**
 * A type-only import is erased at run time, so naming the module here does not load it before
 * `vi.resetModules()` has run.
 */
type LoginModule = typeof import('./useLogin')

const backend = localBackendForFile()
let mod: LoginModule
let flows: ReturnType<LoginModule['useLogin']>
let app: typeof import('@/store')
let storages: typeof import('@packages/storages')
let http: typeof import('@packages/http').http
let lines: string[]

// Each test is a fresh start of the app against a fresh backend: empty device storage, start-up wiring done.
beforeEach(async () => {
  // Has to come before the dynamic imports below: module-level state such as the store would
  // otherwise survive from the previous test. Imports made later in the same test return the same
  // fresh copies, so `app.store` is the store the flows write to.
  vi.resetModules()
  localStorage.clear()
  lines = []
  const capture = (...args: unknown[]) => {
    // Objects are written out as JSON, so that a token nested inside a logged object is found by
    // the text search as well.
    lines.push(args.map((a) => (typeof a === 'string' ? a : JSON.stringify(a))).join(' '))
  }
  // The console is captured before the start-up import, so what start-up logs is searched too.
  vi.spyOn(console, 'log').mockImplementation(capture)
  vi.spyOn(console, 'error').mockImplementation(capture)
  await import('@/bootstrap')
  mod = await import('./useLogin')
  flows = mod.useLogin()
  app = await import('@/store')
  storages = await import('@packages/storages')
  http = (await import('@packages/http')).http
  const { setAppConfig } = await import('@platform/registry')
  setAppConfig((await import('@/app.config')).appConfig)
  await (await import('@platform/router')).reLaunch({ url: '/pages/mine/index' })
  // A test must not act while the persisted state is still being restored, or it could start from
  // a store that changes under it.
  await restored(app.persistor)
  await backend.hook('reset')
})

const user = () => app.store.getState().user
const requests = async (path: string) =>
  (await backend.log(path)).map((e) => ({ body: e.body, auth: e.headers.authorization }))

/** Answers the one request whose URL holds `path` with `answer`; every other request goes to the backend. */
function answerOnce(path: string, answer: unknown) {
  // The real methods are bound before the spies replace them. A fake that called `http.post` by
  // name would reach itself and never the backend.
  const post = http.post.bind(http)
  const get = http.get.bind(http)
  let used = false
  const fake = (real: (...a: any[]) => Promise<any>) =>
    (async (url: string, ...rest: any[]) => {
      // `used` is shared by the `post` and `get` fakes, so one answer is replaced in total,
      // whichever method asks first. A repeat of the same request reaches the backend.
      if (!used && url.includes(path)) {
        used = true
        return answer
      }
      return real(url, ...rest)
    }) as any
  vi.spyOn(http, 'post').mockImplementation(fake(post))
  vi.spyOn(http, 'get').mockImplementation(fake(get))
}

/**
 * Logs in as a user would, in three steps whose order matters: the code is set for the number, the
 * message is requested with a plain `fetch` outside the client under test, and the flow then logs
 * in with that same code. It rejects when the flow does, also when only the volunteer record
 * failed to load.
 */
async function codeLogin(phone: string) {
  await backend.hook('sms-code', { phone, code: '135790' })
  await fetch(`${backend.origin}/service-uaa/validate/unbound/msg?phone=${phone}`)
  await flows.phoneCodeLogin({ phone, code: '135790' })
}

/** No token, refresh token or one-time code of the run's answers ever reached the log. */
function expectNoSecretsLogged(secrets: (string | undefined)[]) {
  const text = lines.join('\n')
  // Empty values are filtered out because every text contains the empty string, which would fail
  // the check for no reason.
  for (const secret of secrets.filter(Boolean)) expect(text).not.toContain(secret)
}

describe('code login', () => {
  it('registers an unknown number, fills the store and the session record, and loads the volunteer record', async () => {
    await codeLogin('13900000099')
    const state = user()
    // The levels differ by what is known of the user: 1 with only an openid, 2 here with a
    // volunteer status of 1, and 3 in the next test with a status of 2.
    expect(state).toMatchObject({ isLogin: true, level: 2, info: { phone: '13900000099' }, volunteer: { status: 1 } })
    expect(await storages.QvUserInfo.getToken()).toBe(state.token)
    expect(await storages.QvUserInfo.getRefreshToken()).toBe(state.refreshToken)
    const [login] = await requests('/auth/registry-login/phone')
    expect(login).toEqual({ body: { phone: '13900000099', code: '135790' }, auth: undefined })
    // The login request carried no authorization, while this one carries the new token, so the
    // session must be in place before the record is requested.
    expect(await requests('/volunteer/mobile/my')).toEqual([{ body: {}, auth: `bearer ${state.token}` }])
    expect(lines).toContain('🚀 ~ phoneCodeLogin')
    expectNoSecretsLogged([state.token, state.refreshToken])
  })

  it('a certified volunteer ends at level 3', async () => {
    await codeLogin('13800000001')
    expect(user()).toMatchObject({ level: 3, volunteer: { status: 2, orgName: '绿循志愿服务队' } })
  })

  // Without a uid the answer is no login: its token is filed as the wx token, the ordinary token
  // stays null, and no volunteer request goes out.
  it('an answer with only an openid loads no volunteer record', async () => {
    const expiration = Date.now() + 8 * 3_600_000
    answerOnce('/auth/registry-login/phone', {
      errcode: '0000',
      data: {
        value: 'wx-token-5a5a',
        expiration,
        refreshToken: { value: 'r-5a5a', expiration },
        additionalInformation: { openid: 'o-77' },
      },
    })
    await flows.phoneCodeLogin({ phone: '13800000001', code: '1' })
    expect(user()).toMatchObject({ level: 1, isLogin: false, openid: 'o-77', volunteer: null })
    expect(await requests('/volunteer/mobile/my')).toEqual([])
    expect(await storages.QvUserInfo.getWxToken()).toBe('wx-token-5a5a')
    expect(await storages.QvUserInfo.getToken()).toBeNull()
  })

  it('a failed volunteer request fails the flow and leaves the user logged in', async () => {
    await backend.hook('fault', {
      path: '/service-volunteer-srv/fn/classify/volunteer/mobile/my',
      status: 500,
      errmsg: '服务繁忙',
    })
    await expect(codeLogin('13800000004')).rejects.toMatchObject({ response: { status: 500 } })
    // The session is stored before the record is requested, so the rejection does not undo the
    // login. The `failed` mark is what distinguishes a record still to be asked for from a user
    // who has none.
    expect(user()).toMatchObject({ isLogin: true, volunteer: null, volunteerLoad: 'failed' })
    expect(await storages.QvUserInfo.getToken()).toBe(user().token)
  })

  it.each([
    ['a wrong code fails with the server’s answer', null, { data: { errmsg: '验证码错误' } }],
    ['an answer without data fails with "data 为空"', { errcode: '0000', data: null }, { message: 'data 为空' }],
  ])('%s and stores nothing', async (_, fake, failure) => {
    // A row without a fake uses the real backend: the code set is 111111 and the one tried is
    // 222222, so the refusal is the server's own.
    if (fake) answerOnce('/auth/registry-login/phone', fake)
    else {
      await backend.hook('sms-code', { phone: '13800000001', code: '111111' })
      await fetch(`${backend.origin}/service-uaa/validate/unbound/msg?phone=13800000001`)
    }
    await expect(flows.phoneCodeLogin({ phone: '13800000001', code: '222222' })).rejects.toMatchObject(failure)
    expect(user()).toEqual(app.initialUserState)
    expect(await storages.QvUserInfo.getToken()).toBeNull()
  })
})

describe('asking again for a record that failed to load', () => {
  const failOnce = () =>
    backend.hook('fault', { path: '/service-volunteer-srv/fn/classify/volunteer/mobile/my', status: 500 })

  it('loads it once, however many pages ask at the same time', async () => {
    await failOnce()
    await expect(codeLogin('13800000001')).rejects.toBeTruthy()
    // Drops the failed first request from the log, so the count of one below belongs to the two
    // retries alone.
    await backend.hook('clear-log')
    const asks = [mod.retryVolunteer(), mod.retryVolunteer()]
    // Identity is compared, not equality: while a request is running, a second caller gets the
    // same promise. Once the record is loaded there is nothing to ask for and the result is null.
    expect(asks[1]).toBe(asks[0])
    await asks[0]
    expect(user()).toMatchObject({ level: 3, volunteer: { status: 2 }, volunteerLoad: 'loaded' })
    expect(await requests('/volunteer/mobile/my')).toHaveLength(1)
    expect(mod.retryVolunteer()).toBeNull()
  })

  it('a second failure is logged and leaves it to be asked again', async () => {
    await failOnce()
    await expect(codeLogin('13800000001')).rejects.toBeTruthy()
    await failOnce()
    // This resolves although the request fails, unlike the login flow, which rejects. The finished
    // attempt must also not be kept as the running one, or the next call would never send a new
    // request.
    await mod.retryVolunteer()
    expect(user()).toMatchObject({ isLogin: true, volunteer: null, volunteerLoad: 'failed' })
    await mod.retryVolunteer()
    expect(user().volunteer).toMatchObject({ status: 2 })
  })

  it('a cache clearing whose login worked ends logged in, with the record to be asked again', async () => {
    await codeLogin('13800000001')
    // Set after the first login, so the fault hits the record load of the login inside the
    // clearing. That failure alone does not fail the clearing, since the user does end up logged
    // in.
    await failOnce()
    await mod.clearSessionAndRelogin()
    expect(user()).toMatchObject({ isLogin: true, info: { uid: 'u1001' }, volunteer: null, volunteerLoad: 'failed' })
  })
})

describe('password login', () => {
  it('logs in with the password the backend decrypts', async () => {
    await flows.phonePasswordLogin({ username: '13800000002', password: 'Passw0rd!' })
    expect(user()).toMatchObject({ isLogin: true, level: 3, volunteer: { orgManager: true } })
    const [sent] = await requests('/service-uaa/user/login')
    // The typed password must differ from the one sent, and neither form may appear in the log,
    // because the encrypted one is still what the server accepts.
    expect(sent!.body.password).not.toBe('Passw0rd!')
    expectNoSecretsLogged([user().token, user().refreshToken, 'Passw0rd!', sent!.body.password])
  })

  it('a retry with the same form sends the password encrypted once, and the form keeps it in clear', async () => {
    const form = { username: '13800000001', password: 'Passw0rd!' }
    await backend.hook('fault', { path: '/service-uaa/user/login', errcode: '5000', errmsg: '服务繁忙' })
    await expect(flows.phonePasswordLogin(form)).rejects.toMatchObject({ data: { errmsg: '服务繁忙' } })
    // If the flow wrote the encrypted password back into the form, this second attempt would
    // encrypt it again and the backend could not match it. Passing the same object twice is
    // therefore the point of the test.
    await flows.phonePasswordLogin(form)
    expect(user().isLogin).toBe(true)
    expect(form.password).toBe('Passw0rd!')
  })

  it.each([
    ['a wrong password', null, { data: { errmsg: '用户名或密码错误' } }],
    [
      'an answer without the login',
      { errcode: '0000', data: { additionalInformation: null } },
      { message: '无法获取用户信息' },
    ],
    ['an answer without data', { errcode: '0000', data: null }, { message: '无法获取用户信息' }],
  ])('%s fails and stores nothing', async (_, fake, failure) => {
    // The first row has no fake, so the backend itself refuses the wrong password. The other two
    // replace the answer with one that reports success but holds no login, which must still fail.
    if (fake) answerOnce('/service-uaa/user/login', fake)
    await expect(flows.phonePasswordLogin({ username: '13800000001', password: 'wrong-Pass1' })).rejects.toMatchObject(
      failure,
    )
    expect(user()).toEqual(app.initialUserState)
  })
})

describe('one-time code login and refreshLogin', () => {
  it('without a code it fails and sends nothing', async () => {
    await expect(flows.qvCodeLogin(null)).rejects.toThrow(mod.NO_QV_CODE)
    expect(lines).toContain('🚀 ~ qvCodeLogin: code is null')
    expect(await backend.log('/service-uaa')).toEqual([])
  })

  it('a code the server does not know fails with its message', async () => {
    await expect(flows.qvCodeLogin('0000aaaa')).rejects.toMatchObject({ data: { errmsg: '登录码无效或已过期' } })
    expect(user().isLogin).toBe(false)
  })

  it('refreshLogin renews the tokens through a one-time code', async () => {
    await codeLogin('13800000001')
    // Read before the renewal, because the store holds the new token afterwards and both must be
    // compared.
    const before = user().token
    await backend.hook('clear-log')
    await flows.refreshLogin()
    const [codeRequest] = await requests('/qv/auth/code')
    // The one-time code is asked for with the old token, and that code then buys the new session.
    expect(codeRequest!.auth).toBe(`bearer ${before}`)
    expect(await requests('/qv/auth/code/login')).toHaveLength(1)
    expect(user()).toMatchObject({ isLogin: true, level: 3 })
    expect(user().token).not.toBe(before)
    expect(await storages.QvUserInfo.getToken()).toBe(user().token)
    expectNoSecretsLogged([before, user().token, user().refreshToken])
  })

  it('refreshLogin with a token expired on the device does nothing', async () => {
    await codeLogin('13800000001')
    const token = user().token!
    // Ten minutes from its expiry is inside the 30-minute margin: the token reads as absent.
    await storages.QvUserInfo.setToken(token, Date.now() + 10 * 60_000)
    await backend.hook('clear-log')
    await flows.refreshLogin()
    expect(await backend.log()).toEqual([])
    // The token in the store is untouched, yet nothing was sent: the flow goes by the device
    // record, where the token now counts as expired.
    expect(user().token).toBe(token)
  })
})

// The flow resolves with an outcome instead of rejecting: `done` for a renewed session, `refused`
// when the session is over, and `failed` with the server's answer when the refresh may be tried
// again later.
describe('refreshToken', () => {
  it('without a refresh token sends nothing and reports the session over', async () => {
    await expect(flows.refreshToken()).resolves.toEqual({ state: 'refused' })
    expect(lines).toContain('🚀 ~ refreshToken: token is null')
    expect(await backend.log()).toEqual([])
  })

  it('a revoked refresh token logs the failure, ends normally and reports the refusal', async () => {
    await codeLogin('13800000004')
    await backend.hook('revoke-refresh', { phone: '13800000004' })
    await expect(flows.refreshToken()).resolves.toEqual({ state: 'refused' })
    expect(lines).toContain('🚀 ~ refreshToken: fail')
  })

  // A busy server says nothing about the refresh token itself, so this must not be treated like a
  // revoked one: token and refresh token stay as they were and the user stays logged in.
  it('a busy refresh answer reports a failure with that answer and keeps the session', async () => {
    await codeLogin('13800000001')
    const before = { token: await storages.QvUserInfo.getToken(), refresh: user().refreshToken }
    await backend.hook('fault', {
      path: '/service-uaa/auth/token-user/refresh',
      errcode: '9999',
      errmsg: '服务繁忙，请稍后再试',
    })
    const outcome = await flows.refreshToken()
    expect(outcome).toMatchObject({ state: 'failed', failure: { data: { errmsg: '服务繁忙，请稍后再试' } } })
    expect(await storages.QvUserInfo.getToken()).toBe(before.token)
    expect(user()).toMatchObject({ isLogin: true, refreshToken: before.refresh })
  })

  it('stores the renewed session and loads the volunteer record', async () => {
    await codeLogin('13800000001')
    const before = { token: user().token, refresh: user().refreshToken }
    await backend.hook('clear-log')
    await expect(flows.refreshToken()).resolves.toEqual({ state: 'done' })
    expect(lines).toContain('🚀 ~ refreshToken: success')
    // The body holds the old refresh token only. The answer brings a new one, which has to reach
    // both the store and the device, or the next refresh would send a used one.
    expect((await requests('/auth/token-user/refresh')).map((r) => r.body)).toEqual([{ refreshToken: before.refresh }])
    expect(await requests('/volunteer/mobile/my')).toHaveLength(1)
    expect(await storages.QvUserInfo.getRefreshToken()).toBe(user().refreshToken)
    expect(user().refreshToken).not.toBe(before.refresh)
    expectNoSecretsLogged([before.token, before.refresh, user().token, user().refreshToken])
  })

  it('a 401 to the volunteer request that follows a refresh is not refreshed again, and the renewal stands', async () => {
    await codeLogin('13800000001')
    await backend.hook('clear-log')
    await backend.hook('fault', { path: '/service-volunteer-srv/fn/classify/volunteer/mobile/my', status: 401 })
    // The outcome is `done` because the new tokens were already stored when the record request got
    // its 401. A refresh started from inside a refresh could go round in circles, so exactly one
    // refresh request is expected, and the failure is only logged.
    await expect(flows.refreshToken()).resolves.toEqual({ state: 'done' })
    expect(await requests('/auth/token-user/refresh')).toHaveLength(1)
    expect(lines).toContain('🚀 ~ refreshToken: fail')
  })

  it('is the client’s refresh: a request whose token the server dropped is repeated with a renewed one', async () => {
    await codeLogin('13800000001')
    await backend.hook('expire-token', { phone: '13800000001' })
    // Taken before the request, since the refresh replaces the token in the store while
    // `volunteerUser` is still waiting.
    const old = user().token
    await backend.hook('clear-log')
    await flows.volunteerUser()
    const asked = await requests('/volunteer/mobile/my')
    // The refused request, the record load of the refresh itself, then the repeat.
    expect(asked.map((r) => r.auth)).toEqual([`bearer ${old}`, `bearer ${user().token}`, `bearer ${user().token}`])
    expect(await requests('/auth/token-user/refresh')).toHaveLength(1)
  })

  it('refused under three requests resets the user once and opens one login page, and no second on the next', async () => {
    const router = await import('@platform/router')
    const { routes } = await import('@/routes')
    await codeLogin('13800000001')
    await backend.hook('expire-token', { phone: '13800000001' })
    await backend.hook('revoke-refresh', { phone: '13800000001' })
    await backend.hook('clear-log')
    // The three requests run side by side and all reject, so `allSettled` is needed to collect
    // them. They have to share one refresh: the count below is one, not three.
    const results = await Promise.allSettled([flows.volunteerUser(), flows.volunteerUser(), flows.volunteerUser()])
    expect(results.map((r) => r.status)).toEqual(['rejected', 'rejected', 'rejected'])
    expect(await requests('/auth/token-user/refresh')).toHaveLength(1)
    expect(user()).toEqual(app.initialUserState)
    // A page's `route` has no leading slash while the entries of `routes` do, so one is added here
    // and cut off in the line that waits.
    const loginPages = () => router.getCurrentPages().filter((p) => `/${p.route}` === routes.login)
    // The login page may open after the requests have settled, so the test waits for it before
    // counting.
    await vi.waitFor(() => expect(router.getCurrentInstance()?.route).toBe(routes.login.slice(1)))
    expect(loginPages()).toHaveLength(1)
    // How this request ends does not matter and its failure is swallowed. What counts is that a
    // further request without a session leaves the single login page alone.
    await http.get(`${backend.origin}/service-uaa/qv/auth/code`).catch(() => undefined)
    expect(loginPages()).toHaveLength(1)
  })
})

describe('ending a session', () => {
  it('logout fails before removing anything when the server refuses', async () => {
    await codeLogin('13800000001')
    // Here the backend answers for itself and the flow rejects. The server is asked first and
    // local data removed afterwards, so a refusal leaves the store and the device record in step.
    await expect(flows.logout()).rejects.toBeTruthy()
    expect(user().isLogin).toBe(true)
    expect(await storages.QvUserInfo.getToken()).toBe(user().token)
  })

  it('logout after the server’s answer empties the user and the session group', async () => {
    await codeLogin('13800000001')
    answerOnce('/wx/userinfo/logout', { errcode: '0000', data: null })
    await flows.logout()
    expect(user()).toEqual(app.initialUserState)
    expect(await storages.QvUserInfo.getToken()).toBeNull()
    expect(await storages.QvUserInfo.getRefreshToken()).toBeNull()
  })

  it('clearing the session logs out, keeps the city and the lasting group, and drops the consent flag', async () => {
    await codeLogin('13800000001')
    const shanghai = { provId: '310000000000', provTitle: '上海', cityId: '310100000000', cityTitle: '上海市' }
    app.store.dispatch(app.changeCity(shanghai))
    await storages.asyncStorage.setData('agree_privacy', true)
    await storages.asyncStorage.setLasting('file_cache', { a: 1 })
    await mod.clearSession()
    // Pending writes of the persisted state are forced out, because the second store loaded below
    // reads what is on the device and not what this one holds in memory.
    await app.persistor.flush()
    expect(app.store.getState()).toMatchObject({ user: app.initialUserState, city: { current: shanghai } })
    expect(await storages.QvUserInfo.getToken()).toBeNull()
    expect(await storages.asyncStorage.getData('agree_privacy')).toBeNull()
    expect(await storages.asyncStorage.getLasting('file_cache')).toEqual({ a: 1 })
    // The next start restores a logged-out user in the chosen city.
    vi.resetModules()
    const next = await import('@/store')
    // The new store restores itself asynchronously after the import, so it gets 50 ms before it is
    // read.
    await new Promise((r) => setTimeout(r, 50))
    expect(next.store.getState()).toMatchObject({ user: { isLogin: false }, city: { current: shanghai } })
  })
})

describe('cache clearing', () => {
  it('a user with a uid and a token gets a code before the wipe and is logged in with it after', async () => {
    await codeLogin('13800000001')
    const before = user().token
    await storages.asyncStorage.setData('agree_privacy', true)
    await backend.hook('clear-log')
    await mod.clearSessionAndRelogin()
    // The path matches both the request for a code and the login with it. The first carries the
    // old token, and the second carries none, as the wipe in between has removed it.
    expect((await requests('/qv/auth/code')).map((r) => r.auth)).toEqual([`bearer ${before}`, undefined])
    expect(user()).toMatchObject({ isLogin: true, level: 3, info: { uid: 'u1001' } })
    expect(user().token).not.toBe(before)
    expect(await storages.QvUserInfo.getToken()).toBe(user().token)
    expect(await storages.asyncStorage.getData('agree_privacy')).toBeNull()
  })

  it('a user with an openid goes the same way', async () => {
    await codeLogin('13800000004')
    // The openid is laid over the existing info and the tokens of `root` stay as they were, so the
    // user has both a uid and an openid and must still come back as u1004.
    const withOpenid = { ...user().root!, additionalInformation: { ...user().info, openid: 'o-1004' } }
    await app.store.dispatch(app.setRootInfo(withOpenid))
    await mod.clearSessionAndRelogin()
    expect(user()).toMatchObject({ isLogin: true, info: { uid: 'u1004' } })
  })

  it('a failed code request wipes nothing', async () => {
    await codeLogin('13800000001')
    await storages.asyncStorage.setData('agree_privacy', true)
    await backend.hook('fault', { path: '/service-uaa/qv/auth/code', errcode: '5000', errmsg: '服务繁忙' })
    // The code is fetched before anything is removed, so this failure still finds the login, the
    // stored token and the consent flag in place.
    await expect(mod.clearSessionAndRelogin()).rejects.toMatchObject({ data: { errmsg: '服务繁忙' } })
    expect(user().isLogin).toBe(true)
    expect(await storages.QvUserInfo.getToken()).toBe(user().token)
    expect(await storages.asyncStorage.getData('agree_privacy')).toBe(true)
  })

  it('a code login that fails after the wipe fails the clearing, never reports a logged-out user as done', async () => {
    await codeLogin('13800000001')
    await backend.hook('fault', {
      path: '/service-uaa/qv/auth/code/login',
      errcode: '5000',
      errmsg: '登录码无效或已过期',
    })
    // The fault is on the login path only, so the code request succeeds and the wipe has already
    // happened. The old session cannot come back, and the rejection is how the caller learns of
    // it.
    await expect(mod.clearSessionAndRelogin()).rejects.toBeTruthy()
    expect(user().isLogin).toBe(false)
  })

  it('a user without a token cannot be logged in again, and the clearing fails', async () => {
    // With no token there is no way to ask for a code, so no request is sent and the clearing ends
    // in the error that says the user is logged out.
    await expect(mod.clearSessionAndRelogin()).rejects.toThrow(mod.LOGGED_OUT_AFTER_CLEARING)
    expect(lines.some((line) => line.startsWith('🚀 ~ autoLogin'))).toBe(true)
    expect(await backend.log()).toEqual([])
  })
})
