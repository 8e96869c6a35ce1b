// @vitest-environment node
import { readFileSync } from 'node:fs'
import forge from 'node-forge'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { ValidateName } from '@/utils/validate'
import { backendForFile, request } from '../testing/backendForFile'
import users from './00-users'
import { SEED_PASSWORD } from './00-users.fixtures'
import uaa, { QV_CODE_LIFETIME_MS, SMS_CODE_ATTEMPTS, SMS_CODE_LIFETIME_MS } from './10-uaa'

/**
 * The public half of the key pair whose private half the login module loads; the two fixture files
 * must be replaced together.
 */
const publicKey = forge.pki.publicKeyFromPem(
  readFileSync(new URL('../fixtures/test-rsa-public.pem', import.meta.url), 'utf8'),
)
/**
 * Prepares a password as the login expects it: UTF-8 bytes, RSA with PKCS#1 v1.5 padding, then
 * base64. The padding is random, so the same text encrypts differently on each call.
 */
const encrypt = (text: string) =>
  forge.util.encode64(publicKey.encrypt(forge.util.encodeUtf8(text), 'RSAES-PKCS1-V1_5'))

/**
 * The users module is needed as well, because the logins look accounts up in the db.users list
 * that it seeds.
 */
const backend = backendForFile([users, uaa], { testHooks: true })

beforeEach(() => {
  // Some cases fake the clock and do not restore it themselves, so the real one is put back before
  // the state is reset.
  vi.useRealTimers()
  backend.reset()
})

const call = (method: string, path: string, body?: unknown, token?: string) =>
  request(backend, method, path, { body, token })

/**
 * Asks for a code. Cases put the value they expect into nextSmsCodes beforehand, since the code
 * would otherwise be random.
 */
const sms = (phone: string) => call('GET', `/service-uaa/validate/unbound/msg?phone=${phone}`)
const codeLogin = (phone: string, code: string) =>
  call('POST', '/service-uaa/auth/registry-login/phone', { phone, code })

describe('SMS code login', () => {
  it('logs a known number in with a whole login answer', async () => {
    backend.nextSmsCodes.set('13800000001', '111111')
    expect((await sms('13800000001')).body.errcode).toBe('0000')
    const { body } = await codeLogin('13800000001', '111111')
    expect(body.errcode).toBe('0000')
    expect(body.data).toMatchObject({
      value: expect.any(String),
      expiration: expect.any(Number),
      refreshToken: { value: expect.any(String), expiration: expect.any(Number) },
      additionalInformation: { uid: 'u1001', phone: '13800000001' },
    })
    // Goes beyond the answer's shape: the token must be one that the store accepts for this very
    // user.
    expect(backend.tokens.verify(body.data.value)).toBe('u1001')
  })

  it('prints the code it sends beside the masked number', async () => {
    const print = vi.spyOn(backend, 'print')
    backend.nextSmsCodes.set('13800000001', '135790')
    await sms('13800000001')
    expect(print).toHaveBeenCalledWith('SMS code 135790 sent to 138****0001')
  })

  it('registers a number without an account, once', async () => {
    // The "*" entry serves a number that has no entry of its own.
    backend.nextSmsCodes.set('*', '222222')
    await sms('13900000009')
    const first = await codeLogin('13900000009', '222222')
    // The first code was used up by the login, so the second login needs a new one.
    await sms('13900000009')
    const second = await codeLogin('13900000009', '222222')
    expect(first.body.data.additionalInformation.phone).toBe('13900000009')
    expect(second.body.data.additionalInformation.uid).toBe(first.body.data.additionalInformation.uid)
    const registered = backend.db.users.filter((u: { phone: string }) => u.phone === '13900000009')
    expect(registered).toHaveLength(1)
    // The app's own nickname rule, so a new volunteer can save a profile without renaming first.
    expect(registered[0].nickname).toBe('用户零零零九')
    expect(ValidateName(registered[0].nickname)).toBe(true)
  })

  it.each([
    ['a wrong code', '999999', '验证码错误'],
    ['no code', '', '请输入验证码'],
  ])('refuses %s', async (_, code, errmsg) => {
    backend.nextSmsCodes.set('13800000001', '333333')
    await sms('13800000001')
    // Both refusals come with null data, so no token leaks into a failed answer.
    expect((await codeLogin('13800000001', code)).body).toMatchObject({ errmsg, data: null })
  })

  it('takes a code only once', async () => {
    backend.nextSmsCodes.set('13800000001', '444444')
    await sms('13800000001')
    await codeLogin('13800000001', '444444')
    // The used code's record is deleted, so the answer speaks of an expired code and not of a
    // wrong one.
    expect((await codeLogin('13800000001', '444444')).body.errmsg).toBe('验证码已失效，请重新获取')
  })

  it('drops a code after too many wrong tries, so guessing ends', async () => {
    backend.nextSmsCodes.set('13800000001', '555555')
    await sms('13800000001')
    // The last of these wrong tries still answers that the code is wrong, but it also deletes the
    // record. The right code sent afterwards therefore finds nothing.
    for (let i = 0; i < SMS_CODE_ATTEMPTS; i++) await codeLogin('13800000001', '000000')
    expect((await codeLogin('13800000001', '555555')).body.errmsg).toBe('验证码已失效，请重新获取')
  })

  it('refuses a code past its lifetime', async () => {
    // Just Date is faked; with the timers faked too, anything in the request that waits on one
    // would hang.
    vi.useFakeTimers({ toFake: ['Date'] })
    backend.nextSmsCodes.set('13800000001', '666666')
    await sms('13800000001')
    vi.setSystemTime(Date.now() + SMS_CODE_LIFETIME_MS + 1)
    expect((await codeLogin('13800000001', '666666')).body.errmsg).toBe('验证码已失效，请重新获取')
  })

  // The rule is a 1 followed by ten digits: the first sample is one digit short, the second starts
  // with 2 and the third has no digits.
  it.each(['1380000000', '23800000001', 'abc'])('refuses the malformed number %s', async (phone) => {
    expect((await sms(phone)).body.errmsg).toBe('请输入正确的手机号')
  })
})

