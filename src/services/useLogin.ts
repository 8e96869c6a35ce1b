import {
  ApiGetQvCode,
  ApiPhoneAndCodeLoginOrRegister,
  ApiPhoneOrUsernameAndPasswordLogin,
  ApiQvCodeLogin,
  ApiRefreshToken,
  ApiWechatLogout,
} from '@packages/api'
import {
  type ApiResponse,
  failedRefresh,
  type QvRequestConfig,
  REFRESH_DONE,
  REFRESH_REFUSED,
  type RefreshOutcome,
  refreshFlowMark,
} from '@packages/http'
import { redact } from '@packages/http/redact'
import { asyncStorage, QvUserInfo, type RootInfo } from '@packages/storages'
import { ApiVolunteerUser } from '@/api/volunteer'
import {
  persistor,
  removeRootInfo,
  resetStore,
  selectIsLogin,
  selectUser,
  selectVolunteerLoadFailed,
  setRootInfo,
  setVolunteer,
  store,
  volunteerLoadFailed,
} from '@/store'
import { exceptionHandler } from '@/utils/exception'

const EMPTY_DATA = 'data 为空'
const NO_USER_INFO = '无法获取用户信息'
export const NO_QV_CODE = '登录码为空'
export const LOGGED_OUT_AFTER_CLEARING = '登录已失效，请重新登录'

const present = (value: unknown) => (value ? '有' : '无')

let volunteerLoads = 0
let retrying: Promise<void> | null = null

/** The volunteer record into the store, for a user who counts as logged in; the store tells how its load ended. */
async function loadVolunteer(options?: QvRequestConfig): Promise<void> {
  if (!selectIsLogin(store.getState())) return
  // Only the newest load's end counts: an older answer landing after it would bring back an older record.
  const mine = ++volunteerLoads
  try {
    const record = await ApiVolunteerUser(options)
    if (mine === volunteerLoads) store.dispatch(setVolunteer(record))
  } catch (error) {
    if (mine === volunteerLoads) store.dispatch(volunteerLoadFailed())
    throw error
  }
}

/**
 * Asks again for a volunteer record whose last load failed; the pages that need the record call it when they show,
 * on a pull-down and when the network comes back. Gives the ask on its way (a second caller shares it), or null
 * when there is nothing to ask. A failure is logged: the pages go on without the record.
 */
export function retryVolunteer(): Promise<void> | null {
  if (retrying) return retrying
  if (!selectVolunteerLoadFailed(store.getState())) return null
  retrying = loadVolunteer()
    .catch((error) => exceptionHandler(error))
    .finally(() => {
      retrying = null
    })
  return retrying
}

// The last step of every login: the answer into the store and the session record, then the volunteer record.
async function applyLogin(root: RootInfo, volunteerOptions?: QvRequestConfig): Promise<void> {
  await store.dispatch(setRootInfo(root))
  await loadVolunteer(volunteerOptions)
}

function volunteerUser(): Promise<void> {
  return loadVolunteer()
}

async function phoneCodeLogin({ phone, code }: { phone: string; code: string }): Promise<void> {
  console.log('🚀 ~ phoneCodeLogin')
  const answer: ApiResponse<RootInfo | null> = await ApiPhoneAndCodeLoginOrRegister({ phone, code })
  if (!answer?.data) throw new Error(EMPTY_DATA)
  await applyLogin(answer.data)
}

async function phonePasswordLogin({ username, password }: { username: string; password: string }): Promise<void> {
  console.log('🚀 ~ phonePasswordLogin')
  // The library encrypts the password inside the record it is given: a fresh record each time keeps a retry from
  // encrypting the ciphertext of the attempt before.
  const answer: ApiResponse<{ additionalInformation?: RootInfo } | null> = await ApiPhoneOrUsernameAndPasswordLogin({
    username,
    password,
  })
  const root = answer?.data?.additionalInformation
  if (!root) throw new Error(NO_USER_INFO)
  await applyLogin(root)
}

/**
 * Logs in with a one-time code. Without a code, or when the answer holds no login, it fails: a caller that wiped the
 * session must never take a missing login for a successful one.
 */
async function qvCodeLogin(code: string | null | undefined): Promise<RootInfo> {
  console.log('🚀 ~ qvCodeLogin: start')
  if (!code) {
    console.log('🚀 ~ qvCodeLogin: code is null')
    throw new Error(NO_QV_CODE)
  }
  const answer: ApiResponse<RootInfo | null> = await ApiQvCodeLogin(code)
  const data = answer?.data ?? null
  if (data) await applyLogin(data)
  console.log('🚀 ~ qvCodeLogin ~ data:', redact(data))
  if (!data) throw new Error(EMPTY_DATA)
  return data
}

