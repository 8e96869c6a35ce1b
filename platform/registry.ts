/*
 * Holds the one registered app configuration and looks up pages and tabs in it. Until setAppConfig
 * has run, getAppConfig throws, while findPage and isTabPath simply report no match. Both lookups
 * strip leading slashes from the path they are given, so "/pages/a/b" and "pages/a/b" name the
 * same page.
 */
import type { ComponentType } from 'react'

/** A page's configuration as the app hands it to the host. */
export interface PageConfig {
  navigationBarTitleText?: string
  navigationStyle?: 'default' | 'custom'
  enablePullDownRefresh?: boolean
  onReachBottomDistance?: number
  enableShareAppMessage?: boolean
  enableShareTimeline?: boolean
  backgroundColor?: string
  pagePath?: string
}

export interface PageEntry {
  /** Absolute path without the leading "/", e.g. "pages/index/index". */
  path: string
  name: string
  config: PageConfig
  /** Loads the page module the first time the page opens. */
  load: () => Promise<{ default: ComponentType }>
}

export interface TabBarItem {
  pagePath: string
  text: string
  iconPath: string
  selectedIconPath: string
}

export interface TabBarConfig {
  color: string
  selectedColor: string
  backgroundColor?: string
  list: TabBarItem[]
}

export interface WindowConfig {
  backgroundTextStyle?: string
  navigationBarBackgroundColor?: string
  navigationBarTitleText?: string
  navigationBarTextStyle?: 'black' | 'white'
}

export interface AppConfig {
  designWidth?: number
  deviceRatio?: Record<number, number>
  pages: PageEntry[]
  window: WindowConfig
  tabBar?: TabBarConfig
  [member: string]: unknown
}

let current: AppConfig | null = null

export function setAppConfig(config: AppConfig): void {
  current = config
}

export function getAppConfig(): AppConfig {
  if (!current) throw new Error('the app has not been registered')
  return current
}

export function normalisePath(path: string): string {
  return path.replace(/^\/+/, '')
}

export function findPage(path: string): PageEntry | undefined {
  const wanted = normalisePath(path)
  // Only the wanted path is normalised, so an entry stored with a leading slash would not be
  // found. The comparison is exact: a query must be split off beforehand.
  return current?.pages.find((page) => page.path === wanted)
}

export function isTabPath(path: string): boolean {
  const wanted = normalisePath(path)
  // Tab items may be written with or without the leading slash, as both sides are normalised.
  return !!current?.tabBar?.list.some((item) => normalisePath(item.pagePath) === wanted)
}
