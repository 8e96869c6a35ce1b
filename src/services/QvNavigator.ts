import { isPro, webviewUrl } from '@packages/env'
import { buildSettings } from '@packages/env/settings'
import { redact } from '@packages/http/redact'
import { isMiniProgram, navigateToMiniProgram } from '@platform/miniprogram'
import { isTabPath } from '@platform/registry'
import {
  getCurrentPages,
  type NavigateOptions,
  navigateBack,
  navigateTo,
  redirectTo,
  reLaunch,
  switchTab,
} from '@platform/router'
import type { MenuItem } from '@/api/menu'
import { ApiRegionUser } from '@/api/region'
import { routes } from '@/routes'
import { selectIsCertified, selectIsLogin, selectMayPublish, store } from '@/store'
import { exceptionHandler } from '@/utils/exception'
import { ObjectToUrlParams } from '@/utils/ObjectToUrlParams'
import { Toast } from '@/utils/Toast'
import { ValidateURL } from '@/utils/validate'

export type NavigatorOptions = Omit<Partial<NavigateOptions>, 'url'> & { url?: string }

export const HOME_PAGE = routes.home
const LOGIN_PAGE = routes.login
const WEBVIEW_PAGE = routes.webview
export const NOT_CERTIFIED = 'Hi，你还没有认证哦~，请先进行认证'

function isTab(path: string): boolean {
  return isTabPath(path.split('?')[0])
}

function buildUrl(path: string, params: Record<string, unknown>): string {
  const query = ObjectToUrlParams(params)
  if (!query) return path
  // A menu link may carry a query of its own; the new keys join it instead of starting a second one.
  return `${path}${path.includes('?') ? '&' : '?'}${query}`
}

function push(path: string, params: Record<string, unknown> = {}, options: NavigatorOptions = {}) {
  const url = buildUrl(path, params)
  return isTab(path) ? switchTab({ url, ...options }) : navigateTo({ url, ...options })
}

function replace(path: string, params: Record<string, unknown> = {}, options: NavigatorOptions = {}) {
  const url = buildUrl(path, params)
  return isTab(path) ? switchTab({ url, ...options }) : redirectTo({ url, ...options })
}

/** Goes back `delta` pages; a page alone on the stack (or a failed back) goes to the home page instead. */
async function back(delta = 1): Promise<unknown> {
  if (getCurrentPages().length > delta) {
    try {
      return await navigateBack({ delta })
    } catch {
      return reLaunch({ url: HOME_PAGE })
    }
  }
  return reLaunch({ url: HOME_PAGE })
}

/** Whether the user may open the link: the ranking needs a certified volunteer, the publish list a publisher. */
export async function checkCertification(link: string, certified: boolean, mayPublish: boolean): Promise<boolean> {
  if (link.includes(routes.ranking.slice(1))) {
    if (certified) return true
    void Toast.info(NOT_CERTIFIED)
    return false
  }
  if (link.includes(routes.publish.slice(1))) {
    if (mayPublish) return true
    try {
      if (await ApiRegionUser()) return true
    } catch (error) {
      exceptionHandler(error)
    }
    void Toast.info(NOT_CERTIFIED)
    return false
  }
  return true
}

/** Opens a menu entry with its login and certification gates; `replaceCurrent` replaces the page instead of pushing. */
async function toMenu(menu: MenuItem | null | undefined, replaceCurrent?: unknown): Promise<void> {
  const link = menu?.link
  if (!menu || menu.type === 'event' || !link) return
  const open = replaceCurrent ? replace : push

  if (menu.type === 'url') {
    if (!ValidateURL(link)) throw new Error(`webview 链接错误: ${link}`)
    const query: Record<string, unknown> = {
      url: encodeURIComponent(link),
      isShare: menu.isShare ?? 0,
      title: menu.title ?? '',
    }
    if (menu.permit) query.isToken = 1
    await open(WEBVIEW_PAGE, query)
    return
  }

  const state = store.getState()
  if (menu.permit && !selectIsLogin(state)) {
    // Always a push: the login page must be able to go back to where the user was.
    await push(LOGIN_PAGE)
    return
  }
  if (await checkCertification(link, selectIsCertified(state), selectMayPublish(state))) await open(link)
}

export interface MiniprogramJump {
  appId?: string
  path?: string
  url?: string
  isShare?: number
  auth?: unknown
}

/** Jumps to another mini-program: true when it opened, false when the platform refused (as the phone build does). */
async function toMiniprogram({ appId, path, url, isShare, auth }: MiniprogramJump): Promise<boolean> {
  if (!path && !url) throw new Error('缺少跳转的路径：完整 path 或 h5 url')
  // This build has no other mini-program to open: the jump is refused quietly, and the caller tells the user.
  if (!isMiniProgram) return false
  const target =
    path || `pages/webview/main?isShare=${isShare ?? 0}&url=${encodeURIComponent(url!)}${auth ? '&isToken=1' : ''}`
  try {
    const result = await navigateToMiniProgram({
      appId: appId || buildSettings.APP_COMPANION_MINIPROGRAM_ID,
      path: target,
      envVersion: isPro ? 'release' : 'trial',
    })
    console.log('跳转成功 :>> ', redact(result))
    return true
  } catch (error) {
    exceptionHandler(error)
    return false
  }
}

export const QvNavigator = { push, replace, back, toMenu, toMiniprogram }

export const NO_INTEGRAL_MALL = '当前版本暂不支持兑换权益'

/** The points mall of the maker's web app, through the companion mini-program; this build says it has none. */
export async function toIntegralMall(): Promise<boolean> {
  const opened = await toMiniprogram({ url: `${webviewUrl}/integral-mall/index.html`, isShare: 1, auth: true })
  if (!opened && !isMiniProgram) void Toast.info(NO_INTEGRAL_MALL)
  return opened
}
