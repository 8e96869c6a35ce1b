import type { AxiosError, AxiosInstance, AxiosResponse, AxiosStatic } from 'axios'
import { type CityIds, deleteHeader, fullUrl, requestHeaders, takeMark } from './headers'
import { QvHttp, type QvInternalConfig, type QvRequestConfig } from './instance'
import { loadLibrary } from './library'
import { logAnswer, logError, logFailure, logRequest } from './log'
import { REFRESH_FLOW_HEADER, type RefreshOutcome, tokenRefresh } from './refresh'

/** Where the client reads and drops the session's tokens (the session record in the app). */
export interface TokenSource {
  getToken(): Promise<string | null | undefined>
  getRefreshToken(): Promise<string | null | undefined>
  removeToken(): Promise<unknown>
  removeRefreshToken(): Promise<unknown>
}

/** What the app hands the client at start-up; set through `configure`, so client, store and flows import no cycle. */
export interface SessionHooks {
  /**
   * The token refresh flow, run after the old token is gone: it stores the new session and reports how it went
   * (`failedRefresh` reads a failed refresh request). Its own requests carry `refreshFlowMark`.
   */
  refreshToken?: () => Promise<RefreshOutcome>
  /** The current city choice, for the `provId`/`cityId` headers. */
  currentCity?: () => CityIds | null | undefined
  /** Resets the user to logged out (the city kept) once the server has refused the refresh. */
  endSession?: () => unknown
  /**
   * A request found the session over (the refresh refused, or no refresh token to renew it): the app opens its
   * login page. Not called again while the last call's promise is still pending.
   */
  onSessionEnded?: () => unknown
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
  refreshFlow?: boolean
  repeat?: boolean
  sentToken?: string | null
}

type MarkedConfig = QvInternalConfig & { qvMark?: Mark }

let axios: AxiosStatic | null = null

/** The frame and the tab bar draw while the library arrives; the first requests wait for it. */
function loadAxios(): Promise<AxiosStatic> {
  if (axios) return Promise.resolve(axios)
  return loadLibrary().then((loaded) => {
    axios = loaded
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
  const buildHeaders = requestHeaders({
    apiHost: options.apiHost,
    foreignHosts: options.foreignHosts,
    getToken: () => tokens.getToken(),
    currentCity: () => hooks.currentCity?.(),
  })
  let ending: Promise<unknown> | null = null

  // Several failing requests end the session once: the app opens one login page, not a stack of them.
  function sessionEnded() {
    if (ending || !hooks.onSessionEnded) return
    ending = (async () => hooks.onSessionEnded?.())()
      .catch((error) => logFailure('打开登录页失败', error))
      .finally(() => {
        ending = null
      })
  }

  const refresh = tokenRefresh({
    async run() {
      await tokens.removeToken()
      if (hooks.refreshToken) return hooks.refreshToken()
      logFailure('刷新 token 未配置')
      return { state: 'failed', failure: new Error('刷新 token 未配置') }
    },
    // The server refused the refresh token: the session is dead, so end it once instead of failing every call.
    async ended() {
      await tokens.removeRefreshToken()
      try {
        await hooks.endSession?.()
      } finally {
        sessionEnded()
      }
    },
  })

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
    if (takeMark(given, REFRESH_FLOW_HEADER)) mark.refreshFlow = true
    const url = fullUrl(config)
    const sent = await buildHeaders(lib().AxiosHeaders, given, url)
    if (sent.unToken) mark.unToken = true
    mark.sentToken = sent.sentToken
    config.headers = sent.headers
    config.qvMark = mark
    logRequest(url, config)
    return config
  }

  function onAnswer(response: AxiosResponse) {
    logAnswer(fullUrl(response.config), response)
    return response
  }

  async function onError(error: AxiosError) {
    const cancelled = error?.message === 'canceled' || lib().isCancel(error)
    logError(error, cancelled)
    if (cancelled) throw error
    const config = error?.config as MarkedConfig | undefined
    const mark = config?.qvMark ?? {}
    if (Number(error?.response?.status) !== 401 || !config) throw error

    // A call that went without a token on purpose (a login, an SMS code) has nothing to refresh.
    if (mark.unToken) throw error
    if (!(await tokens.getRefreshToken())) {
      console.log('刷新 token 为空')
      sessionEnded()
      throw error
    }
    if (mark.refreshFlow || mark.repeat) throw error

    const stored = await tokens.getToken()
    if (refresh.current.state !== 'refreshing' && stored && stored !== mark.sentToken) {
      // A refresh finished after this request left: its token is already stored, so only repeat.
      return repeat(config)
    }
    const outcome = await refresh.refresh()
    if (outcome.state === 'refused') throw error
    // The refresh itself failed (busy, unreadable): this request fails with that answer's message.
    if (outcome.state === 'failed') throw outcome.failure
    return repeat(config)
  }

  return {
    http: client,
    configure(next: SessionHooks) {
      Object.assign(hooks, next)
    },
  }
}
