// @vitest-environment node
import { APP_AMAP_SERVICE, APP_QQMAP_SERVICE } from '@packages/env'
import { beforeEach, describe, expect, it } from 'vitest'
import * as api from './index'

/**
 * One call as the fake client received it. `body` holds the second argument whatever the method,
 * so for a get it is the query parameters, not a request body.
 */
interface Sent {
  method: 'post' | 'get' | 'upload'
  url: string
  body: any
  options: any
}

/**
 * Kept without a final slash because the expected addresses are built by joining it to paths that
 * begin with one.
 */
const BASE = 'https://api.example.test'
/**
 * Replaced by a new array before each test. The fake reaches it through `record`, which reads the
 * variable at the time of the call, so requests land in the current array.
 */
let sent: Sent[] = []
/**
 * Has just the three methods that `HttpLike` asks for. Nothing goes over the network; each method
 * notes its arguments and resolves at once.
 */
const fake = {
  post: async (url: string, body?: unknown, options?: unknown) => record('post', url, body, options),
  get: async (url: string, body?: unknown, options?: unknown) => record('get', url, body, options),
  upload: async (url: string, body?: unknown, options?: unknown) => record('upload', url, body, options),
}
/**
 * Every method answers alike, with no data, so the tests below judge what was sent and not what
 * came back.
 */
function record(method: Sent['method'], url: string, body: unknown, options: unknown) {
  sent.push({ method, url, body, options })
  return { errcode: '0000', data: null }
}

beforeEach(() => {
  sent = []
  // The slash added here must be stripped by `init`; if it stayed, each address under the API host
  // would contain a double slash and miss its expected text.
  api.init(fake, `${BASE}/`)
})

/**
 * A marker header handed to the operations, to prove that the caller's extra headers get through
 * to the client.
 */
const X = { 'x-extra': '1' }
/**
 * The same marker in the shape of whole request options, for operations such as `ApiFileUpload`
 * that take options instead of bare headers.
 */
const OPT = { headers: X }
/**
 * Service prefixes placed between the host and the path. Several operations exist under both this
 * prefix and the platform one below with similar paths, so a row with the wrong letter checks the
 * wrong service.
 */
const U = '/service-uaa'
const P = '/service-platform-uaa'
const F = '/service-file/file'

/**
 * The call is wrapped in a function because the table is built while the module loads, before any
 * `init`; a direct call there would throw in `checkParam`. `none` means the options carry a null
 * Authorization, `stored` that they do not mention it and leave the token to the client. The last
 * element may be left out, and then the body is not compared.
 */
type Row = [string, () => Promise<unknown>, Sent['method'], string, 'none' | 'stored', unknown?]

