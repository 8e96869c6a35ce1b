/*
 * Checks the policy text and the early connections derived from sample build settings. The samples
 * pass through `readBuildSettings`, so its defaults and trimming shape the results too. The first
 * group builds one policy string and shares it between its tests.
 */
import { describe, expect, it } from 'vitest'
import { contentSecurityPolicy, preconnectHosts } from './contentSecurityPolicy'
import { readBuildSettings } from './readBuildSettings'

/**
 * Returns a directive's sources without its name, or undefined if it is absent. The space after
 * the name keeps 'style-src' from matching 'style-src-attr'.
 */
const directive = (policy: string, name: string) =>
  policy
    .split('; ')
    .find((part) => part.startsWith(`${name} `))
    ?.split(' ')
    .slice(1)

describe('the built page’s content policy', () => {
  const policy = contentSecurityPolicy(
    readBuildSettings({
      APP_API: 'https://api.example.com/',
      APP_CDN: 'https://cdn.example.com/bucket',
      APP_AMAP_SERVICE: 'https://restapi.amap.example',
      APP_WEBVIEW_PRO: 'https://h5.example.com/app',
      APP_WEBVIEW_TRUSTED_HOSTS: ' Partner.example.com, b.example.com:8443,not a host,javascript:x',
    }),
  )

  it.each(['connect-src', 'img-src', 'media-src'])('%s names the hosts of the build settings, once each', (name) => {
    expect(directive(policy, name)).toEqual(
      expect.arrayContaining([
        "'self'",
        'https://api.example.com',
        'https://cdn.example.com',
        'https://restapi.amap.example',
        'https://apis.map.qq.com',
        'https://h5.example.com',
        'partner.example.com',
        'b.example.com:8443',
      ]),
    )
    // The API origin comes up three times, because the map picker and test web-app addresses
    // default to paths under it; the set comparison shows that the repeats were merged.
    const sources = directive(policy, name)!
    expect(new Set(sources).size).toBe(sources.length)
    expect(sources.join(' ')).not.toMatch(/not|javascript|\/bucket|\/app/)
  })

  it('allows no script but the app’s own, no objects and no other base', () => {
    expect(directive(policy, 'script-src')).toEqual(["'self'"])
    expect(directive(policy, 'object-src')).toEqual(["'none'"])
    expect(directive(policy, 'base-uri')).toEqual(["'self'"])
    expect(policy).not.toMatch(/unsafe-eval/)
  })
})

describe('the built page’s early connections', () => {
  it.each([
    [
      'the object store under the API host',
      { APP_API: 'https://api.example.cn/v1' },
      [
        { href: 'https://api.example.cn', cors: true },
        { href: 'https://api.example.cn', cors: false },
      ],
    ],
    [
      'an object store of its own',
      { APP_API: 'https://api.example.cn', APP_CDN: 'https://oss.example.cn/bucket' },
      [
        { href: 'https://api.example.cn', cors: true },
        { href: 'https://oss.example.cn', cors: false },
      ],
    ],
    [
      'an object store that is no address',
      { APP_API: 'https://api.example.cn', APP_CDN: 'oss' },
      [{ href: 'https://api.example.cn', cors: true }],
    ],
  ])('%s', (_name, env, expected) => {
    // Without `APP_CDN` the store defaults to '/oss' under the API address, so one origin appears
    // with both `cors` values. 'oss' does not parse as a URL and yields no entry.
    expect(preconnectHosts(readBuildSettings(env))).toEqual(expected)
  })
})
