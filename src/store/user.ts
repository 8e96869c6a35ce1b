import { redact } from '@packages/http/redact'
import { QvUserInfo, type RootInfo, type UserInfo } from '@packages/storages'
import { createSlice, type Dispatch, type PayloadAction } from '@reduxjs/toolkit'
import { CERTIFIED, isCertified, type VolunteerRecord } from '@/api/volunteer'

export type { VolunteerRecord }

/**
 * How the volunteer record's last load ended: none yet, answered, failed (asked again by the pages that need the
 * record). A load on its way is no change of the user: the many pages that reload on one would load twice.
 */
export type VolunteerLoad = 'idle' | 'loaded' | 'failed'

/** 0 nobody, 1 a messaging-platform user without a phone, 2 a user with a phone, 3 a certified volunteer */
export type UserLevel = 0 | 1 | 2 | 3

export interface UserState {
  root: RootInfo | null
  info?: UserInfo
  token?: string
  refreshToken?: string
  openid?: string
  level: UserLevel
  isLogin: boolean
  volunteer: VolunteerRecord | null
  volunteerLoad: VolunteerLoad
}

export const initialUserState: UserState = {
  root: null,
  level: 0,
  isLogin: false,
  volunteer: null,
  volunteerLoad: 'idle',
}

export const userSlice = createSlice({
  name: 'USER_INFO',
  initialState: initialUserState,
  reducers: {
    setRootInfo(state, action: PayloadAction<RootInfo>) {
      const root = action.payload
      console.log('🚀 ~ userSlice setRootInfo:', redact(root))
      const info = root.additionalInformation as UserInfo
      // Another user's answer must not inherit the previous user's level or volunteer record.
      const base = state.info?.uid === info.uid ? state : initialUserState
      const level: UserLevel = isCertified(base.volunteer) ? 3 : info.phone ? 2 : info.openid ? 1 : base.level
      return {
        ...base,
        root,
        info,
        token: root.value,
        refreshToken: root.refreshToken?.value,
        openid: info.openid,
        level,
        isLogin: level >= 2,
      }
    },
    removeRootInfo() {
      console.log('🚀 ~ userSlice removeRootInfo:')
      return initialUserState
    },
    setVolunteer(state, action: PayloadAction<VolunteerRecord | null | undefined>) {
      const record = action.payload ?? null
      console.log('🚀 ~ userSlice setVolunteer:', redact(record))
      state.volunteer = record
      state.volunteerLoad = 'loaded'
      if (isCertified(record)) state.level = 3
    },
    volunteerLoadFailed(state) {
      // A load that fails after the session ended (a refused refresh) leaves the logged-out user as it is.
      if (state.isLogin) state.volunteerLoad = 'failed'
    },
    /** The service accepted the user's application: certified from now on, whatever the record's reload does. */
    setCertified(state) {
      state.volunteer = { ...state.volunteer, status: CERTIFIED }
      state.level = 3
    },
  },
})

export const { setVolunteer, volunteerLoadFailed, setCertified } = userSlice.actions

/** Reason for refusing a login answer that cannot make a session. */
export const INCOMPLETE_ROOT_INFO = '登录信息不完整'

/**
 * Takes a login answer: checks it, writes its tokens to the session record, and only then fills the user slice,
 * so that whatever reacts to the login at once already finds the tokens. A bad answer stores nothing.
 */
export function setRootInfo(rootInfo: RootInfo) {
  return async (dispatch: Dispatch): Promise<void> => {
    const info = rootInfo?.additionalInformation
    if (!info || typeof info !== 'object' || !rootInfo.refreshToken || typeof rootInfo.refreshToken !== 'object') {
      console.log('🚀 ~ userSlice setRootInfo: refused', redact(rootInfo))
      throw new Error(INCOMPLETE_ROOT_INFO)
    }
    await QvUserInfo.setRootToken(rootInfo)
    dispatch(userSlice.actions.setRootInfo(rootInfo))
  }
}

/** Logs the user out of the store, then removes the session group. */
export function removeRootInfo() {
  return async (dispatch: Dispatch): Promise<void> => {
    dispatch(userSlice.actions.removeRootInfo())
    await QvUserInfo.clearAllUser()
  }
}

type WithUser = { user: UserState }

/** The whole user record, for the screens that reload on any change of it. */
export const selectUser = (state: WithUser) => state.user
export const selectIsLogin = (state: WithUser) => state.user.isLogin
export const selectUid = (state: WithUser) => state.user.info?.uid
/** The account's phone number, '' when the login record has none. */
export const selectPhone = (state: WithUser) => state.user.info?.phone ?? ''
export const selectVolunteer = (state: WithUser) => state.user.volunteer
export const selectIsCertified = (state: WithUser) => isCertified(state.user.volunteer)
export const selectIsOrgManager = (state: WithUser) => !!state.user.volunteer?.orgManager
/** May publish by the record: a certified volunteer or a team manager (the region service adds administrators). */
export const selectMayPublish = (state: WithUser) => selectIsCertified(state) || selectIsOrgManager(state)
export const selectLevel = (state: WithUser) => state.user.level
/**
 * Whether the pages may act on the volunteer record as it is: nobody is logged in, a record is there, or its load
 * has ended. Only a login's first step, before its record has answered, is unsettled.
 */
export const selectVolunteerSettled = ({ user }: WithUser) =>
  !user.isLogin || user.volunteer !== null || user.volunteerLoad !== 'idle'

export const selectVolunteerLoadFailed = (state: WithUser) => state.user.volunteerLoad === 'failed'

/**
 * A restored user slice. One stored before the load was recorded has none: a logged-in user without a record there
 * counts as a failed load, to be asked again.
 */
export function restoredUserState(user: UserState): UserState {
  if (user.volunteerLoad) return user
  const volunteerLoad = user.volunteer ? 'loaded' : user.isLogin ? 'failed' : 'idle'
  return { ...user, volunteerLoad }
}