// Each operation: method, full address, whether the stored token goes along, and (where it matters) what is sent.
const rows: Row[] = [
  [
    'ApiPhoneAndCodeLoginOrRegister',
    () => api.ApiPhoneAndCodeLoginOrRegister({ phone: '1', code: '2' }, X),
    'post',
    `${BASE}${U}/auth/registry-login/phone`,
    'none',
    { phone: '1', code: '2' },
  ],
  [
    'ApiPhoneOrUsernameAndPasswordLogin',
    () => api.ApiPhoneOrUsernameAndPasswordLogin({ username: 'u', password: '' }, X),
    'post',
    `${BASE}${U}/user/login`,
    'none',
    { username: 'u', password: '' },
  ],
  [
    'ApiRefreshToken',
    () => api.ApiRefreshToken('r1', X),
    'post',
    `${BASE}${U}/auth/token-user/refresh`,
    'none',
    { refreshToken: 'r1' },
  ],
  ['ApiGetQvCode', () => api.ApiGetQvCode(undefined, X), 'get', `${BASE}${U}/qv/auth/code`, 'stored'],
  [
    'ApiQvCodeLogin',
    () => api.ApiQvCodeLogin('c1', X),
    'get',
    `${BASE}${U}/qv/auth/code/login`,
    'none',
    { code: 'c1' },
  ],
  [
    'ApiSmsUnbound',
    () => api.ApiSmsUnbound({ phone: '1' }, X),
    'get',
    `${BASE}${U}/validate/unbound/msg`,
    'none',
    { phone: '1' },
  ],
  ['ApiWechatLogout', () => api.ApiWechatLogout(X), 'post', `${BASE}${U}/wx/userinfo/logout`, 'stored', {}],
  [
    'ApiWechatMiniBindPhone',
    () => api.ApiWechatMiniBindPhone({ code: 'c' }, X),
    'post',
    `${BASE}${U}/auth/miniprogram/phone/login`,
    'none',
  ],
  [
    'ApiGetUserRecords',
    () => api.ApiGetUserRecords({ code: 'c', appid: 'a' }, X),
    'post',
    `${BASE}${U}/wx/user/phone/record/by-code`,
    'stored',
  ],
  [
    'ApiFileOssSign',
    () => api.ApiFileOssSign({ open: 0 }, X),
    'get',
    `${BASE}${F}/management/sign`,
    'stored',
    { target: 0, open: 0 },
  ],
  [
    'ApiFileOssSign defaults',
    () => api.ApiFileOssSign(undefined, X),
    'get',
    `${BASE}${F}/management/sign`,
    'stored',
    { target: 0, open: 1 },
  ],
  ['ApiFileUpdate', () => api.ApiFileUpdate({ name: 'n' }, X), 'post', `${BASE}${F}/update`, 'stored', { name: 'n' }],
  ['ApiFileShow', () => api.ApiFileShow({ ids: ['1'] }, X), 'post', `${BASE}${F}/show`, 'stored', { ids: ['1'] }],
  [
    'ApiGisShow',
    () => api.ApiGisShow({ ids: ['1'] }, X),
    'post',
    `${BASE}/service-gis/gispoi/show`,
    'none',
    { ids: ['1'] },
  ],
  [
    'ApiAMapGeocodeRegeo',
    () => api.ApiAMapGeocodeRegeo({ key: 'k', location: '1,2' }, X),
    'get',
    `${APP_AMAP_SERVICE}/v3/geocode/regeo`,
    'none',
    { key: 'k', location: '1,2' },
  ],
  [
    'ApiFileOssSignV2',
    () => api.ApiFileOssSignV2({ a: 1 }, X),
    'post',
    `${BASE}${F}/management/signV2`,
    'stored',
    { target: 0, open: 1, a: 1 },
  ],
  [
    'ApiFileOssBatchSignV2',
    () => api.ApiFileOssBatchSignV2({}, X),
    'post',
    `${BASE}${F}/management/batchSignV2`,
    'stored',
    { target: 0, open: 1 },
  ],
  [
    'ApiFileStsToken',
    () => api.ApiFileStsToken({}, X),
    'post',
    `${BASE}${F}/management/tempCrudStsToken`,
    'stored',
    { target: 0, open: 1 },
  ],
  [
    'ApiFilePresigned',
    () => api.ApiFilePresigned({ open: 1, target: 2 }, X),
    'post',
    `${BASE}${F}/management/presigned`,
    'none',
    { target: 2, open: 0 },
  ],
  [
    'ApiFileExist',
    () => api.ApiFileExist({ etag: 'a/b?c#d' }, X),
    'get',
    `${BASE}${F}/exist/a%2Fb%3Fc%23d`,
    'stored',
    {},
  ],
  [
    'ApiFileRepeat',
    () => api.ApiFileRepeat({ md5: 'm' }, X),
    'post',
    `${BASE}${F}/management/repeatpic/check`,
    'stored',
    { md5: 'm' },
  ],
  [
    'ApiFileUpload',
    () => api.ApiFileUpload({ file: 'f', isDownload: false }, OPT),
    'upload',
    `${BASE}${F}/management/upload/single`,
    'stored',
  ],
  [
    'ApiPhoneAndPasswordLogin',
    () => api.ApiPhoneAndPasswordLogin({ phone: '1' }, X),
    'post',
    `${BASE}${U}/auth/phone-password/login`,
    'none',
  ],
  [
    'ApiPhoneAndCodeLogin',
    () => api.ApiPhoneAndCodeLogin({ phone: '1' }, X),
    'post',
    `${BASE}${U}/mobile/user/login`,
    'none',
  ],
  [
    'ApiPhoneOrUsernameAndPasswordAndCodeLogin',
    () => api.ApiPhoneOrUsernameAndPasswordAndCodeLogin({ username: 'u' }, X),
    'post',
    `${BASE}${U}/sys/user/login`,
    'none',
  ],
  [
    'ApiQvOAuthSecuser',
    () => api.ApiQvOAuthSecuser({ a: 1 }, OPT),
    'post',
    `${BASE}${U}/qv/auth/secuser`,
    'stored',
    { a: 1 },
  ],
  ['ApiQvOAuthLogin', () => api.ApiQvOAuthLogin({ code: 'c' }, X), 'get', `${BASE}${U}/qv/auth/secuser/login`, 'none'],
  ['ApiGetPlaintextUserInfo', () => api.ApiGetPlaintextUserInfo(), 'get', `${BASE}${U}/sys/user/current`, 'stored'],
  [
    'ApiSysUpdateInfo',
    () => api.ApiSysUpdateInfo({ nickname: 'n' }, X),
    'post',
    `${BASE}${U}/sys/user/update`,
    'stored',
  ],
  [
    'ApiUserSysUpdate',
    () => api.ApiUserSysUpdate({ username: 'u' }, OPT),
    'post',
    `${BASE}${U}/sys/user/self/update/pwd`,
    'stored',
  ],
  [
    'ApiResetPwdTenants',
    () => api.ApiResetPwdTenants({ phone: '1' }, X),
    'post',
    `${BASE}${U}/sys/user/update/pwd`,
    'none',
  ],
  [
    'ApiNeedChangePwd',
    () => api.ApiNeedChangePwd(undefined, X),
    'get',
    `${BASE}${U}/sys/user/need-change-pwd`,
    'stored',
    {},
  ],
  [
    'ApiNeedGraphic',
    () => api.ApiNeedGraphic({ username: 'u' }, X),
    'post',
    `${BASE}${U}/sys/user/need/graphic`,
    'none',
  ],
  ['ApiValidateImage', () => api.ApiValidateImage({ t: 1 }, X), 'get', `${BASE}${U}/validate/image`, 'none'],
  ['ApiLogOut', () => api.ApiLogOut(undefined, X), 'post', `${BASE}${U}/user/logout`, 'stored', {}],
  ['ApiSmsTenants', () => api.ApiSmsTenants({ phone: '1' }, X), 'get', `${BASE}${U}/validate/msg`, 'none'],
  [
    'ApiWechatMiniLogin',
    () => api.ApiWechatMiniLogin({ code: 'c' }, X),
    'post',
    `${BASE}${U}/auth/miniprogram/login`,
    'none',
  ],
  [
    'ApiWechatCodeLogin',
    () => api.ApiWechatCodeLogin('c', X),
    'get',
    `${BASE}${U}/sys/user/scan/login`,
    'stored',
    { code: 'c' },
  ],
  ['ApiWechatAuthUrl', () => api.ApiWechatAuthUrl({ r: 1 }, X), 'get', `${BASE}${U}/qv/wechat/auth`, 'none'],
  [
    'ApiWechatBindPhoneTenants',
    () => api.ApiWechatBindPhoneTenants({ phone: '1' }, X),
    'post',
    `${BASE}${U}/user/phone/update`,
    'none',
  ],
  [
    'ApiWechatGetConfig',
    () => api.ApiWechatGetConfig('qv1', X),
    'get',
    `${BASE}${U}/wechat/jsconfig`,
    'stored',
    { qvid: 'qv1' },
  ],
  [
    'ApiWechatGetQrcode',
    () => api.ApiWechatGetQrcode({ redirect: 'https://x' }, X),
    'get',
    `${BASE}${U}/sys/user/qr/code`,
    'stored',
    { url: 'https://x' },
  ],
  [
    'ApiWechatUpdateInfo',
    () => api.ApiWechatUpdateInfo({ openid: 'o' }, X),
    'post',
    `${BASE}/wechat/wxuserinfo/openid/update`,
    'stored',
  ],
  [
    'ApiPhoneOrUsernameAndPasswordAndCodeLoginPlatform',
    () => api.ApiPhoneOrUsernameAndPasswordAndCodeLoginPlatform({ username: 'u' }, X),
    'post',
    `${BASE}${P}/sys/user/login`,
    'none',
  ],
  [
    'ApiSysUpdateInfoPlatform',
    () => api.ApiSysUpdateInfoPlatform({ nickname: 'n' }, X),
    'post',
    `${BASE}${P}/platform/sys/user/update`,
    'stored',
  ],
  [
    'ApiUserSysUpdatePlatform',
    () => api.ApiUserSysUpdatePlatform({ username: 'u' }, OPT),
    'post',
    `${BASE}${P}/platform/sys/user/self/update/pwd`,
    'stored',
  ],
  [
    'ApiResetPwdPlatform',
    () => api.ApiResetPwdPlatform({ phone: '1' }, X),
    'post',
    `${BASE}${P}/platform/sys/user/update/pwd`,
    'none',
  ],
  ['ApiSmsPlatform', () => api.ApiSmsPlatform({ phone: '1' }, X), 'get', `${BASE}${P}/validate/msg`, 'none'],
  [
    'ApiWechatBindPhonePlatform',
    () => api.ApiWechatBindPhonePlatform({ phone: '1' }, X),
    'post',
    `${BASE}${P}/user/phone/update`,
    'none',
  ],
  ['ApiGisCreate', () => api.ApiGisCreate({ name: 'p' }, X), 'post', `${BASE}/service-gis/gispoi/create`, 'none'],
  ['ApiCMSCategoryTree', () => api.ApiCMSCategoryTree({}, X), 'post', `${BASE}/service-cms/ncms/category/tree`, 'none'],
  [
    'ApiCMSCategoryIndex',
    () => api.ApiCMSCategoryIndex({}, X),
    'post',
    `${BASE}/service-cms/ncms/category/index`,
    'none',
  ],
  [
    'ApiCMSArticlesIndex',
    () => api.ApiCMSArticlesIndex({}, X),
    'post',
    `${BASE}/service-cms/ncms/articles/index`,
    'none',
  ],
  [
    'ApiCMSArticlesShow',
    () => api.ApiCMSArticlesShow({ id: 1 }, X),
    'post',
    `${BASE}/service-cms/ncms/articles/show`,
    'none',
  ],
  [
    'ApiAMapGeocodeGeo',
    () => api.ApiAMapGeocodeGeo({ address: 'a' }, X),
    'get',
    `${APP_AMAP_SERVICE}/v3/geocode/geo`,
    'none',
  ],
  [
    'ApiAMapWeather',
    () => api.ApiAMapWeather({ city: '110000' }, X),
    'get',
    `${APP_AMAP_SERVICE}/v3/weather/weatherInfo`,
    'none',
  ],
  ['ApiAMapIP', () => api.ApiAMapIP({ ip: '1.1.1.1' }, X), 'get', `${APP_AMAP_SERVICE}/v3/ip`, 'none'],
  [
    'ApiQQMapGeocodeGeo',
    () => api.ApiQQMapGeocodeGeo({ address: 'a' }, X),
    'get',
    `${APP_QQMAP_SERVICE}/ws/geocoder/v1`,
    'none',
  ],
  [
    'ApiQQMapGeocodeRegeo',
    () => api.ApiQQMapGeocodeRegeo({ location: '1,2' }, X),
    'get',
    `${APP_QQMAP_SERVICE}/ws/geocoder/v1`,
    'none',
  ],
  ['ApiQQMapIP', () => api.ApiQQMapIP({ ip: '1.1.1.1' }, X), 'get', `${APP_QQMAP_SERVICE}/ws/location/v1/ip`, 'none'],
]

