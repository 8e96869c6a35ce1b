/*
 * Defines the login, account, message-code and WeChat requests of two services that are told apart
 * by their path prefix. Factories take an HTTP client plus either the base address or a full URL
 * and return the function that sends; the `Api…` constants hand them to `operation`, which
 * supplies client and base. Requests with password fields to encrypt go through `encrypted`, so
 * they are posted after `encryptFields` has reported success; the others call the client directly.
 * Caller headers pass through `unToken` or `withHeaders`, except where a function takes whole
 * request options.
 */
import { type Headers, type HttpLike, operation, type RequestOptions, unknownPath, unToken, withHeaders } from './init'
import { encryptFields, loadRsaEncrypt, PASSWORD_ENCRYPT_FAILED } from './RsaEncrypt'

type Body = Record<string, any>

const UAA = '/service-uaa'
const PLATFORM_UAA = '/service-platform-uaa'

/**
 * `send` is a function, not a promise already under way, so the request cannot start before the
 * fields have been handled. The callers' closures post the same `body` object that is given to
 * `encryptFields`; no copy is made here, so keep both pointing at one object.
 */
async function encrypted<T>(
  body: Body | undefined,
  fields: string[],
  always: boolean,
  send: () => Promise<T>,
): Promise<T> {
  // Without the RSA code a password cannot be encrypted, which `encryptFields` then reports like any other failure.
  await loadRsaEncrypt().catch(() => undefined)
  // A failed encryption ends here and `send` is not called, so no request goes out. Because the
  // function is async, callers see a rejected promise with this message, not a synchronous throw.
  if (!encryptFields(body, fields, always)) throw new Error(PASSWORD_ENCRYPT_FAILED)
  return send()
}

// Twin factories: the tenant and the platform service share them and differ only in the full URL.
export const BaseSms = (http: HttpLike, url: string) => (query?: Body, extra?: Headers) =>
  http.get(url, query, unToken(extra))
export const BaseWechatBindPhone = (http: HttpLike, url: string) => (body?: Body, extra?: Headers) =>
  http.post(url, body, unToken(extra))
export const BaseSysUpdateInfo = (http: HttpLike, url: string) => (body?: Body, extra?: Headers) =>
  http.post(url, body, withHeaders(extra))
/**
 * Hands both the new and the old password to `encryptFields` in one call. The second argument is a
 * whole options object that goes to the client as it is, so plain headers must not be passed here
 * as they are to the neighbouring functions.
 */
export const BaseUserSysUpdate = (http: HttpLike, url: string) => (body: Body, options?: RequestOptions) =>
  encrypted(body, ['password', 'oldPassword'], false, () => http.post(url, body, options))
export const BaseResetPassword = (http: HttpLike, url: string) => (body: Body, extra?: Headers) =>
  encrypted(body, ['password'], false, () => http.post(url, body, unToken(extra)))
/**
 * Passes `true` for `always`, as `BasePhoneAndPasswordLogin` does, while the other password
 * requests pass `false`. Keep the flag when copying one of these factories.
 */
export const BasePhoneOrUsernameAndPasswordAndCodeLogin =
  (http: HttpLike, url: string) => (body: Body, extra?: Headers) =>
    encrypted(body, ['password'], true, () => http.post(url, body, unToken(extra)))

/**
 * From here on the factories take the base address and append their own prefix and path, unlike
 * the twins above, which expect a finished URL. Giving one kind the other's argument still
 * type-checks, as both are strings.
 */
export const BasePhoneAndCodeLoginOrRegister = (http: HttpLike, base: string) => (body: Body, extra?: Headers) =>
  http.post(`${base}${UAA}/auth/registry-login/phone`, body, unToken(extra))
export const BasePhoneOrUsernameAndPasswordLogin = (http: HttpLike, base: string) => (body: Body, extra?: Headers) =>
  encrypted(body, ['password'], false, () => http.post(`${base}${UAA}/user/login`, body, unToken(extra)))
/**
 * The refresh token travels in the body as `{ refreshToken }`, so callers pass the bare string.
 */
export const BaseRefreshToken = (http: HttpLike, base: string) => (refreshToken: string, extra?: Headers) =>
  http.post(`${base}${UAA}/auth/token-user/refresh`, { refreshToken }, unToken(extra))
export const BaseGetQvCode = (http: HttpLike, base: string) => (query?: Body, extra?: Headers) =>
  http.get(`${base}${UAA}/qv/auth/code`, query, withHeaders(extra))
export const BaseQvCodeLogin = (http: HttpLike, base: string) => (code: string, extra?: Headers) =>
  http.get(`${base}${UAA}/qv/auth/code/login`, { code }, unToken(extra))
/**
 * Completes the URL and reuses `BaseSms`, so the resulting function takes the same query and
 * headers.
 */
export const BaseSmsUnbound = (http: HttpLike, base: string) => BaseSms(http, `${base}${UAA}/validate/unbound/msg`)
/**
 * Takes the headers as its first argument, since there is no caller body; an empty object is
 * posted instead.
 */
