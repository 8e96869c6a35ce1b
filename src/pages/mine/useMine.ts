import { stopPullDownRefresh } from '@platform/navigation-bar'
import { useLoad, usePullDownRefresh } from '@platform/page'
import { reLaunch } from '@platform/router'
import { useRef, useState } from 'react'
import type { MenuItem } from '@/api/menu'
import { ApiGetMenus, MenuGroupKey } from '@/api/menu'
import { ApiGetAppUserInfo } from '@/api/user'
import { useReloadOn } from '@/hooks/useReloadOn'
import { useSubmit } from '@/hooks/useSubmit'
import { useVolunteerRecord } from '@/hooks/useVolunteerRecord'
import { routes } from '@/routes'
import { clearSessionAndRelogin, useLogin } from '@/services/useLogin'
import {
  selectIsLogin,
  selectRestored,
  selectUser,
  store,
  type UserState,
  useAppSelector,
  type VolunteerRecord,
} from '@/store'
import { Dialog } from '@/utils/Dialog'
import { exceptionHandler } from '@/utils/exception'

export const CLEARED = '清除缓存成功'
export const CLEARED_LOGGED_OUT = '缓存已清除，登录已退出，请重新登录'

export interface MineSnapshot {
  user: UserState
  volunteer: VolunteerRecord | null
}

/**
 * The mine tab's state: snapshots of the store's user and volunteer record (the page draws from them, so a cache
 * clearing can keep showing the user until the page is relaunched), the credit, the menu tiles, cache clearing and
 * the pull-down re-login.
 */
export function useMine() {
  const user = useAppSelector(selectUser)
  const restored = useAppSelector(selectRestored)
  const [snapshot, setSnapshot] = useState<MineSnapshot>(() => ({ user, volunteer: user.volunteer }))
  const [credit, setCredit] = useState<number | undefined>()
  const [menus, setMenus] = useState<MenuItem[]>([])
  const shown = useRef(snapshot)
  // While a clearing runs, the store empties and fills again: the page goes on showing the user it had.
  const frozen = useRef(false)
  const restoredOnce = useRef(false)
  const { refreshLogin } = useLogin()
  // Only for its asking again after a failed load: the page draws the record from its snapshot.
  useVolunteerRecord()

  const getCredit = () => {
    ApiGetAppUserInfo()
      .then((info) => setCredit(info?.credit ?? 0))
      .catch((error) => {
        setCredit(undefined)
        exceptionHandler(error)
      })
  }

  const show = (next: MineSnapshot) => {
    shown.current = next
    setSnapshot(next)
  }

  const follow = (current: UserState) => {
    // The restored user counts as the one the page mounted with: a returning user gets the credit at once.
    const before = restoredOnce.current ? shown.current.user : current
    restoredOnce.current = true
    if (!current.isLogin) setCredit(undefined)
    // The snapshot from before the change decides, so a login's first step (the user without tokens yet) asks
    // nothing and the volunteer record that follows does.
    else if (before.isLogin) getCredit()
    show({ user: current, volunteer: current.volunteer })
  }

  useReloadOn([user], () => {
    if (!frozen.current) follow(user)
  })

  useLoad(() => {
    ApiGetMenus({ group: [MenuGroupKey.mineMenu] })
      .then((answer) => setMenus(answer?.data ?? []))
      .catch((error) => exceptionHandler(error))
  })

  usePullDownRefresh(() => {
    // A re-login that fails leaves the session as it was; it is logged, never reported as done.
    refreshLogin()
      .catch((error) => exceptionHandler(error))
      .finally(() => void stopPullDownRefresh())
  })

  const clearing = useSubmit(
    async (): Promise<boolean> => {
      if (!(await Dialog('确定清除缓存吗?'))) return false
      const before = shown.current
      frozen.current = true
      try {
        await clearSessionAndRelogin()
      } catch (error) {
        frozen.current = false
        follow(selectUser(store.getState()))
        // A failure before the wipe leaves the user logged in: its own message; after it, the user is logged out.
        if (selectIsLogin(store.getState())) throw error
        exceptionHandler(error)
        throw new Error(CLEARED_LOGGED_OUT)
      }
      show(before)
      await reLaunch({ url: routes.mine })
      return true
    },
    { success: (done) => (done ? CLEARED : undefined) },
  )

  return {
    snapshot,
    credit,
    menus: menus.slice(0, 2),
    showLogin: restored && !snapshot.user.isLogin,
    clearCache: clearing.run,
  }
}
