// @vitest-environment node
import { AxiosHeaders } from 'axios'
import { describe, expect, it } from 'vitest'
import { MASK, redact } from './redact'

/**
 * Pins down what `redact` masks and what it must let through. Most cases are rows of input and
 * expected output compared in one shared test; separate tests cover what a row cannot show: the
 * untouched original, errors with header bags, and cycles. `rootInfo` has the shape of a login
 * answer: `value` is no secret name, and is masked because `expiration` stands beside it.
 */
const rootInfo = {
  value: 'access-abc',
  expiration: '2030-01-01 00:00:00',
  refreshToken: { value: 'refresh-def', expiration: '2030-01-02 00:00:00' },
  additionalInformation: { uid: 'u1001', phone: '13800000001', nickname: '小绿' },
}

describe('redact', () => {
  // A null in the third column means the input must come back unchanged. For the ID card rows, the
  // first 17 digits of 110101199003078515 give a weighted sum of 238; 238 % 11 is 7, and index 7
  // of the check characters is "5", which fits. The same digits ending in "X" do not fit and stay
  // readable. Under the name `idCard` the value is masked without this check.
  it.each([
    [
      'the Authorization header keeps its scheme',
      { Authorization: 'bearer abc.def' },
      { Authorization: `bearer ${MASK}` },
    ],
    ['an absent Authorization stays visible as null', { Authorization: null }, { Authorization: null }],
    [
      'a login answer hides both tokens, keeps the user',
      rootInfo,
      {
        value: MASK,
        expiration: rootInfo.expiration,
        refreshToken: MASK,
        additionalInformation: rootInfo.additionalInformation,
      },
    ],
    [
      'a password login answer nests the login answer under additionalInformation',
      { errcode: '0000', data: { additionalInformation: rootInfo } },
      {
        errcode: '0000',
        data: {
          additionalInformation: {
            value: MASK,
            expiration: rootInfo.expiration,
            refreshToken: MASK,
            additionalInformation: rootInfo.additionalInformation,
          },
        },
      },
    ],
    ['a refresh body', { refreshToken: 'refresh-def' }, { refreshToken: MASK }],
    [
      'passwords, old passwords, codes and one-time codes',
      { username: 'a', password: 'p1', oldPassword: 'p0', code: '123456', qvcode: 'q1' },
      { username: 'a', password: MASK, oldPassword: MASK, code: MASK, qvcode: MASK },
    ],
    [
      'any other token or password field',
      { wxToken: 'w', sentToken: 's', confirmPassword: 'c', tokenType: 'bearer' },
      { wxToken: MASK, sentToken: MASK, confirmPassword: MASK, tokenType: 'bearer' },
    ],
    ['the map key', { key: 'amap-key', location: '116.4,39.9' }, { key: MASK, location: '116.4,39.9' }],
    ['secrets deep inside lists', { list: [{ deep: [{ token: 't1' }] }] }, { list: [{ deep: [{ token: MASK }] }] }],
    ['an ID card by its name', { idCard: '110101199003078515' }, { idCard: MASK }],
    [
      'a number whose check digit fails is no ID card',
      { remark: 'id 11010119900307851X ok' },
      { remark: 'id 11010119900307851X ok' },
    ],
    ['a valid ID card under another name', { remark: 'id 110101199003078515 ok' }, { remark: `id ${MASK} ok` }],
    ['a long record id that is no ID card', { id: '123456789012345678' }, { id: '123456789012345678' }],
    [
      'a query of a URL',
      { url: 'https://restapi.amap.com/v3/geocode/regeo?key=k1&location=116.4,39.9' },
      { url: `https://restapi.amap.com/v3/geocode/regeo?key=${MASK}&location=116.4,39.9` },
    ],
    [
      'a query of the web page host',
      'https://h5.example.com/page?a=1#/x?qvcode=abc&uid=u1&openid=o1',
      `https://h5.example.com/page?a=1#/x?qvcode=${MASK}&uid=u1&openid=o1`,
    ],
    ['a bare query string', 'code=123456&phone=13800000001', `code=${MASK}&phone=13800000001`],
    [
      'a JSON body held as text',
      JSON.stringify({ phone: '13800000001', code: '654321' }),
      JSON.stringify({ phone: '13800000001', code: MASK }),
    ],
    ['a bearer token inside a message', 'sent bearer eyJhbGc.x.y to host', `sent bearer ${MASK} to host`],
    ['harmless values pass unchanged', { errcode: '0000', infocode: '10000', page: 0, ok: true }, null],
  ])('%s', (_, input, expected) => {
    expect(redact(input)).toEqual(expected ?? input)
  })

  it('leaves the original untouched', () => {
    // The copy keeps `rootInfo` as an independent reference: had `redact` changed its argument,
    // the two would differ.
    const input = structuredClone(rootInfo)
    redact(input)
    expect(input).toEqual(rootInfo)
  })

  it('masks header bags and errors, and shows host objects only by kind', () => {
    const headers = new AxiosHeaders({ Authorization: 'bearer t', qvid: 'q' })
    // `message` is not enumerable on an Error, so `redact` copies it by hand along with `name`,
    // while `config` and `request` are found as ordinary keys. The anonymous-looking request has
    // its own class and no `toJSON`, so just its class name is shown.
    const error = Object.assign(new Error('Request failed with status code 401'), {
      config: { headers, data: JSON.stringify({ password: 'p' }) },
      request: new (class ClientRequest {})(),
    })
    // `headers` comes back as a plain record through its `toJSON`, and `data` is parsed, masked
    // and written as JSON text again.
    expect(redact(error)).toEqual({
      name: 'Error',
      message: 'Request failed with status code 401',
      config: { headers: { Authorization: `bearer ${MASK}`, qvid: 'q' }, data: JSON.stringify({ password: MASK }) },
      request: '[ClientRequest]',
    })
  })

  // The walk remembers just the objects it is currently inside. `shared` is forgotten after `a`,
  // so `b` is walked afresh, whereas `self` meets the outer record while that is still open.
  it('ends cycles without losing a record shared by two fields', () => {
    const shared = { token: 't' }
    const looped: Record<string, unknown> = { a: shared, b: shared }
    looped.self = looped
    expect(redact(looped)).toEqual({ a: { token: MASK }, b: { token: MASK }, self: '[Circular]' })
  })
})
