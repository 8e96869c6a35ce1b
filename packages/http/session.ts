import { headers as commonHeaders, Token } from '@packages/env'
import { getCurrentPages, navigateTo } from '@platform/router'
import type { AxiosError, AxiosHeaders, AxiosInstance, AxiosResponse, AxiosStatic } from 'axios'
import { asksNoToken, isEnvelopeOk, QvHttp, type QvInternalConfig, type QvRequestConfig } from './instance'
import { redact } from './redact'

export const LOGIN_PAGE = '/pages/login/index'

/**
 * The refresh flow marks its own requests with this header (stripped before sending): "refresh" on the token
 * refresh itself, "follow" on the requests that follow it. Neither is ever refreshed.
 */
export const REFRESH_FLOW_HEADER = 'qv-refresh-flow'
export const refreshRequestMark = { [REFRESH_FLOW_HEADER]: 'refresh' } as const
export const refreshFollowMark = { [REFRESH_FLOW_HEADER]: 'follow' } as const

const STYLE_REQUEST = 'font-size: 12px; color:#0e9bdd; font-weight:bold;'
const STYLE_ANSWER = 'font-size: 12px; color:#00B271; font-weight:bold;'
const STYLE_ERROR = 'font-size: 12px; color:#f53f3f; font-weight:bold;'

/** Where the client reads and drops the session's tokens (the session record in the app). */
export interface TokenSource {
  getToken(): Promise<string | null | undefined>
  getRefreshToken(): Promise<string | null | undefined>
  removeToken(): Promise<unknown>
  removeRefreshToken(): Promise<unknown>
}

export interface CityIds {
  provId?: string
  cityId?: string
}

/** What the app hands the client at start-up; set through `configure`, so client, store and flows import no cycle. */
export interface SessionHooks {
  /** The token refresh flow; expected never to fail. */
  refreshToken?: () => Promise<unknown>
  /** The current city choice, for the `provId`/`cityId` headers. */
  currentCity?: () => CityIds | null | undefined
  /** Resets the user to logged out (the city kept) once the server has refused the refresh. */
  endSession?: () => unknown
}

export interface SessionOptions {
  tokens: TokenSource
  /** The API host: only requests to it carry the token and the app's headers. */
  apiHost: string
  /** Other services that may live under the API host in some builds (object store, map service). */
  foreignHosts?: string[]
  timeout?: number
}

interface Mark {
  unToken?: boolean
  refreshFlow?: 'refresh' | 'follow'
  repeat?: boolean
  sentToken?: string | null
}

type MarkedConfig = QvInternalConfig & { qvMark?: Mark }

const APP_HEADERS = [...Object.keys(commonHeaders), 'provId', 'cityId', 'Authorization']

function underHost(url: string, host: string): boolean {
  const base = host.replace(/\/+$/, '')
  return !!base && (url === base || ['/', '?', '#'].some((next) => url.startsWith(base + next)))
}

