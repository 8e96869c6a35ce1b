import { volunteer } from '@packages/env'
import { type ApiResponse, http } from '@packages/http'
import { storedKey } from '@packages/storages'

/** One volunteer's place in a ranking; `avatar` is a file id (text or number) until a card resolves it. */
export interface VolunteerRankItem {
  rank?: number
  nickname?: string
  avatar?: string | number
  srvTimeStr?: string
  [field: string]: unknown
}

export interface VolunteerRankList {
  rankList?: VolunteerRankItem[]
  my?: VolunteerRankItem
}

export interface OrgRankItem {
  orgName?: string
  srvTimeStr?: string | number
  rank?: number
}

/** One of the user's activities; its place is its position in the answer. */
export interface ActivityRankItem {
  actTitle?: string
  srvTime?: number | string
}

export interface StatOverview {
  userCount?: number
  orgCount?: number
  actCount?: number
}

export interface LastActivity {
  createdAt?: string
  actTitle?: string
  srvTime?: number | string
}

export interface ActivityTrendItem {
  /** The year in the first four characters, the month number after them. */
  dt?: string
  actCount?: number
}

export interface RegionStat {
  regionName?: string
  actCount?: number
  orgCount?: number
  volunteerCount?: number
  provId?: string
  cityId?: string
}

/** Region ids; both unset asks for the whole country. */
export interface StatRegion {
  provId?: string
  cityId?: string
}

type Answer<T> = Promise<ApiResponse<T>>

const stat = `${volunteer}/fn/classify/volunteer/stat/m`

export const ApiOrgOverview = (body: StatRegion = {}): Answer<StatOverview> => http.post(`${stat}/overview`, body)

export const ApiOrgVolunteerTop = (body: StatRegion = {}): Answer<VolunteerRankItem[]> =>
  http.post(`${stat}/top/volunteer`, body)

export const ApiOrgTop = (body: StatRegion = {}): Answer<OrgRankItem[]> => http.post(`${stat}/top/org`, body)

export const ApiPOrgVolunteerRegion = (body: StatRegion = {}): Answer<RegionStat[]> => http.post(`${stat}/region`, body)

export const ApiPerVolunteerTop = (body: { orgId?: string | number }): Answer<VolunteerRankList> =>
  http.post(`${stat}/my/top/volunteer`, body)

export const ApiMyActiveTop = (body: Record<string, never> = {}): Answer<ActivityRankItem[]> =>
  http.post(`${stat}/my/top/act`, body)

export const ApiLastActivity = (): Answer<LastActivity | null> => http.post(`${stat}/my/act/last`)

export const ApiPerVolunteerTrend = (): Answer<ActivityTrendItem[]> => http.post(`${stat}/my/act/trend`)

const RANKING_CACHE_MINUTES = 60

/** This month's national volunteer ranking as the server answered it (avatars still file ids), for an hour. */
export class StorageVolunterHomeRanking extends storedKey<VolunteerRankItem[]>(
  'volunteer_home_ranking',
  RANKING_CACHE_MINUTES,
) {}

/** This month's national organisation ranking, for an hour. */
export class StorageVolunterHomeOrgRanking extends storedKey<OrgRankItem[]>(
  'volunteer_home_org_ranking',
  RANKING_CACHE_MINUTES,
) {}
