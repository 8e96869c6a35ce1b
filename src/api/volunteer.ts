import { volunteer } from '@packages/env'
import { type ApiResponse, http, type QvRequestConfig } from '@packages/http'

/** The user's record at the volunteer service, kept whole; these are the fields screens read. */
export interface VolunteerRecord {
  id?: string | number
  /** 2: a certified volunteer */
  status?: number
  /** set when the user manages an organisation */
  orgManager?: unknown
  orgId?: string | number
  orgName?: string
  nickname?: string
  realname?: string
  avatar?: string
  phone?: string
  /** a code of the `sex` table */
  sex?: number
  provTitle?: string
  cityTitle?: string
  createdAt?: string
  actCount?: number
  joinOrgDays?: number
  srvTimeStr?: string
  [field: string]: unknown
}

/** The record's status of a certified volunteer. */
export const CERTIFIED = 2

/** Whether a volunteer record is a certified volunteer's; no record is not. */
export function isCertified(record: VolunteerRecord | null | undefined): boolean {
  return record?.status === CERTIFIED
}

/** The volunteer application form as it is sent. */
export interface VolunteerApply {
  realname: string
  /** 1: 身份证 */
  icType: number
  icNumber: string
  orgId: string | number
  volunteerNumber?: string
}

/** The profile fields the user may change; an empty avatar is left out by the client. */
export interface ProfileUpdate {
  nickname?: string
  /** a code of the `sex` table */
  sex?: number
  avatar?: string
}

/** The caller's volunteer record; the refresh flow passes its mark in `options` so the client never refreshes for it. */
export async function ApiVolunteerUser(options?: QvRequestConfig): Promise<VolunteerRecord | null> {
  const answer = await http.post<VolunteerRecord | null>(
    `${volunteer}/fn/classify/volunteer/mobile/my`,
    undefined,
    options,
  )
  return answer.data
}

export async function ApiCreateVolunteer(application: VolunteerApply): Promise<unknown> {
  const answer = await http.post(`${volunteer}/fn/classify/volunteer/mobile/apply`, application)
  return answer.data
}

export function ApiUpdateUserInfo(profile: ProfileUpdate): Promise<ApiResponse<unknown>> {
  return http.post(`${volunteer}/fn/classify/volunteer/mobile/updateInfo`, profile)
}
