import { useEffect, useState } from 'react'
import {
  type ActivityRankItem,
  ApiLastActivity,
  ApiMyActiveTop,
  ApiPerVolunteerTop,
  ApiPerVolunteerTrend,
  type LastActivity,
  type VolunteerRankItem,
} from '@/api/stat'
import { useLatestLoad } from '@/hooks/useLatestLoad'
import { useVolunteerRecord } from '@/hooks/useVolunteerRecord'
import { selectIsCertified, selectIsLogin, useAppSelector } from '@/store'
import { exceptionHandler } from '@/utils/exception'

/** The label of a trend month: the month number after the four digits of the year, then "月"; "" for none. */
export function getMonth(dt: string | undefined): string {
  if (!dt) return ''
  return `${Number(dt.slice(4))}月`
}

export interface Trend {
  months: string[]
  counts: number[]
}

const NO_TREND: Trend = { months: [], counts: [] }

/**
 * The personal view's loads. They need the user's token, so they run only while the user is logged in and the
 * volunteer record's load has ended, and again when the login, the organisation or the certification changes; an answer for
 * an older state is dropped.
 */
export function usePersonal() {
  const isLogin = useAppSelector(selectIsLogin)
  const certified = useAppSelector(selectIsCertified)
  // Right after a login the record is still on its way; which ranking to ask for depends on it. A record that
  // failed to load counts as none: the user is taken as not certified until it comes.
  const { volunteer, settled } = useVolunteerRecord()
  const orgId = volunteer?.orgId

  // The lists and the last activity are undefined until answered, so the cards say "none" only once they know.
  const [rankList, setRankList] = useState<VolunteerRankItem[] | undefined>()
  const [my, setMy] = useState<VolunteerRankItem | null>(null)
  const [activities, setActivities] = useState<ActivityRankItem[] | undefined>()
  const [last, setLast] = useState<LastActivity | null | undefined>()
  const [trend, setTrend] = useState<Trend>(NO_TREND)
  const loads = useLatestLoad()

  useEffect(() => {
    setRankList(undefined)
    setMy(null)
    setActivities(undefined)
    setLast(undefined)
    setTrend(NO_TREND)
    if (!settled || !isLogin) return
    const live = loads.begin()
    const failed = (error: unknown) => {
      if (live()) exceptionHandler(error, true)
    }
    if (certified) {
      ApiPerVolunteerTop({ orgId }).then((answer) => {
        if (!live()) return
        setRankList(answer?.data?.rankList ?? [])
        setMy(answer?.data?.my ?? null)
      }, failed)
    } else {
      ApiMyActiveTop({}).then((answer) => {
        if (live()) setActivities(Array.isArray(answer?.data) ? answer.data : [])
      }, failed)
    }
    ApiLastActivity().then((answer) => {
      if (live()) setLast(answer?.data ?? null)
    }, failed)
    // Held for the activity chart, which the page does not draw.
    ApiPerVolunteerTrend().then((answer) => {
      if (!live()) return
      const items = Array.isArray(answer?.data) ? answer.data : []
      setTrend({ months: items.map((item) => getMonth(item.dt)), counts: items.map((item) => item.actCount ?? 0) })
    }, failed)
    return loads.drop
  }, [settled, isLogin, certified, orgId])

  return { volunteer, certified, rankList, my, activities, last, trend }
}
