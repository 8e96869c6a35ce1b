/** Knobs a test (or a person trying the app) can set before the app starts, through window.__PLATFORM_SETTINGS__. */
export interface PlatformSettings {
  /** Status-bar height in px; a browser has none, a phone build does. */
  statusBarHeight?: number
  /** Puts the navigation calls on window.__PLATFORM_ROUTER__ so a browser test can drive the stack. */
  exposeRouter?: boolean
}

declare global {
  interface Window {
    __PLATFORM_SETTINGS__?: PlatformSettings
    /** What the device was asked to do that a browser cannot (exit, system settings), for tests to read. */
    __PLATFORM_RECORD__?: { type: string; at: number; detail?: unknown }[]
  }
}

export function platformSettings(): PlatformSettings {
  return (typeof window !== 'undefined' && window.__PLATFORM_SETTINGS__) || {}
}

export function recordDeviceCall(type: string, detail?: unknown): void {
  if (typeof window === 'undefined') return
  window.__PLATFORM_RECORD__ ??= []
  window.__PLATFORM_RECORD__.push({ type, at: Date.now(), detail })
}

/** Failures reject with the hosts' shape: an object with errMsg. */
export interface PlatformError {
  errMsg: string
}

export function fail(api: string, reason: string): PlatformError {
  return { errMsg: `${api}:fail ${reason}` }
}