describe('password login', () => {
  const login = (username: string, password: unknown) => call('POST', '/service-uaa/user/login', { username, password })

  it('decrypts the password and carries the login answer in additionalInformation', async () => {
    const { body } = await login('13800000002', encrypt(SEED_PASSWORD))
    expect(body.errcode).toBe('0000')
    // The doubled name is intended: this endpoint wraps the whole login answer in an outer
    // additionalInformation, while the code login returns it directly.
    expect(body.data.additionalInformation.additionalInformation.uid).toBe('u1002')
    expect(backend.tokens.verify(body.data.additionalInformation.value)).toBe('u1002')
  })

  // Passwords are given as functions, so the encryption runs inside the case. The clear password
  // fails in decryption, before any account is looked up.
  it.each([
    ['a wrong password', '13800000002', () => encrypt('wrong'), '用户名或密码错误'],
    ['an unknown user, with the same message', '13999999999', () => encrypt(SEED_PASSWORD), '用户名或密码错误'],
    ['a password in the clear', '13800000002', () => SEED_PASSWORD, '密码解密失败'],
    ['no password', '13800000002', () => '', '请输入密码'],
  ])('refuses %s', async (_, username, password, errmsg) => {
    expect((await login(username, password())).body).toMatchObject({ errmsg, data: null })
  })
})

describe('token refresh', () => {
  // Goes through the real code login, so the refresh token under test is one that a client would
  // hold.
  async function loggedIn() {
    backend.nextSmsCodes.set('13800000001', '123456')
    await sms('13800000001')
    return (await codeLogin('13800000001', '123456')).body.data
  }
  const refresh = (refreshToken: string) => call('POST', '/service-uaa/auth/token-user/refresh', { refreshToken })

  it('rotates the refresh token and answers a whole login answer', async () => {
    const root = await loggedIn()
    const { body } = await refresh(root.refreshToken.value)
    expect(body.data).toMatchObject({
      value: expect.any(String),
      refreshToken: { value: expect.any(String) },
      additionalInformation: { uid: 'u1001' },
    })
    // The old token is spent, so a client must store the new one from the answer.
    expect(body.data.refreshToken.value).not.toBe(root.refreshToken.value)
    expect(backend.tokens.verify(body.data.value)).toBe('u1001')
  })

  // Either step removes the token from the store before the final call, one by using it and the
  // other by revoking it.
  it.each([
    ['used twice', async (token: string) => void (await refresh(token))],
    ['revoked', async () => void backend.tokens.revokeRefresh('u1001')],
  ])('answers 401 for a refresh token %s', async (_, before) => {
    const root = await loggedIn()
    await before(root.refreshToken.value)
    // Here the HTTP status itself is 401, unlike the login refusals, which answer 200 with a
    // failing envelope.
    expect(await refresh(root.refreshToken.value)).toMatchObject({ status: 401, body: { errcode: '401' } })
  })
})

describe('one-time login code', () => {
  // Logs u1003 in and uses the access token to fetch a code, since the code endpoint demands a
  // token.
  async function issued() {
    backend.nextSmsCodes.set('13800000003', '123456')
    await sms('13800000003')
    const root = (await codeLogin('13800000003', '123456')).body.data
    return (await call('GET', '/service-uaa/qv/auth/code', undefined, root.value)).body.data.code as string
  }
  const qvLogin = (code: string) => call('GET', `/service-uaa/qv/auth/code/login?code=${code}`)

  it('is given only with a token', async () => {
    expect((await call('GET', '/service-uaa/qv/auth/code')).status).toBe(401)
  })

  it('logs its user in once', async () => {
    const code = await issued()
    expect((await qvLogin(code)).body.data.additionalInformation.uid).toBe('u1003')
    // The second use fails although the lifetime has not passed, because the first one deleted the
    // code.
    expect((await qvLogin(code)).body.errmsg).toBe('登录码无效或已过期')
  })

  it('is refused past its lifetime', async () => {
    // The code is issued on the real clock; faking starts at that same moment and then jumps just
    // past the lifetime.
    const code = await issued()
    vi.useFakeTimers({ toFake: ['Date'] })
    vi.setSystemTime(Date.now() + QV_CODE_LIFETIME_MS + 1)
    expect((await qvLogin(code)).body.errmsg).toBe('登录码无效或已过期')
  })
})
