import { buildSettings } from '@packages/env/settings'
import { ObjectToUrlParams } from '@/utils/ObjectToUrlParams'

/** The host's query as it arrives; every value is text. */
export interface WebViewQuery {
  url?: string
  isToken?: string
  isShare?: string
  title?: string
  q?: string
  [key: string]: string | undefined
}

export const NO_PAGE = '页面跑到外太空去啦~'
export const WRONG_TENANT = '租户不匹配'

export type ResolvedQuery = { query: WebViewQuery; scanned: boolean } | { error: string }

/** "1", "2": yes; absent, empty, "0" or text: no. */
export function isNonZero(value: unknown): boolean {
  const n = Number(value)
  return value !== undefined && value !== null && value !== '' && Number.isFinite(n) && n !== 0
}

/**
 * The query to work with: the page's own, or the one inside a scanned address (`q`), whose tenant `t` must be this
 * app. The scanned values stay encoded, as the page's own do.
 */
export function resolveQuery(query: WebViewQuery, qvid: string): ResolvedQuery {
  if (!query.q) return { query, scanned: false }
  const scannedAddress = decodeURIComponent(query.q)
  const start = scannedAddress.indexOf('?')
  const text = start < 0 ? '' : scannedAddress.slice(start + 1).split('?')[0]!
  const found: WebViewQuery = {}
  for (const part of text.split('&')) {
    if (!part) continue
    const at = part.indexOf('=')
    found[at < 0 ? part : part.slice(0, at)] = at < 0 ? '' : part.slice(at + 1)
  }
  if (found.t !== qvid) return { error: WRONG_TENANT }
  delete found.t
  return { query: found, scanned: true }
}

function hostOf(address: string): string {
  try {
    return new URL(address).host
  } catch {
    return ''
  }
}

/** The hosts whose pages may receive the login code: the build's own and those the build setting adds. */
export function trustedHosts(): Set<string> {
  const own = [buildSettings.APP_WEBVIEW_PRO, buildSettings.APP_WEBVIEW_TST, buildSettings.APP_API].map(hostOf)
  const extra = buildSettings.APP_WEBVIEW_TRUSTED_HOSTS.split(',').map((host) => host.trim().toLowerCase())
  return new Set([...own, ...extra].filter(Boolean))
}

/** A web page the host may open: http(s), a host, no user part. Anything else is refused whole. */
export function openableUrl(address: string): URL | null {
  let url: URL
  try {
    url = new URL(address)
  } catch {
    return null
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:') return null
  if (!url.host || url.username || url.password) return null
  return url
}

export interface LoginParams {
  qvcode: string
  uid?: string
  openid?: string
}

/**
 * The address with the login parameters: behind its hash route ("#/...") when it has one, with the route's own
 * separator; otherwise joined to the address's own query, before any fragment, so the page can read them.
 */
export function withLoginParams(address: string, params: LoginParams): string {
  const joined = ObjectToUrlParams(params as unknown as Record<string, unknown>)
  const route = address.indexOf('#/')
  const activity = address.includes('isActivity')
  if (route >= 0) {
    const hash = address.slice(route)
    const mark = hash.indexOf('?')
    const separator = mark < 0 ? '?' : mark < hash.length - 1 ? '&' : ''
    let tail = hash + separator + joined
    if (activity) tail = `&router=${encodeURIComponent(tail)}`
    return address.slice(0, route) + tail
  }
  if (activity) return `${address}&router=${encodeURIComponent(`?${joined}`)}`
  const fragment = address.indexOf('#')
  const base = fragment < 0 ? address : address.slice(0, fragment)
  const rest = fragment < 0 ? '' : address.slice(fragment)
  const mark = base.indexOf('?')
  const separator = mark < 0 ? '?' : base.endsWith('?') || base.endsWith('&') ? '' : '&'
  return base + separator + joined + rest
}

export type AddressPlan =
  | { kind: 'refused' }
  /** Open as it is: no login asked, or a host that must not see the user's code. */
  | { kind: 'plain'; address: string }
  /** Fetch a login code, then open `finish(params)`. */
  | { kind: 'login'; finish: (params: LoginParams) => string | null }

/**
 * What to open for a `url` value. The address is decoded twice (once here, once when shown), and every check is
 * made on what is finally shown, so no escape can smuggle in another scheme, a user part or another host.
 */
export function planAddress(url: string, wantsLogin: boolean, hosts: Set<string> = trustedHosts()): AddressPlan {
  let address: string
  let shown: string
  try {
    address = decodeURIComponent(url)
    shown = decodeURIComponent(address)
  } catch {
    return { kind: 'refused' }
  }
  const target = openableUrl(shown)
  if (!target) return { kind: 'refused' }
  if (!wantsLogin || !hosts.has(target.host)) return { kind: 'plain', address: shown }
  return {
    kind: 'login',
    finish: (params) => {
      let finished: string
      try {
        finished = decodeURIComponent(withLoginParams(address, params))
      } catch {
        return null
      }
      const final = openableUrl(finished)
      return final && final.host === target.host ? finished : null
    },
  }
}
