import type { BuildSettings } from './readBuildSettings'

/**
 * What every server that serves the app must send: no page of any origin may frame it (framed, it would run under
 * that page's eyes, and the web page host would hand a framed copy the session). A meta policy cannot say this.
 */
export const FRAME_HEADERS = {
  'Content-Security-Policy': "frame-ancestors 'none'",
  'X-Frame-Options': 'DENY',
} as const

function originOf(address: string): string | null {
  try {
    const { origin } = new URL(address)
    return origin === 'null' ? null : origin
  } catch {
    return null
  }
}

/**
 * The hosts of the first screen's answers: the API (its requests are CORS, so the connection is made for those)
 * and the object store (its pictures are not). A page may open both connections before its script asks.
 */
export function preconnectHosts(settings: BuildSettings): { href: string; cors: boolean }[] {
  const api = originOf(settings.APP_API)
  const store = originOf(settings.APP_CDN)
  return [...(api ? [{ href: api, cors: true }] : []), ...(store ? [{ href: store, cors: false }] : [])]
}

/**
 * The hosts the app talks to, as the build settings name them: the API (with its agreement pages), the object
 * store, the map services, the map picker, the web-app hosts and the further trusted web-page hosts.
 */
export function configuredHosts(settings: BuildSettings): string[] {
  const addresses = [
    settings.APP_API,
    settings.APP_CDN,
    settings.APP_AMAP_SERVICE,
    settings.APP_QQMAP_SERVICE,
    settings.APP_MAP_PICKER_URL,
    settings.APP_WEBVIEW_PRO,
    settings.APP_WEBVIEW_TST,
  ]
  const origins = addresses.map(originOf)
  // "host" or "host:port": a source without a scheme, which takes the page's own (or its secure upgrade).
  const trusted = settings.APP_WEBVIEW_TRUSTED_HOSTS.split(',')
    .map((host) => host.trim().toLowerCase())
    .filter((host) => /^[a-z0-9.-]+(:\d+)?$/.test(host))
  return [...new Set([...origins.filter((origin): origin is string => !!origin), ...trusted])]
}

/**
 * The built page's content policy. Scripts only from the app's own origin (no inline script, no eval); connections,
 * pictures and media only to the configured hosts. Frames take any web page: the web page host opens outside pages
 * of any host (sandboxed, and without the login code unless the host is trusted). Styles come from the app's own
 * sheets and the sheet it builds at run time; style attributes must stay allowed, since articles carry their own.
 */
export function contentSecurityPolicy(settings: BuildSettings): string {
  const hosts = configuredHosts(settings).join(' ')
  return [
    "default-src 'self'",
    "script-src 'self'",
    "object-src 'none'",
    "base-uri 'self'",
    `connect-src 'self' ${hosts}`,
    'frame-src http: https:',
    `img-src 'self' data: blob: ${hosts}`,
    `media-src 'self' blob: ${hosts}`,
    "style-src 'self'",
    "style-src-attr 'unsafe-inline'",
    "font-src 'self' data:",
  ].join('; ')
}
