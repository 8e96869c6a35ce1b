import { volunteer } from '@packages/env'
import { type ApiResponse, http } from '@packages/http'
import type { ListPage, ListPageRequest } from './ListPage'

export interface Medal {
  id: string | number
  name?: string
  /** A picture address. */
  icon?: string
  /** The condition under which it is earned. */
  selectionRule?: string
  /** What stands before the condition in the detail. */
  business?: string
  /** Truthy: the medal is shown on the wall. */
  isIntroduce?: unknown
}

export interface UserMedal {
  medalId: string | number
}

type Answer<T> = Promise<ApiResponse<ListPage<T> | null>>

// Both lists are short: fetched whole.
const withSize = (body: ListPageRequest = {}) => ({ size: 10000, ...body })

export const ApiMedalList = (body?: ListPageRequest): Answer<Medal> =>
  http.post(`${volunteer}/fn/classify/medal/index`, withSize(body))

export const ApicurrentMetal = (body?: ListPageRequest): Answer<UserMedal> =>
  http.post(`${volunteer}/fn/classify/user/medal/current/index`, withSize(body))