export const BaseWechatLogout = (http: HttpLike, base: string) => (extra?: Headers) =>
  http.post(`${base}${UAA}/wx/userinfo/logout`, {}, withHeaders(extra))
export const BaseWechatMiniBindPhone = (http: HttpLike, base: string) => (body: Body, extra?: Headers) =>
  http.post(`${base}${UAA}/auth/miniprogram/phone/login`, body, unToken(extra))
export const BaseGetUserRecords = (http: HttpLike, base: string) => (body: Body, extra?: Headers) =>
  http.post(`${base}${UAA}/wx/user/phone/record/by-code`, body, withHeaders(extra))

export const BasePhoneAndPasswordLogin = (http: HttpLike, base: string) => (body: Body, extra?: Headers) =>
  encrypted(body, ['password'], true, () => http.post(`${base}${UAA}/auth/phone-password/login`, body, unToken(extra)))
export const BasePhoneAndCodeLogin = (http: HttpLike, base: string) => (body: Body, extra?: Headers) =>
  http.post(`${base}${UAA}/mobile/user/login`, body, unToken(extra))
/**
 * Like `BaseUserSysUpdate`, takes whole request options and forwards them without `unToken` or
 * `withHeaders`.
 */
export const BaseQvOAuthSecuser = (http: HttpLike, base: string) => (body?: Body, options?: RequestOptions) =>
  http.post(`${base}${UAA}/qv/auth/secuser`, body, options)
export const BaseQvOAuthLogin = (http: HttpLike, base: string) => (query?: Body, extra?: Headers) =>
  http.get(`${base}${UAA}/qv/auth/secuser/login`, query, unToken(extra))
export const BaseGetPlaintextUserInfo = (http: HttpLike, base: string) => () =>
  http.get(`${base}${UAA}/sys/user/current`)
/**
 * The default gives the client an empty object when the query is omitted or undefined; a null
 * would pass through unchanged.
 */
export const BaseNeedChangePwd =
  (http: HttpLike, base: string) =>
  (query: Body = {}, extra?: Headers) =>
    http.get(`${base}${UAA}/sys/user/need-change-pwd`, query, withHeaders(extra))
export const BaseNeedGraphic = (http: HttpLike, base: string) => (body?: Body, extra?: Headers) =>
  http.post(`${base}${UAA}/sys/user/need/graphic`, body, unToken(extra))
export const BaseValidateImage = (http: HttpLike, base: string) => (query?: Body, extra?: Headers) =>
  http.get(`${base}${UAA}/validate/image`, query, unToken(extra))
export const BaseLogOut =
  (http: HttpLike, base: string) =>
  (body: Body = {}, extra?: Headers) =>
    http.post(`${base}${UAA}/user/logout`, body, withHeaders(extra))
export const BaseWechatMiniLogin = (http: HttpLike, base: string) => (body?: Body, extra?: Headers) =>
  http.post(`${base}${UAA}/auth/miniprogram/login`, body, unToken(extra))
export const BaseWechatCodeLogin = (http: HttpLike, base: string) => (code: string, extra?: Headers) =>
  http.get(`${base}${UAA}/sys/user/scan/login`, { code }, withHeaders(extra))
/**
 * `wxToken` goes into the header and is left out of the body. `Authorization` is written after the
 * spread, so it replaces a key of the same spelling in `extra`; with the order reversed, a
 * caller's header would win over the token.
 */
export const BaseWechatCodeBindPhone =
  (http: HttpLike, base: string) =>
  ({ wxToken, code, phone }: { wxToken: string; code: string; phone: string }, extra?: Headers) =>
    http.post(`${base}${UAA}/wechat/fast/login`, { phone, code }, withHeaders({ ...extra, Authorization: wxToken }))
export const BaseWechatAuthUrl = (http: HttpLike, base: string) => (query?: Body, extra?: Headers) =>
  http.get(`${base}${UAA}/qv/wechat/auth`, query, unToken(extra))
export const BaseWechatGetConfig = (http: HttpLike, base: string) => (qvid: string, extra?: Headers) =>
  http.get(`${base}${UAA}/wechat/jsconfig`, { qvid }, withHeaders(extra))
/**
 * The caller's `redirect` is sent under the name `url`.
 */
export const BaseWechatGetQrcode =
  (http: HttpLike, base: string) =>
  ({ redirect }: { redirect: string }, extra?: Headers) =>
    http.get(`${base}${UAA}/sys/user/qr/code`, { url: redirect }, withHeaders(extra))
export const BaseWechatUpdateInfo =
  (http: HttpLike, base: string) =>
  (body?: Body, extra: Headers = {}) =>
    http.post(`${base}/wechat/wxuserinfo/openid/update`, body, withHeaders(extra))

export const ApiPhoneAndCodeLoginOrRegister = operation(BasePhoneAndCodeLoginOrRegister)
export const ApiPhoneOrUsernameAndPasswordLogin = operation(BasePhoneOrUsernameAndPasswordLogin)
export const ApiRefreshToken = operation(BaseRefreshToken)
export const ApiGetQvCode = operation(BaseGetQvCode)
export const ApiQvCodeLogin = operation(BaseQvCodeLogin)
export const ApiSmsUnbound = operation(BaseSmsUnbound)
export const ApiWechatLogout = operation(BaseWechatLogout)
export const ApiWechatMiniBindPhone = operation(BaseWechatMiniBindPhone)
export const ApiGetUserRecords = operation(BaseGetUserRecords)

