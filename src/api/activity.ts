import { volunteer } from '@packages/env'
import { type ApiResponse, http } from '@packages/http'
import type { ListPage, ListPageRequest } from './ListPage'

/** Time status of an activity. Note the values: 1 is in progress, 2 not started. */
export const ActiveStatus = {
  ongoing: 1,
  notStarted: 2,
  ended: 3,
} as const
export type ActiveStatus = (typeof ActiveStatus)[keyof typeof ActiveStatus]

export interface ActiveStatusEntry {
  value: ActiveStatus
  label: string
  className: string
}

/** The time-status table, keyed by value. */
export const statusConfig: Readonly<Record<number, ActiveStatusEntry>> = {
  [ActiveStatus.notStarted]: {
    value: ActiveStatus.notStarted,
    label: '未开始',
    className: 'text-primary bg-primary-lighter',
  },
  [ActiveStatus.ongoing]: { value: ActiveStatus.ongoing, label: '进行中', className: 'text-warn bg-warn-lighter' },
  [ActiveStatus.ended]: { value: ActiveStatus.ended, label: '已结束', className: 'text-gray bg-gray-200' },
}

/** The entry of a time status, or undefined when the value is absent or unknown. */
export function statusEntry(status: unknown): ActiveStatusEntry | undefined {
  return typeof status === 'number' || typeof status === 'string' ? statusConfig[Number(status)] : undefined
}

/** The current volunteer's standing in an activity. */
export const EventStatus = {
  canRegister: 1,
  registered: 2,
  canSignIn: 3,
  signedIn: 4,
  signedOut: 5,
  settling: 6,
  settled: 7,
  none: 8,
} as const
export type EventStatus = (typeof EventStatus)[keyof typeof EventStatus]

/** Audit status, both ways: PublishStatusEnum[1] is "已通过", PublishStatusEnum["未通过"] is 2. */
export enum PublishStatusEnum {
  待审核 = 0,
  已通过 = 1,
  未通过 = 2,
}

/** The sign record's status; other values are passed through. */
export const SignLogStatus = {
  /** Never signed out: a remedy sign-out is due. */
  remedyDue: 2,
} as const

export interface SignLog {
  /** The record's own id; the settlement sends this one, not the activity's. */
  id: string | number
  /** `SignLogStatus` */
  status?: number
  signInAt?: number
  signOutAt?: number
  signInMemo?: string
  signOutMemo?: string
  signInImg?: string
  signOutImg?: string
  signOutRemedy?: number
}

export interface Activity {
  id: string | number
  title?: string
  /** Comma-joined file ids; in paged lists the URL of the first picture. */
  cover?: string
  publisher?: string
  srvTimeStr?: string | number
  startTime?: string | number
  endTime?: string | number
  contactRealname?: string
  contactMobile?: string
  address?: string
  lat?: number
  lng?: number
  provId?: string
  cityId?: string
  provTitle?: string
  cityTitle?: string
  orgId?: string | number
  content?: string
  activeStatus?: ActiveStatus
  eventStatus?: EventStatus
  status?: PublishStatusEnum
  auditMemo?: string
  actPic?: string
  actDescription?: string
  signLog?: SignLog
  /** Added by the detail page: the URLs of actPic's pictures. */
  piclist?: string[]
}

export interface ActivityOverview {
  totalCount?: number
  upcomingCount?: number
  ongoingCount?: number
  pastCount?: number
}

export interface PublishOverview {
  waitCount?: number
}

export type ActivityPage = ListPage<Activity>

/** The paged-list fields and the screen's own filters. */
export type ActivityListRequest = ListPageRequest

export interface PublishBody {
  startTime: string
  endTime: string
  address: string
  lng: number
  lat: number
  contactRealname: string
  contactMobile: string
  title: string
  content: string
  provId: string
  cityId: string
  orgId: string | number
  cover: string
}

type Id = string | number

const base = `${volunteer}/fn/classify/activity/info`
const mobile = `${base}/mobile`
const withDefaults = (body: ActivityListRequest = {}) => ({ size: 10, page: 0, ...body })

type Answer<T = null> = Promise<ApiResponse<T>>

export const ApiGetActivity = (body?: ActivityListRequest): Answer<ActivityPage> =>
  http.post(`${mobile}/volunteerAct/index`, withDefaults(body))

export const ApiGetMyActivity = (body?: ActivityListRequest): Answer<ActivityPage> =>
  http.post(`${mobile}/volunteerAct/my`, withDefaults(body))

export const ApiActivityOverview = (): Answer<ActivityOverview> => http.post(`${mobile}/volunteerAct/overview`)

export const ApiGetActivityDetail = (body: { id: Id }): Answer<Activity> =>
  http.post(`${mobile}/volunteerAct/show`, body)

export const ApiMyActivityDetail = (body: { id: Id }): Answer<Activity> => http.post(`${mobile}/publish/show`, body)

export const ApiActivityRegister = (body: { id: Id }): Answer => http.post(`${mobile}/volunteerAct/enroll/submit`, body)

export const ApiActivityCancelRegister = (body: { id: Id }): Answer =>
  http.post(`${mobile}/volunteerAct/enroll/cancel`, body)

/** The on-site sign-in, whatever its name says. */
export const ApiActivitySignUp = (body: {
  actId: Id
  signInMemo: string
  signInImg: string
  signInLat?: number
  signInLng?: number
}): Answer => http.post(`${mobile}/volunteerAct/signin/submit`, body)

export const ApiActivitySignOut = (body: {
  actId: Id
  signOutMemo: string
  signOutImg: string
  signOutLat?: number
  signOutLng?: number
}): Answer => http.post(`${mobile}/volunteerAct/signout/submit`, body)

export const ApiUpdateSignUp = (body: { actId: Id; signInMemo: string; signInImg: string }): Answer =>
  http.post(`${mobile}/volunteerAct/signin/update`, body)

export const ApiUpdateSignOut = (body: {
  actId: Id
  signOutAt: number
  signOutMemo: string
  signOutImg: string
}): Answer => http.post(`${mobile}/volunteerAct/signout/update`, body)

export const ApiRemedySignOut = (body: {
  actId: Id
  signOutAt: number
  signOutMemo: string
  signOutImg: string
}): Answer => http.post(`${mobile}/volunteerAct/signout/remedy`, body)

/** Closes a participation; the id is the sign record's. */
export const ApiSettlement = (body: { id: Id }): Answer => http.post(`${mobile}/volunteerAct/sign/settlement`, body)

/** The audit lies under the activity service itself, without "/mobile". */
export const ApiActivityAudit = (body: { id: Id; status: 1 | 2; auditMemo?: string }): Answer =>
  http.post(`${base}/audit`, body)

export const ApiActivityReplenish = (body: { id: Id; actPic: string; actDescription: string }): Answer =>
  http.post(`${mobile}/publish/replenish`, body)

export const ApiPublishCreate = (body: PublishBody): Answer => http.post(`${mobile}/publish/submit`, body)

export const ApiPublishUpdate = (body: PublishBody & { id: Id }): Answer => http.post(`${mobile}/publish/update`, body)

export const ApiPublishIndex = (body?: ActivityListRequest): Answer<ActivityPage> =>
  http.post(`${mobile}/publish/index`, withDefaults(body))

export const ApiPublishOverview = (): Answer<PublishOverview> => http.post(`${mobile}/publish/overview`)
