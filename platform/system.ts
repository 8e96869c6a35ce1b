import { platformSettings } from './settings'

/** Widest viewport drawn edge to edge; wider screens get a centred phone-sized frame. */
const PHONE_MAX_WIDTH = 500
const FRAME_WIDTH = 375
const FRAME_HEIGHT = 812

export interface SafeArea {
  left: number
  right: number
  top: number
  bottom: number
  width: number
  height: number
}

export interface SystemInfo {
  brand: string
  model: string
  platform: 'android' | 'ios' | 'devtools'
  system: string
  pixelRatio: number
  screenWidth: number
  screenHeight: number
  windowWidth: number
  windowHeight: number
  statusBarHeight: number
  safeArea: SafeArea
  isTablet: boolean
  language: string
  version: string
}

let viewport: { width: number; height: number } | null = null
let watching = false

/**
 * The window's size, read again only after a resize: reading it while a render has changed styles forces the
 * browser to recompute them there and then, and pages ask for it on every render.
 */
function windowSize(): { width: number; height: number } {
  if (!watching) {
    watching = true
    window.addEventListener('resize', () => {
      viewport = null
    })
  }
  viewport ??= { width: window.innerWidth, height: window.innerHeight }
  return viewport
}

export function isFramed(): boolean {
  return typeof window !== 'undefined' && windowSize().width > PHONE_MAX_WIDTH
}

export function frameSize(): { width: number; height: number } {
  if (typeof window === 'undefined') return { width: FRAME_WIDTH, height: FRAME_HEIGHT }
  const { width, height } = windowSize()
  if (isFramed()) return { width: FRAME_WIDTH, height: Math.min(FRAME_HEIGHT, height) }
  return { width, height }
}

let measured: { size: string; insets: { top: number; bottom: number } } | null = null

/** The safe-area insets, measured once per window size: reading them forces a style pass, and every page asks. */
function insets(): { top: number; bottom: number } {
  if (typeof document === 'undefined' || !document.body) return { top: 0, bottom: 0 }
  const { width, height } = windowSize()
  const size = `${width}x${height}`
  if (measured?.size === size) return measured.insets
  const probe = document.createElement('div')
  probe.style.cssText =
    'position:fixed;visibility:hidden;padding-top:env(safe-area-inset-top);padding-bottom:env(safe-area-inset-bottom)'
  document.body.appendChild(probe)
  const style = getComputedStyle(probe)
  const result = { top: Number.parseFloat(style.paddingTop) || 0, bottom: Number.parseFloat(style.paddingBottom) || 0 }
  probe.remove()
  measured = { size, insets: result }
  return result
}

function detectPlatform(): SystemInfo['platform'] {
  const ua = typeof navigator === 'undefined' ? '' : navigator.userAgent
  if (/android/i.test(ua)) return 'android'
  if (/iphone|ipad|ipod/i.test(ua)) return 'ios'
  return 'devtools'
}

export function getSystemInfoSync(): SystemInfo {
  const { width, height } = frameSize()
  const inset = insets()
  const statusBarHeight = platformSettings().statusBarHeight ?? inset.top
  const safeTop = Math.max(statusBarHeight, inset.top)
  return {
    brand: 'browser',
    model: 'browser',
    platform: detectPlatform(),
    system: typeof navigator === 'undefined' ? '' : navigator.platform,
    pixelRatio: typeof window === 'undefined' ? 1 : window.devicePixelRatio || 1,
    screenWidth: width,
    screenHeight: height,
    windowWidth: width,
    windowHeight: height,
    statusBarHeight,
    safeArea: {
      left: 0,
      right: width,
      top: safeTop,
      bottom: height - inset.bottom,
      width,
      height: height - safeTop - inset.bottom,
    },
    isTablet: width >= 600,
    language: typeof navigator === 'undefined' ? 'zh-CN' : navigator.language,
    version: '1.0.0',
  }
}

export function getSystemInfo(): Promise<SystemInfo> {
  return Promise.resolve(getSystemInfoSync())
}

/** Design units: the window width holds 375 of them. */
export function pxTransform(value: number, designWidth = 375): number {
  return (value * frameSize().width) / designWidth
}
