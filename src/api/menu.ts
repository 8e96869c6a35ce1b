import { binkeeper } from '@packages/env'
import { type ApiResponse, http } from '@packages/http'

/** A server menu entry (banners carry the same navigation fields). */
export interface MenuItem {
  id?: string | number
  group?: string
  label?: string
  icon?: string
  /** "event": does nothing; "url": `link` is a web address; anything else: `link` is an app page path. */
  type?: string
  link?: string
  /** Truthy: the entry needs a login. */
  permit?: unknown
  isShare?: number
  title?: string
}

/** The backend's key of a group of menu entries or banners: the app's name, the page and the slot. */
export const MenuGroupKey = {
  homeBanner: '绿循-首页-中间',
  homeMenu: '绿循-首页-通用菜单',
  homeVolunteerMenu: '绿循-首页-志愿者菜单',
  mineMenu: '绿循-我的-通用菜单',
} as const
export type MenuGroupKey = (typeof MenuGroupKey)[keyof typeof MenuGroupKey]

/** A banner: its picture's file id and the navigation fields of a menu entry. */
export interface BannerItem extends Omit<MenuItem, 'label' | 'icon'> {
  pic?: string
  /** Added by the page: the picture's address. */
  remoteUrl?: string
}

export interface MenuFields {
  group?: MenuGroupKey[]
  [field: string]: unknown
}

type Answer<T> = Promise<ApiResponse<T>>

const base = `${binkeeper}/common`

export const ApiGetBanners = (fields: MenuFields = {}): Answer<BannerItem[]> =>
  http.post(`${base}/banner/index`, { size: 10, page: 0, ...fields })

export const ApiGetMenus = (fields: MenuFields = {}): Answer<MenuItem[]> =>
  http.post(`${base}/icon/menu/index`, { size: 10, page: 0, ...fields })
