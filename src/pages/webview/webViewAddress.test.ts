/*
 * Checks how the web page host turns its query into the address it opens. The tests follow the
 * parts of that path: `resolveQuery` picks the query, `isNonZero` reads its flags, `planAddress`
 * decides between refusing, opening plainly and fetching a login code, and `withLoginParams`
 * places the parameters. Everything under test is a plain function, and `planAddress` is given its
 * host list, so the results do not depend on the build settings.
 */
import { describe, expect, it } from 'vitest'
import { isNonZero, planAddress, resolveQuery, withLoginParams } from './webViewAddress'

const params = { qvcode: 'c0de', uid: 'u1', openid: 'o1' }
const P = 'qvcode=c0de&uid=u1&openid=o1'
/**
 * `URL.host` includes a port that is not the scheme's default, so the second entry matches only
 * with 8787.
 */
const hosts = new Set(['web.example.cn', '127.0.0.1:8787'])

describe('withLoginParams', () => {
  it.each([
    ['a hash route with a query of its own', 'https://h/a#/p?x=1', `https://h/a#/p?x=1&${P}`],
    ['a hash route ending in "?"', 'https://h/a#/p?', `https://h/a#/p?${P}`],
    ['a hash route without a query', 'https://h/a#/p', `https://h/a#/p?${P}`],
    ['no hash route, no query', 'https://h/a', `https://h/a?${P}`],
    ['no hash route, a query of its own', 'https://h/a?x=1', `https://h/a?x=1&${P}`],
    ['no hash route, a query and a fragment', 'https://h/a?x=1#top', `https://h/a?x=1&${P}#top`],
    ['a fragment that is no route', 'https://h/a#top', `https://h/a?${P}#top`],
  ])('%s', (_, address, expected) => {
    // The separator depends on what precedes it. `#/p` gets "?", `#/p?x=1` gets "&", and `#/p?`
    // gets none because its "?" is already the last character. In `?x=1#top` the fragment is cut
    // off first and put back after the parameters.
    expect(withLoginParams(address, params)).toBe(expected)
  })

  it('an activity address carries its route, separator and parameters encoded behind "&router="', () => {
    const out = withLoginParams('https://h/a?isActivity=1#/p', params)
    // The whole tail from `#/` on is encoded, so its own "?" and "&" stay inside the single
    // `router` value.
    expect(out).toBe(`https://h/a?isActivity=1&router=${encodeURIComponent(`#/p?${P}`)}`)
    expect(decodeURIComponent(out)).toBe(`https://h/a?isActivity=1&router=#/p?${P}`)
    // With no hash route, `router` carries just "?" and the parameters.
    expect(decodeURIComponent(withLoginParams('https://h/a?isActivity=1', params))).toBe(
      `https://h/a?isActivity=1&router=?${P}`,
    )
  })

  it('leaves out an absent uid or openid', () => {
    expect(withLoginParams('https://h/a', { qvcode: 'c' })).toBe('https://h/a?qvcode=c')
  })
})

describe('planAddress', () => {
  const enc = (text: string) => encodeURIComponent(text)

  // Text encoded once is plain after the first decoding, and text encoded twice after the second;
  // the address check runs on the final form. In the user part cases the real host is what follows
  // the "@". The last case makes `decodeURIComponent` throw, which also ends in a refusal.
  it.each([
    ['another scheme', enc('javascript:alert(1)')],
    ['a data address', enc('data:text/html,<script>1</script>')],
    ['a user part', enc('https://web.example.cn@evil.example/x')],
    ['a user part hidden behind a second encoding', enc(enc('https://web.example.cn@evil.example/x'))],
    ['a scheme hidden behind a second encoding', enc(enc('javascript:alert(1)'))],
    ['text that is no address', enc('not an address')],
    ['an escape that cannot be decoded', '%E4%ZZ'],
  ])('refuses %s', (_, url) => {
    // Both login settings are tried, since the refusal must come before `wantsLogin` is
    // considered.
    expect(planAddress(url, true, hosts)).toEqual({ kind: 'refused' })
    expect(planAddress(url, false, hosts)).toEqual({ kind: 'refused' })
  })

  it('opens an address as received, decoded twice, when no login is asked', () => {
    const address = 'https://evil.example/a?name=%E4%B8%AD'
    // The first decoding restores the address with `%E4%B8%AD`, the second turns that into 中. The
    // host is not on the list, which matters only when a login is wanted.
    expect(planAddress(enc(address), false, hosts)).toEqual({
      kind: 'plain',
      address: 'https://evil.example/a?name=中',
    })
  })

  it.each([
    ['another host', 'https://evil.example/a#/p'],
    ['a host that only begins like a trusted one', 'https://web.example.cn.evil.example/a'],
    ['a trusted host name on another port', 'http://127.0.0.1:9999/a'],
  ])('gives no login code to %s', (_, address) => {
    // The page still opens, but a plain plan has no `finish`, so no code is fetched for it. Hosts
    // are compared whole, port included: 9999 does not match 8787.
    expect(planAddress(enc(address), true, hosts)).toMatchObject({ kind: 'plain' })
  })

  it('adds the login parameters for a trusted host and checks the finished address again', () => {
    const plan = planAddress(enc('https://web.example.cn/a#/p?x=1'), true, hosts)
    // Besides failing clearly, the throw narrows the union so that `finish` can be called.
    if (plan.kind !== 'login') throw new Error(`expected a login plan, got ${plan.kind}`)
    expect(plan.finish(params)).toBe(`https://web.example.cn/a#/p?x=1&${P}`)
    // The code is decoded with the rest of the address, and what is opened still goes to the trusted host.
    const sneaky = planAddress(enc('https://web.example.cn/a'), true, hosts)
    if (sneaky.kind !== 'login') throw new Error('expected a login plan')
    // `%40` becomes "@" in the final decoding. It stands in the query, after the "?", so it forms
    // no user part and the host still equals the planned one.
    expect(sneaky.finish({ qvcode: '%40' })).toBe('https://web.example.cn/a?qvcode=@')
  })
})

describe('resolveQuery', () => {
  // Encodes the whole address once, as a scanned `q` arrives. `resolveQuery` undoes just that
  // layer, so `https%3A%2F%2Fx` inside it stays encoded.
  const scanned = (query: string) => encodeURIComponent(`https://web.example.cn/s?${query}`)

  it.each([
    [
      'the page query as it is without a scanned code',
      { url: 'u', isToken: '1' },
      { query: { url: 'u', isToken: '1' }, scanned: false },
    ],
    [
      'the scanned keys without the tenant',
      { q: scanned('t=qv1&url=https%3A%2F%2Fx&isToken=1') },
      { query: { url: 'https%3A%2F%2Fx', isToken: '1' }, scanned: true },
    ],
    ['only the text up to a second "?"', { q: scanned('t=qv1&url=a?b=1') }, { query: { url: 'a' }, scanned: true }],
    ['another tenant', { q: scanned('t=other&url=x') }, { error: '租户不匹配' }],
    ['a missing tenant', { q: scanned('url=x') }, { error: '租户不匹配' }],
  ])('%s', (_, query, expected) => {
    // The expected tenant is `qv1`. A missing `t` is undefined and fails the same comparison as a
    // wrong one. In `url=a?b=1` the text is cut at the second "?", so `b` is lost and `url` is
    // `a`.
    expect(resolveQuery(query, 'qv1')).toEqual(expected)
  })
})

// "yes" converts to NaN, which is not finite, so it counts as no.
it.each([
  ['1', true],
  ['2', true],
  ['0', false],
  ['', false],
  [undefined, false],
  ['yes', false],
])('isNonZero(%j) is %s', (value, expected) => {
  expect(isNonZero(value)).toBe(expected)
})
