import { APP_AMAP_SERVICE, APP_API, APP_CDN, APP_QQMAP_SERVICE, REQUEST_TIMEOUT } from '@packages/env'
import { QvUserInfo } from '@packages/storages'
import { createHttp } from './session'

export type { CityIds } from './headers'
export type { ApiResponse, QvDefaults, QvOptions, QvRequestConfig } from './instance'
export { filterBody, isEnvelopeOk, QvHttp } from './instance'
export { isSecretName, MASK, redact, redactArgs } from './redact'
export { failedRefresh, REFRESH_DONE, REFRESH_REFUSED, type RefreshOutcome, refreshFlowMark } from './refresh'
export type { AppHttp, SessionHooks, TokenSource } from './session'
export { createHttp } from './session'

const app = createHttp({
  tokens: QvUserInfo,
  apiHost: APP_API,
  foreignHosts: [APP_CDN, APP_AMAP_SERVICE, APP_QQMAP_SERVICE],
  timeout: REQUEST_TIMEOUT,
})

/** The one client of the app; `http` is the name the app uses. */
export const instance = app.http
export const http = instance

/** Start-up wiring: the refresh flow, the current city, the end of a refused session and the login page. */
export const configureHttp = app.configure
