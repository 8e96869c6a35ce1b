import { openSettingsSheet } from './device'
import { fail, type PlatformError } from './settings'

/**
 * The device position and the switches that govern it. A browser gives WGS-84 positions; the maps of the app's
 * region use GCJ-02, so "gcj02" positions are converted here, as the phone hosts do.
 *
 * Three switches decide whether a position may be had: the device's location service (a device setting kept in
 * the browser, on unless turned off), the system permission (the browser's geolocation permission) and the app's
 * own "scope.userLocation" (shown as "位置信息" in the settings sheet). A refusal by any of them fails with an
 * errMsg holding "auth"; other failures (time-out, no fix) never mention "auth" or "permission".
 */

export const SCOPE_USER_LOCATION = 'scope.userLocation'
const AUTH_SETTING_KEY = '__platform_auth_setting__'
const LOCATION_SERVICE_KEY = '__platform_location_service__'

export interface LocationRecord {
  latitude: number
  longitude: number
  accuracy: number
  altitude: number
  speed: number
  verticalAccuracy: number
  horizontalAccuracy: number
  errMsg: string
}

interface Callbacks<T> {
  success?: (result: T) => void
  fail?: (error: PlatformError) => void
  complete?: (result: T | PlatformError) => void
}

export interface GetLocationOptions extends Callbacks<LocationRecord> {
  type?: 'wgs84' | 'gcj02'
  altitude?: boolean
  isHighAccuracy?: boolean
  /** Milliseconds to wait for a fix. */
  timeout?: number
}

export type AuthSetting = Record<string, boolean>

export interface SettingResult {
  authSetting: AuthSetting
  errMsg: string
}

export interface SystemLocationInfo {
  /** The device's location service. */
  locationEnabled: boolean
  /** The system permission of the app to use the position. */
  locationAuthorized: boolean
  errMsg: string
}

function settle<T>(api: string, options: Callbacks<T>, run: () => Promise<T>): Promise<T> {
  return run().then(
    (result) => {
      options.success?.(result)
      options.complete?.(result)
      return result
    },
    (reason) => {
      const error: PlatformError =
        reason && typeof reason.errMsg === 'string' ? reason : fail(api, String(reason?.message ?? reason))
      options.fail?.(error)
      options.complete?.(error)
      throw error
    },
  )
}

function readJson(key: string): unknown {
  try {
    const raw = window.localStorage.getItem(key)
    return raw === null ? undefined : JSON.parse(raw)
  } catch {
    return undefined
  }
}

function readAuthSetting(): AuthSetting {
  const stored = readJson(AUTH_SETTING_KEY)
  if (!stored || typeof stored !== 'object' || Array.isArray(stored)) return {}
  const setting: AuthSetting = {}
  for (const [scope, value] of Object.entries(stored)) if (typeof value === 'boolean') setting[scope] = value
  return setting
}

function writeScope(scope: string, value: boolean): void {
  try {
    window.localStorage.setItem(AUTH_SETTING_KEY, JSON.stringify({ ...readAuthSetting(), [scope]: value }))
  } catch {
    // A full storage loses the switch; the next call simply asks again.
  }
}

function locationServiceOn(): boolean {
  return readJson(LOCATION_SERVICE_KEY) !== false && typeof navigator !== 'undefined' && !!navigator.geolocation
}

/** Turns the device's location service on or off (the phone's own quick setting). */
export function setLocationServiceEnabled(enabled: boolean): void {
  window.localStorage.setItem(LOCATION_SERVICE_KEY, JSON.stringify(enabled))
}

// Krasovsky 1940, the ellipsoid of the GCJ-02 offset.
const A = 6378245.0
const EE = 0.006693421622965943

function outOfChina(longitude: number, latitude: number): boolean {
  return longitude < 72.004 || longitude > 137.8347 || latitude < 0.8293 || latitude > 55.8271
}

function offsetLatitude(x: number, y: number): number {
  let d = -100 + 2 * x + 3 * y + 0.2 * y * y + 0.1 * x * y + 0.2 * Math.sqrt(Math.abs(x))
  d += ((20 * Math.sin(6 * x * Math.PI) + 20 * Math.sin(2 * x * Math.PI)) * 2) / 3
  d += ((20 * Math.sin(y * Math.PI) + 40 * Math.sin((y / 3) * Math.PI)) * 2) / 3
  d += ((160 * Math.sin((y / 12) * Math.PI) + 320 * Math.sin((y * Math.PI) / 30)) * 2) / 3
  return d
}

function offsetLongitude(x: number, y: number): number {
  let d = 300 + x + 2 * y + 0.1 * x * x + 0.1 * x * y + 0.1 * Math.sqrt(Math.abs(x))
  d += ((20 * Math.sin(6 * x * Math.PI) + 20 * Math.sin(2 * x * Math.PI)) * 2) / 3
  d += ((20 * Math.sin(x * Math.PI) + 40 * Math.sin((x / 3) * Math.PI)) * 2) / 3
  d += ((150 * Math.sin((x / 12) * Math.PI) + 300 * Math.sin((x / 30) * Math.PI)) * 2) / 3
  return d
}