describe('every operation', () => {
  // Each tuple is spread over the six parameters and its first element becomes the test title. A
  // new operation needs a new row and nothing else, unless it cannot take the marker header or
  // sends an Authorization of its own.
  it.each(rows)('%s', async (label, call, method, url, token, body) => {
    await call()
    // Exactly one request per call: an operation that sent a second one, or none at all, fails
    // here before its details are looked at.
    expect(sent).toHaveLength(1)
    const [request] = sent
    expect(request!.method).toBe(method)
    // Compared as a whole text, so parameters must travel in the second argument and not in the
    // address. For `ApiFileExist` the ETag `a/b?c#d` has to arrive as `a%2Fb%3Fc%23d`, one path
    // segment with no query or fragment.
    expect(request!.url).toBe(url)
    // An operation may pass no options or no headers; the empty object lets the checks below
    // report that as a failed expectation instead of a TypeError.
    const headers = request!.options?.headers ?? {}
    // The key must be present with the value null, since leaving it out has the opposite meaning:
    // the client would be free to add its stored token. That is why the other branch rejects the
    // key altogether, even with null.
    if (token === 'none') expect(headers).toHaveProperty('Authorization', null)
    else expect(headers).not.toHaveProperty('Authorization')
    // The row of this one operation calls it without arguments, so there is no marker header to
    // look for.
    if (label !== 'ApiGetPlaintextUserInfo') expect(headers['x-extra']).toBe('1')
    // Rows with a body also pin the defaults and who wins over them: `ApiFileOssSign` with open 0
    // sends target 0 and open 0, while `ApiFilePresigned` with open 1 still sends 0. The login row
    // with an empty password expects it to arrive empty, not encrypted.
    if (body !== undefined) expect(request!.body).toEqual(body)
  })

  it('gives the client its extra headers, also for the ones taking whole options', async () => {
    // Bare headers as the second argument, which the library itself wraps into options.
    await api.ApiFileShow({ ids: [] }, { qvid: 'q' })
    // Whole options as the second argument: the timeout has to stay beside the headers, not end up
    // among them.
    await api.ApiQvOAuthSecuser({}, { headers: { qvid: 'q' }, timeout: 5 })
    // Both requests are compared at once and in the order sent, so an added Authorization or a
    // lost timeout would show in either.
    expect(sent.map((s) => s.options)).toEqual([{ headers: { qvid: 'q' } }, { headers: { qvid: 'q' }, timeout: 5 }])
  })

  // Stands outside the table because its Authorization is neither null nor absent: the value comes
  // from the caller's `wxToken`. The marker header must survive beside it, and the other two
  // fields make up the body.
  it('sends the messaging token of the fast login as its Authorization', async () => {
    await api.ApiWechatCodeBindPhone({ wxToken: 'wx1', code: 'c', phone: '1' }, X)
    expect(sent[0]).toMatchObject({
      method: 'post',
      url: `${BASE}${U}/wechat/fast/login`,
      body: { phone: '1', code: 'c' },
      options: { headers: { 'x-extra': '1', Authorization: 'wx1' } },
    })
  })
})