/** Renews the session with a fresh one-time code, when a token is stored and the user has a uid. */
async function refreshLogin(): Promise<void> {
  const token = await QvUserInfo.getToken()
  const { info, openid } = selectUser(store.getState())
  console.log('🚀 ~ refreshLogin', { token: present(token), uid: info?.uid, openid })
  if (!token || !info?.uid) return
  const answer: ApiResponse<{ code?: string } | null> = await ApiGetQvCode()
  await qvCodeLogin(answer?.data?.code)
}

/**
 * The token refresh the HTTP client runs on a 401 answer: it never fails, it reports how the refresh request ended.
 * A failure of the volunteer load after it does not undo the renewed session.
 */
async function refreshToken(): Promise<RefreshOutcome> {
  console.log('🚀 ~ refreshToken: start')
  let answer: ApiResponse<RootInfo | null>
  try {
    const stored = await QvUserInfo.getRefreshToken()
    if (!stored) {
      console.log('🚀 ~ refreshToken: token is null')
      return REFRESH_REFUSED
    }
    answer = await ApiRefreshToken(stored)
  } catch (error) {
    console.log('🚀 ~ refreshToken: fail')
    exceptionHandler(error)
    return failedRefresh(error)
  }
  try {
    // The client must not refresh the flow's own request for the new token: it would wait on this very refresh.
    if (answer?.data) await applyLogin(answer.data, { headers: { ...refreshFlowMark } })
    console.log('🚀 ~ refreshToken: success')
  } catch (error) {
    console.log('🚀 ~ refreshToken: fail')
    exceptionHandler(error)
  }
  return REFRESH_DONE
}

/** The server logout of a messaging-platform session, then the local one; a refused request removes nothing. */
async function logout(): Promise<void> {
  console.log('🚀 ~ logout')
  await ApiWechatLogout()
  await store.dispatch(removeRootInfo())
}

/**
 * The phone build has no messaging-platform login, so a user known only by an openid cannot be logged in again
 * without the phone number: there is nothing to send. Cache clearing logs a user with a uid and a token in again
 * with a one-time code instead (`clearSessionAndRelogin`).
 */
async function autoLogin(): Promise<void> {
  const token = await QvUserInfo.getToken()
  const { info, openid, isLogin } = selectUser(store.getState())
  console.log('🚀 ~ autoLogin', { token: present(token), uid: info?.uid, openid, isLogin })
}

const flows = {
  phoneCodeLogin,
  phonePasswordLogin,
  qvCodeLogin,
  refreshLogin,
  refreshToken,
  volunteerUser,
  logout,
  autoLogin,
}

export type LoginFlows = typeof flows

/** The login and session flows; a plain function, callable anywhere, not only in a screen. */
export function useLogin(): LoginFlows {
  return flows
}

/**
 * Clears the session as logout, account cancellation and cache clearing do, in this order: the storage (its lasting
 * group kept), the persisted record, then the store (the city kept), whose reset state becomes the new record.
 */
export async function clearSession(): Promise<void> {
  await asyncStorage.clear()
  await persistor.purge()
  store.dispatch(resetStore())
}

/**
 * Cache clearing: every user with a uid and a token gets a one-time code while the session still exists, loses the
 * device state, and is logged in again with that code. It ends with the user logged in, or fails: a failed code
 * request fails before anything is wiped, and a user who could not be logged in again makes it fail after the wipe.
 */
export async function clearSessionAndRelogin(): Promise<void> {
  const { info, token } = selectUser(store.getState())
  let code: string | undefined
  if (info?.uid && token) {
    const answer: ApiResponse<{ code?: string } | null> = await ApiGetQvCode()
    code = answer?.data?.code
    if (!code) throw new Error(NO_QV_CODE)
  }
  await clearSession()
  if (code) {
    try {
      await qvCodeLogin(code)
    } catch (error) {
      // Logged in again, only the volunteer record failed: the pages ask for it again when they show.
      if (!selectIsLogin(store.getState())) throw error
      exceptionHandler(error)
    }
    return
  }
  await autoLogin()
  if (!selectIsLogin(store.getState())) throw new Error(LOGGED_OUT_AFTER_CLEARING)
}
