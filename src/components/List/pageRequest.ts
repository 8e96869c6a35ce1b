import type { ListPageRequest } from '@/api/ListPage'

/** What a page request is made of: the list's options that reach the server. */
export interface PageRequestOptions {
  /** The first page; a refresh starts here again. */
  page?: number
  size?: number
  query?: unknown[]
  sorts?: unknown[]
  /** Extra request fields; a function is called anew for every load. */
  params?: Record<string, unknown> | (() => Record<string, unknown>)
}

export const DEFAULT_SIZE = 10

export const paramsOf = (options: PageRequestOptions) =>
  typeof options.params === 'function' ? options.params() : (options.params ?? {})

export function pageRequest(
  options: PageRequestOptions,
  page: number,
  size: number,
  params: Record<string, unknown>,
): ListPageRequest {
  return { page, size, query: options.query ?? [], sorts: options.sorts ?? [], ...params } as ListPageRequest
}

/** The request of a list's first load, as the loader sends it: an ask made before the list exists sends the same. */
export const firstPageRequest = (options: PageRequestOptions): ListPageRequest =>
  pageRequest(options, options.page ?? 0, options.size ?? DEFAULT_SIZE, paramsOf(options))
