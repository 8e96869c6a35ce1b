import { headers as commonHeaders, Token } from '@packages/env'
import type { AxiosHeaders } from 'axios'
import { asksNoToken, type QvRequestConfig } from './instance'

export interface CityIds {
  provId?: string
  cityId?: string
}

export interface HeaderOptions {
  /** The API host: only requests to it carry the token and the app's headers. */
  apiHost: string
  /** Other services that may live under the API host in some builds (object store, map service). */
  foreignHosts?: string[]
  getToken(): Promise<string | null | undefined>
  currentCity(): CityIds | null | undefined
}

/** The headers a request leaves with, and what the session handling must know of it later. */
export interface SentHeaders {
  headers: AxiosHeaders
  /** It went without a token on purpose (a login, an SMS code) or to another host: a 401 has nothing to refresh. */
  unToken: boolean
  /** The token it carried, to tell whether a refresh finished after it left. */
  sentToken: string | null
}

// A caller's copy of these never goes out: to the API host they come from here, elsewhere not at all.
const APP_HEADERS = [...Object.keys(commonHeaders), 'provId', 'cityId', 'Authorization']

function underHost(url: string, host: string): boolean {
  const base = host.replace(/\/+$/, '')
  return !!base && (url === base || ['/', '?', '#'].some((next) => url.startsWith(base + next)))
}

export function fullUrl(config: QvRequestConfig): string {
  const url = config.url ?? ''
  if (!config.baseURL || /^[a-z][a-z\d+.-]*:\/\//i.test(url)) return url
  return `${config.baseURL.replace(/\/+$/, '')}/${url.replace(/^\/+/, '')}`
}

function hasHeader(headers: AxiosHeaders, name: string): boolean {
  return Object.keys(headers).some((key) => key.toLowerCase() === name.toLowerCase())
}

function headerValue(headers: AxiosHeaders, name: string): unknown {
  for (const key of Object.keys(headers)) if (key.toLowerCase() === name.toLowerCase()) return headers[key]
  return undefined
}

export function deleteHeader(headers: AxiosHeaders, name: string) {
  for (const key of Object.keys(headers)) if (key.toLowerCase() === name.toLowerCase()) delete headers[key]
}

/** Whether the caller set the header (any value, any case); it is removed either way, so it never goes out. */
export function takeMark(headers: AxiosHeaders, name: string): boolean {
  const given = hasHeader(headers, name)
  deleteHeader(headers, name)
  return given
}

/**
 * The app's headers for the API host, in this order: the common ones, the caller's own, the bearer token, the city
 * ids. Requests to any other host keep only the caller's headers, without the app's.
 */
export function requestHeaders(options: HeaderOptions) {
  function isApi(url: string): boolean {
    if ((options.foreignHosts ?? []).some((host) => underHost(url, host))) return false
    return underHost(url, options.apiHost)
  }

  return async function build(Headers: typeof AxiosHeaders, given: AxiosHeaders, url: string): Promise<SentHeaders> {
    const asked = hasHeader(given, 'Authorization') && asksNoToken(headerValue(given, 'Authorization'))
    for (const name of APP_HEADERS) deleteHeader(given, name)
    const headers = new Headers()
    if (!isApi(url)) return { headers: headers.set(given), unToken: true, sentToken: null }

    for (const [name, value] of Object.entries(commonHeaders)) headers.set(name, String(value))
    headers.set(given)
    let sentToken: string | null = null
    if (!asked) {
      const token = await options.getToken()
      if (!token) console.log('请求 token 为空')
      const value = Token(token)
      if (value) {
        headers.set('Authorization', value)
        sentToken = token ?? null
      }
    }
    const city = options.currentCity()
    if (city?.provId) headers.set('provId', city.provId)
    if (city?.cityId) headers.set('cityId', city.cityId)
    return { headers, unToken: asked, sentToken }
  }
}
