import { stopPullDownRefresh } from '@platform/navigation-bar'
import { usePullDownRefresh, useReachBottom } from '@platform/page'
import { useLatest } from 'ahooks'
import { useCallback, useEffect, useRef, useState } from 'react'
import type { ListPageRequest } from '@/api/ListPage'
import { ApiRankingList } from '@/api/ranking'
import type { VolunteerRankItem } from '@/api/stat'
import { useList } from '@/components/List'
import { withAvatars } from '@/components/Ranking'
import { useLoginOverlay } from '@/hooks/useLoginOverlay'
import { usePageDelay } from '@/hooks/usePageDelay'
import { NOT_CERTIFIED, QvNavigator } from '@/services/QvNavigator'
import { selectIsCertified, selectIsLogin, selectRestored, selectVolunteer, useAppSelector } from '@/store'
import { Toast } from '@/utils/Toast'

const SIZE = 10
const BACK_DELAY_MS = 500

/** A row of the ranking; the first page's first three stand on the podium. */
export type RankingRow = VolunteerRankItem & { podium?: boolean }

/** Thrown for an answer without data: the list keeps what it shows and the footer hides. */
class NoRanking extends Error {
  constructor() {
    super('排行榜没有数据')
  }
}

/**
 * The ranking page's loads: the first page on every new volunteer id and on a pull-down, the next one at the
 * bottom, and the certification check that sends anyone but a certified volunteer back.
 */
export function useRanking() {
  const restored = useAppSelector(selectRestored)
  const isLogin = useAppSelector(selectIsLogin)
  const volunteer = useAppSelector(selectVolunteer)
  const volunteerId = volunteer?.id
  const status = volunteer?.status
  const certified = useAppSelector(selectIsCertified)
  const { later } = usePageDelay()

  const login = useLoginOverlay()
  const [mine, setMine] = useState<{ id: unknown; my: VolunteerRankItem | null }>({ id: undefined, my: null })
  const [noData, setNoData] = useState(false)
  const idRef = useLatest(volunteerId)

  const api = useCallback(async (request: ListPageRequest) => {
    const id = idRef.current
    if (id === undefined || id === null || id === '') throw new Error('没有志愿者记录')
    const page = Number(request.page ?? 0)
    const answer = await ApiRankingList({ volunteerId: id, page, size: SIZE })
    const data = answer?.data
    if (!data) {
      setNoData(true)
      throw new NoRanking()
    }
    setNoData(false)
    setMine({ id, my: data.my ?? null })
    const rank = data.rank ?? { number: page, content: [], last: true }
    const content: RankingRow[] = Array.isArray(rank.content) ? rank.content : []
    if (page === 0) {
      // The podium's pictures; a lookup that fails leaves the default avatars, never the ranking unshown.
      const podium = await withAvatars(content.slice(0, 3))
      return {
        data: { ...rank, content: [...podium.map((entry) => ({ ...entry, podium: true })), ...content.slice(3)] },
      }
    }
    return { data: { ...rank, content } }
  }, [])

  const loader = useList<RankingRow>(api, { page: 0, size: SIZE })
  const { getList } = loader

  // Every new volunteer id starts the ranking again; an answer for the old one is thrown away by the loader.
  useEffect(() => {
    if (!restored || volunteerId === undefined || volunteerId === null || volunteerId === '') return
    void getList(true)
  }, [restored, volunteerId, getList])

  const checked = useRef<{ status: unknown } | null>(null)
  useEffect(() => {
    if (!restored) return
    if (checked.current && Object.is(checked.current.status, status)) return
    checked.current = { status }
    if (certified) return
    void Toast.info(NOT_CERTIFIED)
    later(BACK_DELAY_MS, () => void QvNavigator.back())
  }, [restored, status, certified, later])

  usePullDownRefresh(async () => {
    await getList(true)
    await stopPullDownRefresh()
  })
  useReachBottom(() => {
    void getList()
  })

  const podium = loader.list.filter((row) => row.podium)
  const rows = loader.list.filter((row) => !row.podium)
  return {
    isLogin,
    orgName: volunteer?.orgName ?? '',
    first: podium[0],
    second: podium[1],
    third: podium[2],
    rows,
    my: Object.is(mine.id, volunteerId) ? mine.my : null,
    empty: noData || loader.empty,
    // An empty podium says nothing: with no place to show, the page says there is no ranking.
    nothing: (noData || loader.empty) && loader.list.length === 0 && !mine.my,
    footer: loader.loadmore,
    showLogin: login.show,
    closeLogin: login.close,
  }
}
