/*
 * Holds the medal page's state and loads the wall from two requests, the medal list and the user's
 * held medals, which medalWall joins. Loading waits until the stored state is restored and the
 * user is logged in. The opened medal is kept apart from the wall, and the login overlay's state
 * comes from its own hook.
 */
import { useEffect, useState } from 'react'
import { ApicurrentMetal, ApiMedalList, type Medal } from '@/api/medal'
import { useStackNavBar } from '@/components/NavBar/useStackNavBar'
import { useLatestLoad } from '@/hooks/useLatestLoad'
import { useLoginOverlay } from '@/hooks/useLoginOverlay'
import { selectIsLogin, selectRestored, useAppSelector } from '@/store'
import { exceptionHandler } from '@/utils/exception'
import { Loading } from '@/utils/Loading'
import { EMPTY_WALL, type MedalWall, medalWall } from './medalWall'

/** The medal wall's loads: once the user is logged in, on the first display and after every new login. */
export function useMedal() {
  const restored = useAppSelector(selectRestored)
  const isLogin = useAppSelector(selectIsLogin)
  const navbar = useStackNavBar('勋章墙')
  const [wall, setWall] = useState<MedalWall>(EMPTY_WALL)
  const [detail, setDetail] = useState<Medal | null>(null)
  const login = useLoginOverlay()
  const loads = useLatestLoad()

  useEffect(() => {
    if (!restored || !isLogin) return
    // Taken before the first request and asked again after the second, so a superseded load cannot
    // write its answer over the wall.
    const live = loads.begin()
    Loading.show()
    void (async () => {
      try {
        const medals = await ApiMedalList()
        const held = await ApicurrentMetal()
        if (live()) setWall(medalWall(medals?.data?.content, held?.data?.content))
      } catch (error) {
        exceptionHandler(error, true)
      } finally {
        // Runs on success, failure and a dropped load alike, pairing with the show above.
        Loading.hide()
      }
    })()
    return loads.drop
  }, [restored, isLogin])

  return {
    navbar,
    isLogin,
    wall,
    detail,
    openDetail: setDetail,
    closeDetail: () => setDetail(null),
    showLogin: login.show,
    closeLogin: login.close,
  }
}
