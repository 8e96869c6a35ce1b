/** A paged-list request: pages count from 0, 10 rows a page unless told; screens add fields of their own. */
export interface ListPageRequest {
  page?: number
  size?: number
  query?: unknown[]
  sorts?: unknown[]
  [field: string]: unknown
}

/** A page of a server list: the next page is number + 1, and `last` ends the list. */
export interface ListPage<T> {
  number: number
  content: T[]
  last: boolean
  [field: string]: unknown
}
