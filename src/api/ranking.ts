import { volunteer } from '@packages/env'
import { type ApiResponse, http } from '@packages/http'
import type { ListPage } from './ListPage'
import type { VolunteerRankItem } from './stat'

export interface VolunteerRankPage {
  rank?: ListPage<VolunteerRankItem>
  my?: VolunteerRankItem
}

export interface RankingListRequest {
  volunteerId: string | number
  page: number
  size: number
}

/** A page of this month's volunteer ranking with the caller's own place; same path as the organisation's top list. */
export const ApiRankingList = (body: RankingListRequest): Promise<ApiResponse<VolunteerRankPage | null>> =>
  http.post(`${volunteer}/fn/classify/volunteer/stat/m/my/top/volunteer`, body)