export const ApiPhoneAndPasswordLogin = operation(BasePhoneAndPasswordLogin)
export const ApiPhoneAndCodeLogin = operation(BasePhoneAndCodeLogin)
export const ApiPhoneOrUsernameAndPasswordAndCodeLogin = operation((http, base) =>
  BasePhoneOrUsernameAndPasswordAndCodeLogin(http, `${base}${UAA}/sys/user/login`),
)
export const ApiQvOAuthSecuser = operation(BaseQvOAuthSecuser)
export const ApiQvOAuthLogin = operation(BaseQvOAuthLogin)
export const ApiGetPlaintextUserInfo = operation(BaseGetPlaintextUserInfo)
export const ApiSysUpdateInfo = operation((http, base) => BaseSysUpdateInfo(http, `${base}${UAA}/sys/user/update`))
export const ApiUserSysUpdate = operation((http, base) =>
  BaseUserSysUpdate(http, `${base}${UAA}/sys/user/self/update/pwd`),
)
export const ApiResetPwdTenants = operation((http, base) =>
  BaseResetPassword(http, `${base}${UAA}/sys/user/update/pwd`),
)
export const ApiNeedChangePwd = operation(BaseNeedChangePwd)
export const ApiNeedGraphic = operation(BaseNeedGraphic)
export const ApiValidateImage = operation(BaseValidateImage)
export const ApiLogOut = operation(BaseLogOut)
export const ApiSmsTenants = operation((http, base) => BaseSms(http, `${base}${UAA}/validate/msg`))
export const ApiWechatMiniLogin = operation(BaseWechatMiniLogin)
export const ApiWechatCodeLogin = operation(BaseWechatCodeLogin)
export const ApiWechatCodeBindPhone = operation(BaseWechatCodeBindPhone)
export const ApiWechatAuthUrl = operation(BaseWechatAuthUrl)
/**
 * With no path to build from, the operation's name goes to `unknownPath` and the result takes the
 * place of a factory.
 */
export const ApiWechatCodeAuth = operation(unknownPath('ApiWechatCodeAuth'))
export const ApiWechatBindPhoneTenants = operation((http, base) =>
  BaseWechatBindPhone(http, `${base}${UAA}/user/phone/update`),
)
export const ApiWechatGetConfig = operation(BaseWechatGetConfig)
export const ApiWechatGetQrcode = operation(BaseWechatGetQrcode)
export const ApiWechatUpdateInfo = operation(BaseWechatUpdateInfo)

// The logins of two other platforms: the backend's interface names these operations but gives no paths.
export const ApiOtherPlatformAuthUrl = operation(unknownPath('ApiOtherPlatformAuthUrl'))
export const ApiOtherPlatformCodeToToken = operation(unknownPath('ApiOtherPlatformCodeToToken'))
export const ApiOtherPlatformVerify = operation(unknownPath('ApiOtherPlatformVerify'))
export const ApiOtherPlatformLogin = operation(unknownPath('ApiOtherPlatformLogin'))
export const ApiOtherPlatformRefreshToken = operation(unknownPath('ApiOtherPlatformRefreshToken'))
export const ApiOtherPlatformLogout = operation(unknownPath('ApiOtherPlatformLogout'))
export const ApiOtherPlatformJsTicket = operation(unknownPath('ApiOtherPlatformJsTicket'))
export const ApiThirdPlatformLogin = operation(unknownPath('ApiThirdPlatformLogin'))

/**
 * The platform set is not the tenant set with another prefix: the info update, password change and
 * password reset also gain a '/platform' segment, while login, message and phone binding keep the
 * tenant paths.
 */
export const ApiPhoneOrUsernameAndPasswordAndCodeLoginPlatform = operation((http, base) =>
  BasePhoneOrUsernameAndPasswordAndCodeLogin(http, `${base}${PLATFORM_UAA}/sys/user/login`),
)
export const ApiSysUpdateInfoPlatform = operation((http, base) =>
  BaseSysUpdateInfo(http, `${base}${PLATFORM_UAA}/platform/sys/user/update`),
)
export const ApiUserSysUpdatePlatform = operation((http, base) =>
  BaseUserSysUpdate(http, `${base}${PLATFORM_UAA}/platform/sys/user/self/update/pwd`),
)
export const ApiResetPwdPlatform = operation((http, base) =>
  BaseResetPassword(http, `${base}${PLATFORM_UAA}/platform/sys/user/update/pwd`),
)
export const ApiSmsPlatform = operation((http, base) => BaseSms(http, `${base}${PLATFORM_UAA}/validate/msg`))
export const ApiWechatBindPhonePlatform = operation((http, base) =>
  BaseWechatBindPhone(http, `${base}${PLATFORM_UAA}/user/phone/update`),
)
