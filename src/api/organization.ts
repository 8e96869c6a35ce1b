import { volunteer } from '@packages/env'
import { type ApiResponse, http } from '@packages/http'
import type { ListPage, ListPageRequest } from './ListPage'

/** A team as the organisation index and the team picker show it. */
export interface OrgOption {
  id: string
  orgName: string
  provTitle?: string
  cityTitle?: string
}

/** A team as the organisation search shows it. */
export interface OrgSearchItem extends OrgOption {
  districtTitle?: string
}

export interface AdminCurrent {
  /** The teams the user manages. */
  orgManageList?: OrgOption[]
  orgManager?: unknown
}

const SEARCH_PAGE_SIZE = 20

export function ApiAdminCurrent(): Promise<ApiResponse<AdminCurrent | null>> {
  return http.post(`${volunteer}/fn/classify/organization/admin/current`)
}

/** The organisation index's rows; undefined (not an empty list) when the answer has no data. */
export async function ApRegionList(body: ListPageRequest): Promise<OrgOption[] | undefined> {
  const answer = await http.post<ListPage<OrgOption> | null>(`${volunteer}/fn/classify/organization/index`, body)
  return answer.data?.content
}

/** One page of the organisation search; always 20 rows a page, whatever size the caller gives. */
export async function ApiGetOrganizationSearch(body: {
  keyword?: string
  page?: number
  [field: string]: unknown
}): Promise<ListPage<OrgSearchItem>> {
  const answer = await http.post<ListPage<OrgSearchItem>>(`${volunteer}/fn/classify/organization/search`, {
    ...body,
    size: SEARCH_PAGE_SIZE,
  })
  return answer.data
}

export async function ApiGetOrganizationTree(): Promise<unknown> {
  const answer = await http.post(`${volunteer}/fn/classify/organization/tree`)
  return answer.data
}
