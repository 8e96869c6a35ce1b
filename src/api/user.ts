import { inspection, volunteer } from '@packages/env'
import { type ApiResponse, http } from '@packages/http'

/** The mine tab's account operations: the credit points and the deletion of the account. */

export interface AppUserInfo {
  /** The user's credit points; absent for a user who has none. */
  credit?: number
}

export async function ApiGetAppUserInfo(): Promise<AppUserInfo | null> {
  const answer = await http.post<AppUserInfo | null>(`${inspection}/sysusers/time`)
  return answer.data
}

export interface DeleteUserBody {
  /** The 6-digit SMS code sent to `phone`. */
  code: string
  phone: string
}

export function ApiDeleteUser(body: DeleteUserBody): Promise<ApiResponse<unknown>> {
  return http.post(`${volunteer}/fn/classify/volunteer/mobile/deleteInfo`, body)
}
