/*
 * Handles the ways to log in: SMS code, encrypted password, refresh token and one-time code. Each
 * handler proves who the user is, then rootInfoOf issues a new token pair, so the successful
 * answers share one shape. Pending SMS and one-time codes sit in maps on the db, which seed must
 * create before the first request. Secrets that can be used once are deleted as they are consumed,
 * and refusals leave the handlers as errors thrown by fail.
 */
import { randomBytes, randomInt, timingSafeEqual } from 'node:crypto'
import { readFileSync } from 'node:fs'
import forge from 'node-forge'
import { fail, ok } from '../envelope'
import type { Ctx, Db, Module, RunningBackend } from '../types'
import type { SeedUser } from './00-users.rows'

/** Authentication: SMS codes, code and password logins, the token refresh and one-time login codes. */

export const SMS_CODE_LIFETIME_MS = 5 * 60 * 1000
/**
 * The wrong try that reaches this number still counts as wrong and removes the code.
 */
export const SMS_CODE_ATTEMPTS = 5
export const QV_CODE_LIFETIME_MS = 2 * 60 * 1000

const PHONE = /^1\d{10}$/

/**
 * Read when the module loads, so a missing or broken key file stops the backend at start and not
 * at the first password login.
 */
const privateKey = forge.pki.privateKeyFromPem(
  readFileSync(new URL('../fixtures/test-rsa-private.pem', import.meta.url), 'utf8'),
)

/**
 * Stored under the phone number, so a number has one pending code at most.
 */
interface SmsCode {
  code: string
  expiresAt: number
  attempts: number
}

/**
 * Stored under the code itself, so a user may hold several codes at once.
 */
interface QvCode {
  uid: string
  expiresAt: number
}

function smsCodes(db: Db): Map<string, SmsCode> {
  return db.smsCodes
}

function qvCodes(db: Db): Map<string, QvCode> {
  return db.qvCodes
}

/**
 * Compares without revealing through timing how much of the text matches. timingSafeEqual throws
 * on buffers of different length, so the byte lengths are compared first.
 */
function sameText(a: string, b: string): boolean {
  const left = Buffer.from(a)
  const right = Buffer.from(b)
  return left.length === right.length && timingSafeEqual(left, right)
}

/** The login answer: a fresh token pair and the user's public fields. */
export function rootInfoOf(backend: RunningBackend, user: SeedUser) {
  // Every call creates another pair; pairs issued earlier stay valid, so one user can be logged in
  // on several devices.
  const issued = backend.tokens.issue(user.uid)
  return {
    value: issued.value,
    expiration: issued.expiresAt,
    refreshToken: { value: issued.refreshToken.value, expiration: issued.refreshToken.expiresAt },
    additionalInformation: {
      uid: user.uid,
      openid: user.openid,
      phone: user.phone,
      nickname: user.nickname,
      avatar: user.avatar,
      realname: user.realname,
    },
  }
}

function users(db: Db): SeedUser[] {
  return db.users
}

function requirePhone(value: unknown): string {
  const phone = typeof value === 'string' ? value.trim() : ''
  if (!PHONE.test(phone)) fail('请输入正确的手机号')
  return phone
}

/** Takes the SMS code for the number: right once, within its lifetime, a few wrong tries at most. */
export function consumeSmsCode(db: Db, phone: string, code: unknown) {
  const record = smsCodes(db).get(phone)
  const given = typeof code === 'string' ? code.trim() : typeof code === 'number' ? String(code) : ''
  // Comes before the record is examined, so an empty entry does not use up a try.
  if (!given) fail('请输入验证码')
  if (!record || record.expiresAt <= Date.now()) {
    // An expired record is dropped here, because nothing else cleans it up until a new code
    // replaces it.
    smsCodes(db).delete(phone)
    fail('验证码已失效，请重新获取')
  }
  if (!sameText(record!.code, given)) {
    // With a limit of 5, wrong tries one to four leave the code usable and the fifth deletes it.
    record!.attempts += 1
    if (record!.attempts >= SMS_CODE_ATTEMPTS) smsCodes(db).delete(phone)
    fail('验证码错误')
  }
  smsCodes(db).delete(phone)
}

const CHINESE_DIGITS = '零一二三四五六七八九'

// Names of letters and Chinese characters only: the app refuses to save a profile whose nickname has digits.
const nicknameOf = (phone: string) => `用户${[...phone.slice(-4)].map((d) => CHINESE_DIGITS[Number(d)] ?? '').join('')}`

function register(db: Db, phone: string): SeedUser {
  // Numbers only grow: a cancelled account's id is never handed out again, so nothing keyed by it can reach anyone.
  const taken = new Set(users(db).map((u) => u.uid))
  // The counter is seeded with 2000, so the first registered account is u2001; the loop steps over
  // ids already in the list.
  do db.lastUserNumber += 1
  while (taken.has(`u${db.lastUserNumber}`))
  const user: SeedUser = {
    uid: `u${db.lastUserNumber}`,
    phone,
    password: null,
    nickname: nicknameOf(phone),
    avatar: '',
    realname: '',
    openid: '',
    sex: 0,
    createdAt: Date.now(),
  }
  users(db).push(user)
  return user
}

