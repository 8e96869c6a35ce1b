import { stopPullDownRefresh } from '@platform/navigation-bar'
import { usePullDownRefresh } from '@platform/page'
import { useLatest } from 'ahooks'
import { useCallback, useRef, useState } from 'react'
import {
  ApiAttendanceOverview,
  ApiGetRank,
  type ClockOverview,
  type ClockQuery,
  type ClockRank,
} from '@/api/attendance'
import { useStackNavBar } from '@/components/NavBar/useStackNavBar'
import { useReloadOn } from '@/hooks/useReloadOn'
import { selectUser, useAppSelector } from '@/store'
import { exceptionToast } from '@/utils/exception'
import { Loading } from '@/utils/Loading'

/**
 * Loads a value by the selection; only the newest request's answer (or failure) is taken, so a quick change of
 * kind or period never shows an older selection's answer under the new tab.
 */
function useLatestLoad<T>(load: (query: ClockQuery) => Promise<{ data?: T | null }>, apply: (value: T) => void) {
  const latest = useRef(0)
  return useCallback(
    async (query: ClockQuery) => {
      const mine = ++latest.current
      try {
        const answer = await load(query)
        if (mine === latest.current) apply((answer.data ?? {}) as T)
      } catch (error) {
        if (mine === latest.current) exceptionToast(error)
      }
    },
    [load, apply],
  )
}

/** The campaign page: the overview for everyone, the ranking by kind and period for a logged-in user. */
export function useAttendance() {
  const user = useAppSelector(selectUser)
  const navbar = useStackNavBar('打卡活动')
  const [rankType, setRankType] = useState('1')
  const [clockType, setClockType] = useState('2')
  const [overview, setOverview] = useState<ClockOverview>({})
  const [rank, setRank] = useState<ClockRank>({})
  const [showLogin, setShowLogin] = useState(false)

  const query = useLatest<ClockQuery>({ rankType, clockType })
  const isLogin = useLatest(user.isLogin)

  const getTotal = useLatestLoad(ApiAttendanceOverview, setOverview)
  const getRankData = useLatestLoad(ApiGetRank, setRank)

  const init = useCallback(async () => {
    const selection = query.current
    await Promise.allSettled([getTotal(selection), isLogin.current ? getRankData(selection) : undefined])
    Loading.hide()
  }, [getTotal, getRankData])

  useReloadOn([rankType, clockType, user], () => void init())

  usePullDownRefresh(async () => {
    await init()
    await stopPullDownRefresh()
  })

  return {
    navbar,
    isLogin: user.isLogin,
    rankType,
    setRankType,
    clockType,
    setClockType,
    overview,
    rank,
    showLogin,
    openLogin: () => setShowLogin(true),
    closeLogin: () => setShowLogin(false),
  }
}