function fullUrl(config: QvRequestConfig): string {
  const url = config.url ?? ''
  if (!config.baseURL || /^[a-z][a-z\d+.-]*:\/\//i.test(url)) return url
  return `${config.baseURL.replace(/\/+$/, '')}/${url.replace(/^\/+/, '')}`
}

function headerValue(headers: AxiosHeaders, name: string): unknown {
  for (const key of Object.keys(headers)) if (key.toLowerCase() === name.toLowerCase()) return headers[key]
  return undefined
}

function deleteHeader(headers: AxiosHeaders, name: string) {
  for (const key of Object.keys(headers)) if (key.toLowerCase() === name.toLowerCase()) delete headers[key]
}

/** How a refresh ended: a new session, a refused refresh token, or another failure (busy, unreadable) to pass on. */
type Outcome = 'done' | 'refused' | { failure: unknown }

let axios: AxiosStatic | null = null

/**
 * axios comes in its own chunk, asked for when the client is made: the first screen's frame and tab bar draw while
 * it arrives, and the first requests wait for it.
 */
function loadAxios(): Promise<AxiosStatic> {
  if (axios) return Promise.resolve(axios)
  return import('axios').then((module) => {
    axios = module.default
    return axios
  })
}

/** The library, once a client has it: the interceptors run only on requests, after it arrived. */
const lib = () => axios!

export interface AppHttp {
  http: QvHttp
  configure(hooks: SessionHooks): void
}

/**
 * The app's client: common headers, the bearer token and city ids for the API host only, a redacted log line for
 * every request and answer, and one shared token refresh for 401 answers with at most one repeat per request.
 */
export function createHttp(options: SessionOptions): AppHttp {
  const { tokens } = options
  const hooks: SessionHooks = {}
  const instance: Promise<AxiosInstance> = loadAxios().then((loaded) => {
    const created = loaded.create({ timeout: options.timeout ?? 20000 })
    created.interceptors.request.use(onRequest)
    created.interceptors.response.use(onAnswer, onError)
    return created
  })
  const client = new QvHttp(instance)
  let refreshing: Promise<Outcome> | null = null
  let refusedNow = false
  let refreshFailure: unknown
  let loginPending = false

  function isApi(url: string): boolean {
    if ((options.foreignHosts ?? []).some((host) => underHost(url, host))) return false
    return underHost(url, options.apiHost)
  }

  function openLogin() {
    const pages = getCurrentPages()
    const top = pages[pages.length - 1]
    // Several failing requests must open one login page, not a stack of them.
    if (loginPending || top?.route === LOGIN_PAGE.slice(1)) return
    loginPending = true
    navigateTo({ url: LOGIN_PAGE })
      .catch((error) => console.log('%c 打开登录页失败 ', STYLE_ERROR, redact(error)))
      .finally(() => {
        loginPending = false
      })
  }

  // Only a refusal of the refresh token itself ends the session; a busy or broken answer keeps it for the next try.
  function refreshRefused(status: number | undefined, body: unknown): boolean {
    if (status === 401 || status === 403) return true
    const code = body && typeof body === 'object' ? String((body as { errcode?: unknown }).errcode ?? '') : ''
    return code === '401' || code === '403'
  }

  function noteRefreshAnswer(status: number | undefined, body: unknown, failure: unknown, ok: boolean) {
    if (refreshRefused(status, body)) refusedNow = true
    else if (!ok) refreshFailure = failure
  }

  function runRefresh(): Promise<Outcome> {
    refreshing = (async (): Promise<Outcome> => {
      refusedNow = false
      refreshFailure = undefined
      await tokens.removeToken()
      try {
        if (hooks.refreshToken) await hooks.refreshToken()
        else console.log('%c 刷新 token 未配置 ', STYLE_ERROR)
      } catch (error) {
        console.log('%c 刷新 token 失败 ', STYLE_ERROR, redact(error))
      }
      if (!refusedNow) return refreshFailure === undefined ? 'done' : { failure: refreshFailure }
      // The server refused the refresh token: the session is dead, so end it once instead of failing every call.
      await tokens.removeRefreshToken()
      try {
        await hooks.endSession?.()
      } catch (error) {
        console.log('%c 结束会话失败 ', STYLE_ERROR, redact(error))
      }
      openLogin()
      return 'refused'
    })().finally(() => {
      refreshing = null
    })
    return refreshing
  }

  function repeat(config: MarkedConfig): Promise<AxiosResponse> {
    const mark = config.qvMark ?? {}
    const headers = lib().AxiosHeaders.from(config.headers)
    deleteHeader(headers, 'Authorization')
    return instance.then((created) =>
      created.request({ ...config, headers, qvMark: { ...mark, repeat: true } } as QvRequestConfig),
    )
  }

  async function onRequest(config: MarkedConfig) {
    const given = lib().AxiosHeaders.from(config.headers)
    const mark: Mark = { ...config.qvMark }
    const flow = headerValue(given, REFRESH_FLOW_HEADER)
    if (flow === 'refresh' || flow === 'follow') mark.refreshFlow = flow
    deleteHeader(given, REFRESH_FLOW_HEADER)

    const authorization = headerValue(given, 'Authorization')
    const hadAuthorization = Object.keys(given).some((key) => key.toLowerCase() === 'authorization')
    if (hadAuthorization && asksNoToken(authorization)) mark.unToken = true
    for (const name of APP_HEADERS) deleteHeader(given, name)

    const url = fullUrl(config)
    const headers = new (lib().AxiosHeaders)()
    if (!isApi(url)) mark.unToken = true
    if (isApi(url)) {
      for (const [name, value] of Object.entries(commonHeaders)) headers.set(name, String(value))
      headers.set(given)
      mark.sentToken = null
      if (!mark.unToken) {
        const token = await tokens.getToken()
        if (!token) console.log('请求 token 为空')
        const value = Token(token)
        if (value) {
          headers.set('Authorization', value)
          mark.sentToken = token ?? null
        }
      }
      const city = hooks.currentCity?.()
      if (city?.provId) headers.set('provId', city.provId)
      if (city?.cityId) headers.set('cityId', city.cityId)
    } else {
      headers.set(given)
    }
    config.headers = headers
    config.qvMark = mark
    console.log('%c 请求数据 ', STYLE_REQUEST, redact(url), redact(config))
    return config
  }

  function onAnswer(response: AxiosResponse) {
    const config = response.config as MarkedConfig
    console.log('%c 响应数据 ', STYLE_ANSWER, redact(fullUrl(config)), redact(response))
    if (config.qvMark?.refreshFlow === 'refresh')
      noteRefreshAnswer(
        response.status,
        response.data,
        response,
        !!response.data && isEnvelopeOk(response.data, config.errcode ?? '0000'),
      )
    return response
  }

  async function onError(error: AxiosError) {
    console.log('%c 响应错误 ', STYLE_ERROR, redact(error))
    if (error?.message === 'canceled' || lib().isCancel(error)) throw error
    const response = error?.response
    console.log('%c 响应错误 response', STYLE_ERROR, redact(response))
    if (response) {
      console.log('%c 响应链接 ', STYLE_ERROR, redact(fullUrl(response.config ?? {})))
      console.log('%c 响应错误 status', STYLE_ERROR, response.status)
    }
    const config = error?.config as MarkedConfig | undefined
    const mark = config?.qvMark ?? {}
    if (mark.refreshFlow === 'refresh') noteRefreshAnswer(response?.status, response?.data, error, false)
    if (Number(response?.status) !== 401 || !config) throw error

    // A call that went without a token on purpose (a login, an SMS code) has nothing to refresh.
    if (mark.unToken) throw error
    const refreshToken = await tokens.getRefreshToken()
    if (!refreshToken) {
      console.log('刷新 token 为空')
      openLogin()
      throw error
    }
    if (mark.refreshFlow || mark.repeat) throw error

    const stored = await tokens.getToken()
    if (!refreshing && stored && stored !== mark.sentToken) {
      // A refresh finished after this request left: its token is already stored, so only repeat.
      return repeat(config)
    }
    const outcome = await (refreshing ?? runRefresh())
    if (outcome === 'refused') throw error
    // The refresh itself failed (busy, unreadable): this request fails with that answer's message.
    if (outcome !== 'done') throw outcome.failure
    return repeat(config)
  }

  return {
    http: client,
    configure(next: SessionHooks) {
      Object.assign(hooks, next)
    },
  }
}
