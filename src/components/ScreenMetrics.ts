import { getSystemInfoSync, type SystemInfo } from '@platform/system'

/** Height of the custom bar's title row, below the status bar. */
const TITLE_HEIGHT = 40

export interface NavBarRect {
  statusBarHeight: number
  titleHeight: number
  navBarHeight: number
  navBarWidth: string
  windowHeight: number
  screenHeight: number
}

export interface ScreenMetricsRecord extends NavBarRect {
  navBarLeft: number
  windowWidth: number
  screenWidth: number
  tabHeight: number
  scrollViewHeight: number
  safeArea: SystemInfo['safeArea']
  tabbarHeight: number
  customTabbarHeight: number
}

function navBarRect(info: SystemInfo): NavBarRect {
  const statusBarHeight = info.statusBarHeight || 0
  return {
    statusBarHeight,
    titleHeight: TITLE_HEIGHT,
    navBarHeight: statusBarHeight + TITLE_HEIGHT,
    navBarWidth: '100%',
    windowHeight: info.windowHeight,
    screenHeight: info.screenHeight,
  }
}

/** A bottom tab bar's height: its own 55 (32 on a landscape iPhone) plus the strip below the safe area, at least 5. */
function tabbarHeight(info: SystemInfo): number {
  const ios = info.platform === 'ios'
  const base = ios && info.windowWidth > info.windowHeight ? 32 : 55
  // Without a safe area there is no strip to keep free.
  const bottom = info.safeArea?.bottom ?? info.screenHeight
  return base + Math.max(info.screenHeight - bottom - (ios ? 4 : 0), 5)
}

export function computeScreenMetrics(info: SystemInfo): ScreenMetricsRecord {
  const rect = navBarRect(info)
  return {
    ...rect,
    navBarLeft: info.windowWidth / 4,
    windowWidth: info.windowWidth,
    screenWidth: info.screenWidth,
    tabHeight: 40,
    scrollViewHeight: info.windowHeight - rect.navBarHeight - 40,
    safeArea: info.safeArea,
    tabbarHeight: tabbarHeight(info),
    customTabbarHeight: tabbarHeight(info),
  }
}

/** Screen geometry, read once at start. */
export const ScreenMetrics: Readonly<ScreenMetricsRecord> = Object.freeze(computeScreenMetrics(getSystemInfoSync()))

/** The custom bar's geometry from the system information of this moment. */
export function getNavBarRect(): NavBarRect {
  return navBarRect(getSystemInfoSync())
}
