/**
 * The build settings from the build's environment (APP_* variables). A function of the variables, so that the build
 * itself (its content policy) reads them exactly as the app does.
 */

type Env = Record<string, string | undefined>

/** The one key the local backend's map stand-in accepts. */
export const LOCAL_AMAP_KEY = '10ca1f0e5a7d4c2b9e8f7a6b5c4d3e2f'
const LOCAL_BACKEND = 'http://127.0.0.1:8787'

export function readBuildSettings(env: Env) {
  const setting = (name: string, fallback: string): string => {
    const value = env[name]
    return value === undefined || value === '' ? fallback : value
  }
  const api = setting('APP_API', LOCAL_BACKEND).replace(/\/+$/, '')
  return {
    APP_API: api,
    APP_CDN: setting('APP_CDN', `${api}/oss`),
    APP_QVID: setting('APP_QVID', 'qv1a2b3c4d5e6f7a8b'),
    APP_AMAP_WEB_KEY: setting('APP_AMAP_WEB_KEY', ''),
    APP_APPID: setting('APP_APPID', 'wx0000000000000000'),
    APP_RSA_PUBLIC_KEY: setting(
      'APP_RSA_PUBLIC_KEY',
      'MIIBIjANBgkqhkiG9w0BAQEFAAOCAQ8AMIIBCgKCAQEAhCaJzMvkMul8x6E87jxKkwd+RLnhNq3bQE+I4iJwHK3zV1C0ipUOveeMCygjVczLdpLkhPe/URnApuFWlPQsvB8/cCVvuTYKN2xaX7sdIXet16p9QSz629rpMKRadlGQ7jvoXlnazbDsjr1tsz2cl9I5sQwTYZ1GWryrOYFy1vbqvU1XUHeRz4MGpVMORqRLeBub5znFdM+hn6tfVECbjwoKhhysHVNNET/JthO2QADWnRTLkUKnogvjRvRvjQtcl/e0o/9xbfuLpNBNb8xmQLXzqeEiF/sZipp7qf6XfwrjStyj/m8fuSPKaKlpFSaNJgC8k0SnqrY8zU4aWp7lGwIDAQAB',
    ),
    APP_AGREEMENT_PRIVACY_ID: setting('APP_AGREEMENT_PRIVACY_ID', 'privacy-policy'),
    APP_AGREEMENT_PROTOCOL_ID: setting('APP_AGREEMENT_PROTOCOL_ID', 'service-protocol'),
    APP_TEL: setting('APP_TEL', '400-000-0000'),
    APP_MAIL: setting('APP_MAIL', 'support@example.com'),
    APP_COPYRIGHT: setting('APP_COPYRIGHT', '绿循志愿服务平台版权所有'),
    /** The two firms that developed the app with the maker, joined by "|". */
    APP_CO_DEVELOPERS: setting('APP_CO_DEVELOPERS', '合作单位甲|合作单位乙'),
    APP_WEBVIEW_PRO: setting('APP_WEBVIEW_PRO', `${api}/web`).replace(/\/+$/, ''),
    APP_WEBVIEW_TST: setting('APP_WEBVIEW_TST', `${api}/web`).replace(/\/+$/, ''),
    APP_MAP_PICKER_URL: setting(
      'APP_MAP_PICKER_URL',
      `${api}/sortcrew-activity-area/index.html#/pages/location/choose`,
    ),
    APP_AMAP_SERVICE: setting('APP_AMAP_SERVICE', `${api}/amap`).replace(/\/+$/, ''),
    APP_QQMAP_SERVICE: setting('APP_QQMAP_SERVICE', 'https://apis.map.qq.com').replace(/\/+$/, ''),
    APP_LOCATION_AMAP_KEY: setting('APP_LOCATION_AMAP_KEY', LOCAL_AMAP_KEY),
    APP_COMPANION_MINIPROGRAM_ID: setting('APP_COMPANION_MINIPROGRAM_ID', 'gh_000000000000'),
    /** Further hosts (host or host:port, comma-separated) whose web pages may receive the user's login code. */
    APP_WEBVIEW_TRUSTED_HOSTS: setting('APP_WEBVIEW_TRUSTED_HOSTS', ''),
  }
}

export type BuildSettings = ReturnType<typeof readBuildSettings>
