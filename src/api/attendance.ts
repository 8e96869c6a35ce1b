import { volunteer } from '@packages/env'
import { type ApiResponse, http } from '@packages/http'
import type { ListPage, ListPageRequest } from './ListPage'

/** A kind of check-in: ids are texts. */
export interface ClockKind {
  id: string
  value: string
}

/** The kinds in the campaign page's order; the creation page sorts its own copy by id. */
export const _ClockType: readonly ClockKind[] = [
  { id: '2', value: '光盘行动' },
  { id: '1', value: '分类打卡' },
]

/** The rank periods of the campaign page, in its order. */
export const _RankType: readonly ClockKind[] = [
  { id: '1', value: '全部' },
  { id: '2', value: '最近7天' },
  { id: '3', value: '最近30天' },
]

/** Whether a value names one of the kinds (a query's `type`, a record's `epType`). */
export const isClockType = (value: unknown): value is string =>
  (typeof value === 'string' || typeof value === 'number') && _ClockType.some((kind) => kind.id === String(value))

/** The label of a record's kind, or undefined for an id no kind has. */
export function getLabel(epType: unknown): string | undefined {
  return _ClockType.find((kind) => kind.id === String(epType))?.value
}

export interface ClockOverview {
  userCount?: number
  totalClockCount?: number
  /** Today's check-ins; the service spells it "totday". */
  totdayClockCount?: number
  todayClassifyCount?: number
  todayClearCount?: number
}

export interface ClockRankItem {
  rank?: number
  nickname?: string
  clockCount?: number
  credit?: number
}

export interface ClockRank {
  my?: { rank?: number; clockCount?: number; credit?: number } | null
  rankList?: ClockRankItem[]
}

export interface ClockMineInfo {
  /** A web address, or a file id of the file service. */
  avatar?: string
  nickname?: string
  credit?: number
  clockCount?: number
  clockDay?: number
  attendClockDay?: number
}

export interface ClockLog {
  id: string | number
  epType?: string | number
  credit?: number
  createdAt?: string | number
  /** Comma-joined photo ids; in the list, the photos' addresses. */
  epPic?: string | string[]
}

export interface ClockResult {
  clockCnt?: number
  clockTodayCredit?: number
  clockCredit?: number
}

/** The region ids of a check-in's place, each present only when found. */
export interface ClockRegion {
  provId?: string
  cityId?: string
  districtId?: string
  streetId?: string
}

export interface ClockQuery {
  rankType: string
  clockType: string
}

export type ClockSubmit = { epType: string; epPic: string } & ClockRegion

type Answer<T = null> = Promise<ApiResponse<T>>

const clock = `${volunteer}/fn/classify/ep/clock`

export const ApiAttendanceOverview = (body: ClockQuery): Answer<ClockOverview> =>
  http.post(`${clock}/user/m/overview`, body)

export const ApiGetRank = (body: ClockQuery): Answer<ClockRank> => http.post(`${clock}/user/m/rank`, body)

export const ApiGetMineSort = (body: Record<string, never> = {}): Answer<ClockMineInfo> =>
  http.post(`${clock}/user/m/my/info`, body)

export const ApiAttendanceLog = (body: ListPageRequest): Answer<ListPage<ClockLog>> =>
  http.post(`${clock}/log/m/my/logs`, body)

export const ApiAttendanceSubmit = (body: ClockSubmit): Answer<ClockResult> => http.post(`${clock}/log/m/create`, body)

export const ApiAttendanceDelect = (body: { id: string | number }): Answer =>
  http.post(`${clock}/log/m/my/delete`, body)