describe('operations whose path the backend does not give', () => {
  // `as const` keeps each row a pair of name and function; without it the elements would be typed
  // as a mixture of both and could not be told apart.
  it.each([
    ['ApiWechatCodeAuth', api.ApiWechatCodeAuth],
    ['ApiOtherPlatformAuthUrl', api.ApiOtherPlatformAuthUrl],
    ['ApiOtherPlatformCodeToToken', api.ApiOtherPlatformCodeToToken],
    ['ApiOtherPlatformVerify', api.ApiOtherPlatformVerify],
    ['ApiOtherPlatformLogin', api.ApiOtherPlatformLogin],
    ['ApiOtherPlatformRefreshToken', api.ApiOtherPlatformRefreshToken],
    ['ApiOtherPlatformLogout', api.ApiOtherPlatformLogout],
    ['ApiOtherPlatformJsTicket', api.ApiOtherPlatformJsTicket],
    ['ApiThirdPlatformLogin', api.ApiThirdPlatformLogin],
  ] as const)('%s refuses with its name and sends nothing', async (name, operation) => {
    // The functions are brought to one type without parameters so that a single body can call them
    // all. The refusal is expected as a rejected promise, and `toThrow` with a text asks for the
    // name somewhere in the message, not for the whole wording.
    await expect((operation as () => Promise<unknown>)()).rejects.toThrow(name)
    // The refusal must come before the client is touched, not as the result of a failed request.
    expect(sent).toHaveLength(0)
  })
})

