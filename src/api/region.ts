import { volunteer } from '@packages/env'
import { http } from '@packages/http'
import type { ListPage } from './ListPage'

/** A chosen region: a province, and usually one of its cities; ids are 12-digit region codes. */
export interface CityChoice {
  provId: string
  provTitle: string
  cityId?: string
  cityTitle?: string
}

/** A node of the region tree: ids are 12-digit region codes as text; a province's pId is 0. */
export interface RegionRecord {
  id: string
  pId: string | number
  title: string
  children?: RegionRecord[]
}

export interface RegionOptions {
  /** The node whose subtree is wanted; absent or "0" for the top level. */
  rootId?: string
  /** Levels below the root; 2 unless told. */
  deep?: number
  search?: string
  /** Ask the service even when the top level is cached. */
  force?: boolean
  [option: string]: unknown
}

/** A region administrator's record; only its truth is read. */
export type RegionAdmin = Record<string, unknown>

/** An entry of the visited and hot city lists; it may hold a province alone. */
export type CityOption = CityChoice & { id?: string }

// The top-level tree, kept for the app's lifetime; logout and cache clearing leave it.
let regionCache: RegionRecord[] = []

/** The user's region administrator record, or nothing when the user administers no region. */
export async function ApiRegionUser(): Promise<RegionAdmin | null | undefined> {
  const answer = await http.post<RegionAdmin | null>(`${volunteer}/fn/rmsv2/admin/region/current`)
  return answer.data
}

function platformErrorText(error: unknown): string {
  const errMsg = (error as { errMsg?: unknown } | null)?.errMsg
  return typeof errMsg === 'string' ? errMsg : ''
}

/**
 * The region tree. A top-level call (no rootId, or "0", and no search) is answered from the cache once it holds
 * anything, unless forced; sub-tree and search calls always ask and never touch the cache.
 */
export async function ApiGetRegion(options: RegionOptions = {}): Promise<RegionRecord[]> {
  const subTree =
    options.rootId !== undefined && options.rootId !== null && options.rootId !== '' && String(options.rootId) !== '0'
  const search = !!options.search
  const topLevel = !subTree && !search
  if (!options.force && topLevel && regionCache.length > 0) return regionCache
  try {
    const answer = await http.post<RegionRecord[] | null>(`${volunteer}/common/basic/data/region/index`, {
      deep: 2,
      ...options,
    })
    // An answer without a list counts as an empty one, so callers always get a list and the next call asks again.
    const list = Array.isArray(answer.data) ? answer.data : []
    if (topLevel) regionCache = list
    return list
  } catch (error) {
    if (platformErrorText(error).includes('setStorage')) return regionCache
    throw error
  }
}

/** Whether the volunteer service serves the region: {status: true} when it does. */
export async function ApiCityConfirm(choice: { provId: string; cityId?: string }): Promise<{ status: boolean }> {
  const answer = await http.post<{ status: boolean }>(`${volunteer}/fn/classify/region/view/log/mobile/confirm`, choice)
  return answer.data
}

/** The cities the user has visited. */
export async function ApiGetCityHistory(): Promise<ListPage<CityOption>> {
  const answer = await http.post<ListPage<CityOption>>(`${volunteer}/fn/classify/region/view/log/mobile/history`)
  return answer.data
}

export async function ApiGetCityHot(): Promise<ListPage<CityOption>> {
  const answer = await http.post<ListPage<CityOption>>(`${volunteer}/fn/classify/region/hot/mobile/index`, {
    size: 1000,
  })
  return answer.data
}
