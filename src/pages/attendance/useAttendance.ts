/*
 * Holds the campaign page's two selections, the answers loaded for them, and the login overlay. A
 * change of either selection or of the user runs `init`, and so does a pull-down, so both ways
 * load the same data.
 */
import { stopPullDownRefresh } from '@platform/navigation-bar'
import { usePullDownRefresh } from '@platform/page'
import { useLatest } from 'ahooks'
import { useCallback, useState } from 'react'
import {
  ApiAttendanceOverview,
  ApiGetRank,
  type ClockOverview,
  type ClockQuery,
  type ClockRank,
} from '@/api/attendance'
import { useStackNavBar } from '@/components/NavBar/useStackNavBar'
import { useLatestLoad } from '@/hooks/useLatestLoad'
import { useLoginOverlay } from '@/hooks/useLoginOverlay'
import { useReloadOn } from '@/hooks/useReloadOn'
import { selectUser, useAppSelector } from '@/store'
import { Loading } from '@/utils/Loading'

/** The campaign page: the overview for everyone, the ranking by kind and period for a logged-in user. */
export function useAttendance() {
  const user = useAppSelector(selectUser)
  const navbar = useStackNavBar('打卡活动')
  const [rankType, setRankType] = useState('1')
  const [clockType, setClockType] = useState('2')
  const [overview, setOverview] = useState<ClockOverview>({})
  const [rank, setRank] = useState<ClockRank>({})
  const login = useLoginOverlay('onDemand')

  // `init` is created once and would keep seeing the first render's values; these refs give it the
  // current ones.
  const query = useLatest<ClockQuery>({ rankType, clockType })
  const isLogin = useLatest(user.isLogin)

  // A quick change of kind or period never shows an older selection's answer under the new tab.
  const totals = useLatestLoad()
  // Kept apart from `totals`, so that the two loads do not supersede each other.
  const ranks = useLatestLoad()

  const init = useCallback(async () => {
    // Read once, so both requests ask for the same selection.
    const selection = query.current
    // One failed request neither stops the other nor skips the `Loading.hide` below.
    await Promise.allSettled([
      totals.run(async () => (await ApiAttendanceOverview(selection)).data ?? {}, setOverview),
      isLogin.current ? ranks.run(async () => (await ApiGetRank(selection)).data ?? {}, setRank) : undefined,
    ])
    Loading.hide()
  }, [])

  useReloadOn([rankType, clockType, user], () => void init())

  // The refresh is ended only after both requests have settled.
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
    showLogin: login.show,
    openLogin: login.open,
    closeLogin: login.close,
  }
}