describe('init and checkParam', () => {
  // Each setup runs after the `init` of `beforeEach` and replaces its values. `init` stores a base
  // that is not a string unchanged, which is how `undefined` and `42` come to appear in the
  // message. The base is checked before the client, so the last row needs a valid base to reach
  // the second message.
  it.each([
    ['no base', () => api.init(fake, undefined as unknown as string), 'api 未初始化失败 [undefined]'],
    ['a base that is no text', () => api.init(fake, 42 as unknown as string), 'api 未初始化失败 [42]'],
    ['no client', () => api.init(undefined as unknown as typeof fake, BASE), '未初始化, http'],
  ])('with %s throws at the call and sends nothing', (_, setup, message) => {
    setup()
    // The call is not awaited: the error has to be thrown by the call itself. A rejected promise
    // would not satisfy `toThrow` here.
    expect(() => api.ApiFileShow({ ids: [] })).toThrow(message)
    // The map operations go to a host of their own, yet they pass through the same check and need
    // the API base to be set as well.
    expect(() => api.ApiAMapGeocodeRegeo({})).toThrow(message)
    expect(sent).toHaveLength(0)
  })

  it('takes the newest client and base of a later init', async () => {
    const other: Sent[] = []
    // A copy of the fake in which just `post` is replaced, writing to a separate list so that the
    // two clients can be told apart.
    api.init(
      { ...fake, post: async (url, body, options) => other.push({ method: 'post', url, body, options }) },
      'https://b.test',
    )
    // The same exported function as in the other tests, with nothing built again after the second
    // `init`; it has to pick up the new client and host by itself.
    await api.ApiFileShow({ ids: [] })
    expect(other[0]!.url).toBe('https://b.test/service-file/file/show')
    // The earlier client must receive nothing, not even a duplicate of the request.
    expect(sent).toHaveLength(0)
  })
})

