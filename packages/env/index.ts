import { buildSettings, isDev, isPro, isTst } from './settings'

export { isDev, isPro, isTst }

export const APP_API = buildSettings.APP_API
export const APP_CDN = buildSettings.APP_CDN
export const APP_QVID = buildSettings.APP_QVID
export const APP_ENV = isPro ? 'production' : isDev ? 'development' : 'test'
export const APP_AMAP_WEB_KEY = buildSettings.APP_AMAP_WEB_KEY
/** The AMap web service's own host; never the API host, so it gets no token. */
export const APP_AMAP_SERVICE = buildSettings.APP_AMAP_SERVICE
export const APP_QQMAP_SERVICE = buildSettings.APP_QQMAP_SERVICE
export const APP_RSA_PUBLIC_KEY = buildSettings.APP_RSA_PUBLIC_KEY

export const IS_RN = true
export const IS_WEAPP = false
export const IS_H5 = false
export const appid = buildSettings.APP_APPID

export const volunteer = `${APP_API}/service-volunteer-srv`
export const inspection = `${APP_API}/service-inspection`
export const binkeeper = `${APP_API}/service-binkeeper-recycle`

export const webviewUrl = isPro ? buildSettings.APP_WEBVIEW_PRO : buildSettings.APP_WEBVIEW_TST

export const REQUEST_TIMEOUT = 20000

/** The common client headers, in the order they are sent. */
export const headers: Record<string, string | number | boolean> = {
  qvid: APP_QVID,
  ...(IS_WEAPP ? { miniProgram: true } : {}),
  timeout: REQUEST_TIMEOUT,
  'qv-client': 'sort_crew_service',
}

/** The value of the `Authorization` header for a token, or null when there is none. */
export function Token(token?: string | null): string | null {
  // A value of another type from a damaged store must not throw in every request.
  if (typeof token !== 'string' || !token) return null
  return token.includes('bearer ') ? token : `bearer ${token}`
}
