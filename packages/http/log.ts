import type { AxiosError, AxiosResponse } from 'axios'
import { fullUrl } from './headers'
import type { QvInternalConfig } from './instance'
import { redact, redactArgs } from './redact'

const STYLE_REQUEST = 'font-size: 12px; color:#0e9bdd; font-weight:bold;'
const STYLE_ANSWER = 'font-size: 12px; color:#00B271; font-weight:bold;'
const STYLE_ERROR = 'font-size: 12px; color:#f53f3f; font-weight:bold;'

// Every line goes through `redact`: tokens, codes and passwords never reach the console.

export function logRequest(url: string, config: QvInternalConfig) {
  console.log('%c 请求数据 ', STYLE_REQUEST, redact(url), redact(config))
}

export function logAnswer(url: string, response: AxiosResponse) {
  console.log('%c 响应数据 ', STYLE_ANSWER, redact(url), redact(response))
}

/** A failed request; a cancelled one has no answer to show. */
export function logError(error: AxiosError, cancelled: boolean) {
  console.log('%c 响应错误 ', STYLE_ERROR, redact(error))
  if (cancelled) return
  const response = error?.response
  console.log('%c 响应错误 response', STYLE_ERROR, redact(response))
  if (!response) return
  console.log('%c 响应链接 ', STYLE_ERROR, redact(fullUrl(response.config ?? {})))
  console.log('%c 响应错误 status', STYLE_ERROR, response.status)
}

/** A step of the session handling that failed on its own (the refresh flow, ending the session, the login page). */
export function logFailure(what: string, ...error: unknown[]) {
  console.log(`%c ${what} `, STYLE_ERROR, ...redactArgs(error))
}
