import { ApiAMapGeocodeRegeo } from '@packages/api'
import { buildSettings } from '@packages/env/settings'
import {
  getLocation,
  getSetting,
  getSystemLocationInfo,
  type LocationRecord,
  openSetting,
  type GetLocationOptions as PlatformLocationOptions,
  SCOPE_USER_LOCATION,
} from '@platform/location'
import { isMiniProgram } from '@platform/miniprogram'
import { showModalPro } from '@/utils/asyncWrappers'
import { exceptionHandler } from '@/utils/exception'

/** What is switched off, as the prompt names it. */
export type LocationSwitch = '手机' | '微信APP' | '浏览器' | '应用' | '系统或小程序'

/** The app this build runs in, whose own location permission is off: the messaging platform's, or the browser. */
const HOST_APP: LocationSwitch = isMiniProgram ? '微信APP' : '浏览器'

export interface LocationCheck {
  valid: boolean
  type?: LocationSwitch
}

export interface LocationOptions extends Omit<PlatformLocationOptions, 'success' | 'fail' | 'complete'> {
  /** Fail instead of giving an empty record, and offer no cancel in the prompt. */
  force?: boolean
  /** Never prompt. */
  skipTips?: boolean
}

/** A position, or an empty record when none could be had. */
export type Position = LocationRecord | Record<string, never>

/** The part of an AMap regeocode answer that callers read; levels a place lacks come as empty lists. */
export interface Regeocode {
  formatted_address?: string | unknown[]
  addressComponent?: {
    province?: string | unknown[]
    city?: string | unknown[]
    district?: string | unknown[]
    township?: string | unknown[]
    [field: string]: unknown
  }
  [field: string]: unknown
}

export interface RegeoFailure {
  info: string
  infocode: string
}

/** The reverse-geocoding key: the location utility's own, not `APP_AMAP_WEB_KEY`. */
export const LOCATION_AMAP_KEY = buildSettings.APP_LOCATION_AMAP_KEY

function isRecord(value: unknown): value is Record<string, any> {
  return !!value && typeof value === 'object' && !Array.isArray(value)
}

function refused(error: unknown): boolean {
  const text = String(isRecord(error) ? (error.errMsg ?? '') : '').toLowerCase()
  return text.includes('auth') || text.includes('permission')
}

class Location {
  /** The device position in GCJ-02, leading the user to the settings once when it was refused. */
  async getLocation(options: LocationOptions = {}): Promise<Position> {
    const { force, skipTips, ...platform } = options
    try {
      return await getLocation({ type: 'gcj02', ...platform })
    } catch (error) {
      if (refused(error) && !skipTips && (await this.permissionPrompt(!!force))) {
        // The retry keeps the caller's force: a forced call that fails again must fail, not give an empty record.
        return this.getLocation({ ...options, skipTips: true })
      }
      if (force) throw error
      return {}
    }
  }

  /** Names the switch that is off and offers the settings; true when the user came back with the permission. */
  async permissionPrompt(force: boolean): Promise<boolean> {
    const check = await this.checkLocation()
    if (check.valid) return false
    const confirmed = await showModalPro({
      title: '无法获取定位信息',
      content: `您暂未打开“${check.type}”的定位功能，请前往“设置”页开启`,
      confirmText: '去开启',
      showCancel: !force,
    })
    if (!confirmed) return false
    try {
      const { authSetting } = await openSetting()
      return authSetting[SCOPE_USER_LOCATION] === true
    } catch (error) {
      exceptionHandler(error)
      return false
    }
  }

  async checkLocation(): Promise<LocationCheck> {
    try {
      const { locationEnabled, locationAuthorized } = await getSystemLocationInfo()
      if (!locationEnabled) return { valid: false, type: '手机' }
      if (!locationAuthorized) return { valid: false, type: HOST_APP }
    } catch (error) {
      exceptionHandler(error)
      return { valid: false, type: '系统或小程序' }
    }
    try {
      const { authSetting } = await getSetting()
      return authSetting[SCOPE_USER_LOCATION] === true ? { valid: true } : { valid: false, type: '应用' }
    } catch {
      return { valid: false, type: '应用' }
    }
  }

  /**
   * Region names for a position ("lng,lat", or query fields). Only an answer with status "1" and a regeocode
   * record is a success; any other answer, and a failed request, fails with {info, infocode}.
   */
  async regeo(location: string | Record<string, unknown>): Promise<Regeocode> {
    const query = { key: LOCATION_AMAP_KEY, ...(typeof location === 'string' ? { location } : location) }
    let answer: any
    try {
      answer = await ApiAMapGeocodeRegeo(query)
    } catch (error) {
      const status = isRecord(error) ? (error.response?.status ?? error.status) : undefined
      throw {
        info: isRecord(error) && typeof error.message === 'string' ? error.message : '逆地理编码请求失败',
        infocode: status === undefined ? '' : String(status),
      } satisfies RegeoFailure
    }
    if (isRecord(answer) && String(answer.status) === '1' && isRecord(answer.regeocode))
      return answer.regeocode as Regeocode
    const record = isRecord(answer) ? answer : {}
    throw { info: String(record.info ?? ''), infocode: String(record.infocode ?? '') } satisfies RegeoFailure
  }
}

export type { Location as LocationUtility }

/** The one location utility of the app. */
const instance = new Location()

export { instance as Location }