/** WGS-84 to GCJ-02; places outside mainland China keep their WGS-84 position, as the offset applies only there. */
export function wgs84ToGcj02(longitude: number, latitude: number): { longitude: number; latitude: number } {
  if (outOfChina(longitude, latitude)) return { longitude, latitude }
  const radLat = (latitude / 180) * Math.PI
  const magic = 1 - EE * Math.sin(radLat) * Math.sin(radLat)
  const sqrtMagic = Math.sqrt(magic)
  const dLat =
    (offsetLatitude(longitude - 105, latitude - 35) * 180) / (((A * (1 - EE)) / (magic * sqrtMagic)) * Math.PI)
  const dLng = (offsetLongitude(longitude - 105, latitude - 35) * 180) / ((A / sqrtMagic) * Math.cos(radLat) * Math.PI)
  return { longitude: longitude + dLng, latitude: latitude + dLat }
}

function browserPosition(options: GetLocationOptions): Promise<GeolocationPosition> {
  return new Promise((resolve, reject) => {
    navigator.geolocation.getCurrentPosition(resolve, reject, {
      enableHighAccuracy: !!options.isHighAccuracy,
      timeout: options.timeout ?? 15000,
      maximumAge: 0,
    })
  })
}

function positionError(error: GeolocationPositionError | undefined): PlatformError {
  if (error?.code === 1) return fail('getLocation', 'auth deny')
  if (error?.code === 3) return fail('getLocation', 'timeout')
  return fail('getLocation', 'position unavailable')
}

export function getLocation(options: GetLocationOptions = {}): Promise<LocationRecord> {
  return settle('getLocation', options, async () => {
    if (!locationServiceOn()) throw fail('getLocation', 'auth deny, the location service is off')
    if (readAuthSetting()[SCOPE_USER_LOCATION] === false) throw fail('getLocation', 'auth deny')
    let position: GeolocationPosition
    try {
      position = await browserPosition(options)
    } catch (error) {
      throw positionError(error as GeolocationPositionError)
    }
    // The first position given counts as the user's consent, as a host's authorisation dialog would record it.
    if (readAuthSetting()[SCOPE_USER_LOCATION] === undefined) writeScope(SCOPE_USER_LOCATION, true)
    const { coords } = position
    const point =
      options.type === 'gcj02'
        ? wgs84ToGcj02(coords.longitude, coords.latitude)
        : { longitude: coords.longitude, latitude: coords.latitude }
    return {
      latitude: point.latitude,
      longitude: point.longitude,
      accuracy: coords.accuracy,
      altitude: options.altitude ? (coords.altitude ?? 0) : 0,
      speed: coords.speed ?? -1,
      verticalAccuracy: coords.altitudeAccuracy ?? 0,
      horizontalAccuracy: coords.accuracy,
      errMsg: 'getLocation:ok',
    }
  })
}

/** The device's location service and the browser's permission; fails when the permission cannot be read. */
export function getSystemLocationInfo(options: Callbacks<SystemLocationInfo> = {}): Promise<SystemLocationInfo> {
  return settle('getSystemInfo', options, async () => {
    const locationEnabled = locationServiceOn()
    let state: PermissionState = 'prompt'
    if (typeof navigator !== 'undefined' && navigator.permissions?.query) {
      try {
        state = (await navigator.permissions.query({ name: 'geolocation' })).state
      } catch (error) {
        throw fail('getSystemInfo', String((error as Error)?.message ?? error))
      }
    }
    // "prompt" has not been refused yet: the browser asks at the next request.
    return { locationEnabled, locationAuthorized: state !== 'denied', errMsg: 'getSystemInfo:ok' }
  })
}

export function getSetting(options: Callbacks<SettingResult> = {}): Promise<SettingResult> {
  return settle('getSetting', options, async () => ({ authSetting: readAuthSetting(), errMsg: 'getSetting:ok' }))
}

/** The app's settings screen: resolves with the settings as the user left them when the sheet closes. */
export function openSetting(options: Callbacks<SettingResult> = {}): Promise<SettingResult> {
  return settle('openSetting', options, async () => {
    const granted = readAuthSetting()[SCOPE_USER_LOCATION] === true
    const switches = await openSettingsSheet('设置', [{ key: SCOPE_USER_LOCATION, label: '位置信息', value: granted }])
    const location = switches.find((item) => item.key === SCOPE_USER_LOCATION)
    if (location && location.value !== granted) writeScope(SCOPE_USER_LOCATION, location.value)
    return { authSetting: readAuthSetting(), errMsg: 'openSetting:ok' }
  })
}