// The builders turn short arguments into the lists of conditions and sort orders that go into a
// request body. A condition without a kind becomes `LIKE`, `number` becomes `EQ`, `rangeDateTime`
// becomes `BTW` and `select` becomes `IN`; `GT` passes through as given. From the second condition
// on, `lr` joins it to those before, so a single condition has none. A sort without a direction is
// `DESC`.
describe('query and sort builders', () => {
  it.each([
    [
      'a list of a text and a number condition',
      () =>
        api.ApiQueryHandler([
          ['绿', 'title'],
          [2, 'status', 'number'],
        ]),
      [
        {
          exps: [
            { value: '绿', prop: 'title', operate: 'LIKE' },
            { value: 2, prop: 'status', operate: 'EQ', lr: 'and' },
          ],
        },
      ],
    ],
    [
      'the other kinds, and an unknown kind as its own operate',
      () =>
        api.ApiQueryHandler([
          [['a', 'b'], 'time', 'rangeDateTime'],
          [[1], 'kind', 'select'],
          [1, 'x', 'GT'],
        ]),
      [
        {
          exps: [
            { value: ['a', 'b'], prop: 'time', operate: 'BTW' },
            { value: [1], prop: 'kind', operate: 'IN', lr: 'and' },
            { value: 1, prop: 'x', operate: 'GT', lr: 'and' },
          ],
        },
      ],
    ],
    [
      'one condition',
      () => api.ApiQueryHandler(3, 'level', 'number'),
      [{ exps: [{ value: 3, prop: 'level', operate: 'EQ' }] }],
    ],
    ['a sort field alone', () => api.ApiSortsHandler('createdAt'), [{ orderField: 'createdAt', orderType: 'DESC' }]],
    [
      'sort pairs',
      () => api.ApiSortsHandler([['a', 'ASC'], ['b']]),
      [
        { orderField: 'a', orderType: 'ASC' },
        { orderField: 'b', orderType: 'DESC' },
      ],
    ],
  ])('%s', (_, build, expected) => {
    // `toEqual` compares the lists in order, so conditions and sort pairs must keep the order in
    // which the caller gave them.
    expect(build()).toEqual(expected)
    // Building is plain data work: the client was set by `beforeEach`, but a builder must not use
    // it.
    expect(sent).toHaveLength(0)
  })
})
