import { volunteer } from '@packages/env'
import { type ApiResponse, http } from '@packages/http'
import { storedKey } from '@packages/storages'
import type { ListPage, ListPageRequest } from './ListPage'

/** The kind of an article, both ways: NewsType[1] is "文章", NewsType["视频"] is 2. */
export enum NewsType {
  文章 = 1,
  视频 = 2,
}

export interface NewsItem {
  id: string | number
  title?: string
  /** A file id; in lists and after the detail's lookup, the picture's address ("" when none resolved). */
  cover?: string
  cType?: NewsType
  /** Labels joined by ",". */
  labelName?: string
  publisher?: string
  createdAt?: string | number
  viewLogCount?: number
  likeCount?: number
  /** 0 or 1. */
  isLiked?: number
  /** HTML, detail answer only. */
  content?: string
  /** A file id, detail answer only; after the lookup the video's address ("" when none resolved). */
  videoUrl?: string
}

export interface NewsTypeStat {
  textCount?: number
  videoCount?: number
}

/** A like made on the detail page, handed to the list tab. */
export interface NewsLikeUpdate {
  id: string | number
  isLiked: boolean
}

type Answer<T = null> = Promise<ApiResponse<T>>
type Id = string | number

const base = `${volunteer}/fn/classify/article`

export const ApiGetNewsIndex = (fields: ListPageRequest = {}): Answer<ListPage<NewsItem>> =>
  http.post(`${base}/mobile/index`, { size: 10, page: 0, ...fields })

export const ApiGetNewsDetail = (id: Id): Answer<NewsItem> => http.post(`${base}/mobile/show`, { id })

export const ApiGetNewsLike = (articleId: Id): Answer => http.post(`${base}/like/log/create`, { articleId })

export const ApiGetNewsLikeCancel = (articleId: Id): Answer => http.post(`${base}/like/log/cancel`, { articleId })

export const ApiGetNewsTypeStat = (fields?: Record<string, unknown>): Answer<NewsTypeStat> =>
  http.post(`${base}/mobile/typeStat`, { ...fields })

/**
 * The list's page size from the counters: every article in one page. An absent counter counts as 0, and a sum of 0
 * (an empty catalogue) keeps the default size, so the list asks for a real page and shows its empty view.
 */
export function newsPageSize(stat: NewsTypeStat | null | undefined, fallback = 10): number {
  const count = (value: unknown) => (typeof value === 'number' && Number.isFinite(value) && value > 0 ? value : 0)
  const total = count(stat?.textCount) + count(stat?.videoCount)
  return total > 0 ? total : fallback
}

/** The like hand-over from the detail page to the list, under "updateNewsLike" in the data group. */
export class StorageNewsLikeUpdate extends storedKey<NewsLikeUpdate>('updateNewsLike') {}
