import { useDidShow, usePullDownRefresh } from '@platform/page'
import { useLatest } from 'ahooks'
import { useCallback, useRef, useState } from 'react'
import { type ActivityOverview, ApiActivityOverview, ApiGetActivity } from '@/api/activity'
import { selectIsLogin, useAppSelector } from '@/store'
import { emptyAnswerMessage, exceptionToast } from '@/utils/exception'

const NO_OVERVIEW = '活动统计加载失败，请稍后重试'

/** The activity tab's controller: the status filter, the counters above the feed and what the feed loads. */
export function useActivityList() {
  const isLogin = useAppSelector(selectIsLogin)
  const [overview, setOverview] = useState<ActivityOverview>({})
  const [activeStatus, setActiveStatus] = useState<number | undefined>()
  // The list asks for its filter at every load, so a load always carries the tab chosen last.
  const statusRef = useLatest(activeStatus)

  const counters = useRef({ failed: false, pending: false })
  const getTotal = useCallback(() => {
    counters.current.pending = true
    ApiActivityOverview()
      .then((answer) => {
        // A success without the counters is no count of zeros: it fails, and is asked for again like a refusal.
        const data = answer?.data
        if (!data || typeof data !== 'object') throw new Error(emptyAnswerMessage(answer, NO_OVERVIEW))
        counters.current.failed = false
        setOverview(data)
      })
      .catch((error) => {
        counters.current.failed = true
        exceptionToast(error)
      })
      .finally(() => {
        counters.current.pending = false
      })
  }, [])
  // Counters that failed to load are asked for again by the next pull-down and when the tab shows again, so the
  // band does not keep zeros beside real rows; a request already under way (the overlay's refresh) is not doubled.
  const retryCounters = () => {
    if (counters.current.failed && !counters.current.pending) getTotal()
  }
  usePullDownRefresh(retryCounters)
  useDidShow(retryCounters)

  const params = useCallback(() => ({ activeStatus: statusRef.current }), [])

  return { isLogin, overview, activeStatus, setActiveStatus, getTotal, api: ApiGetActivity, params }
}
