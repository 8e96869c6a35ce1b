import { volunteer } from '@packages/env'
import { type ApiResponse, http, type QvRequestConfig } from '@packages/http'
import type { VolunteerRecord } from '@/store'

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