function decryptPassword(cipher: unknown): string {
  if (typeof cipher !== 'string' || cipher === '') fail('请输入密码')
  try {
    // Malformed base64, wrong padding and invalid UTF-8 all end in the same refusal through the
    // catch.
    const bytes = privateKey.decrypt(forge.util.decode64(cipher as string), 'RSAES-PKCS1-V1_5')
    return forge.util.decodeUtf8(bytes)
  } catch {
    return fail('密码解密失败')
  }
}

function sendSms(ctx: Ctx) {
  const phone = requirePhone(ctx.query.phone)
  // A code preset for this number wins over the "*" one; without either, a random code is drawn.
  const preset = ctx.backend.nextSmsCodes.get(phone) ?? ctx.backend.nextSmsCodes.get('*')
  // The upper bound is exclusive, so the range is 0 to 999999; 42 becomes "000042".
  const code = preset ?? String(randomInt(0, 1_000_000)).padStart(6, '0')
  // Sending again replaces the earlier code and sets its lifetime and wrong tries back to the
  // start.
  smsCodes(ctx.db).set(phone, { code, expiresAt: Date.now() + SMS_CODE_LIFETIME_MS, attempts: 0 })
  // Development tooling: the printed code is how a person logs in against this backend.
  ctx.backend.print(`SMS code ${code} sent to ${phone.slice(0, 3)}****${phone.slice(-4)}`)
  return ok(null, '验证码已发送')
}

function codeLogin(ctx: Ctx) {
  const phone = requirePhone(ctx.body.phone)
  // Must come before the lookup: an unknown number gets an account just after it has proved that
  // it received the code.
  consumeSmsCode(ctx.db, phone, ctx.body.code)
  const user = users(ctx.db).find((u) => u.phone === phone) ?? register(ctx.db, phone)
  return ok(rootInfoOf(ctx.backend, user), '登录成功')
}

function passwordLogin(ctx: Ctx) {
  const username = typeof ctx.body.username === 'string' ? ctx.body.username.trim() : ''
  if (!username) fail('请输入手机号或用户名')
  const password = decryptPassword(ctx.body.password)
  const user = users(ctx.db).find((u) => u.phone === username || u.uid === username)
  // One message for an unknown name and a wrong password, so the answer tells nobody which numbers have accounts.
  if (!user || user.password === null || !sameText(user.password, password)) fail('用户名或密码错误')
  return ok({ additionalInformation: rootInfoOf(ctx.backend, user!) }, '登录成功')
}

function refresh(ctx: Ctx) {
  const given = typeof ctx.body.refreshToken === 'string' ? ctx.body.refreshToken : ''
  // The token is spent by this call even if its account no longer exists and the refresh is then
  // refused.
  const uid = ctx.backend.tokens.consumeRefresh(given)
  const user = uid ? users(ctx.db).find((u) => u.uid === uid) : undefined
  if (!user) return fail('登录已失效，请重新登录', '401', 401)
  return ok(rootInfoOf(ctx.backend, user))
}

function issueQvCode(ctx: Ctx) {
  const code = randomBytes(16).toString('hex')
  // The uid is taken as present because the route is declared with auth required; without that
  // setting the code would belong to nobody.
  qvCodes(ctx.db).set(code, { uid: ctx.uid!, expiresAt: Date.now() + QV_CODE_LIFETIME_MS })
  return ok({ code })
}

function qvCodeLogin(ctx: Ctx) {
  const code = ctx.query.code ?? ''
  const record = qvCodes(ctx.db).get(code)
  // Deleted before the lifetime is checked, so a late attempt uses the code up as well.
  qvCodes(ctx.db).delete(code)
  const user = record && record.expiresAt > Date.now() ? users(ctx.db).find((u) => u.uid === record.uid) : undefined
  if (!user) return fail('登录码无效或已过期')
  return ok(rootInfoOf(ctx.backend, user), '登录成功')
}

export default {
  routes: [
    { method: 'GET', path: '/service-uaa/validate/unbound/msg', handler: sendSms },
    { method: 'POST', path: '/service-uaa/auth/registry-login/phone', handler: codeLogin },
    { method: 'POST', path: '/service-uaa/user/login', handler: passwordLogin },
    { method: 'POST', path: '/service-uaa/auth/token-user/refresh', handler: refresh },
    { method: 'GET', path: '/service-uaa/qv/auth/code', auth: 'required', handler: issueQvCode },
    { method: 'GET', path: '/service-uaa/qv/auth/code/login', handler: qvCodeLogin },
  ],
  seed(db) {
    db.smsCodes = new Map<string, SmsCode>()
    db.qvCodes = new Map<string, QvCode>()
    db.lastUserNumber = 2000
  },
  // SMS codes are found by phone and one-time codes by uid, so both are needed. The user counter
  // is left alone, which keeps the forgotten id from being issued again.
  forget(db, { uid, phone }) {
    smsCodes(db).delete(phone)
    for (const [code, record] of qvCodes(db)) if (record.uid === uid) qvCodes(db).delete(code)
  },
} satisfies Module
