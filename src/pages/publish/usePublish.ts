import { stopPullDownRefresh } from '@platform/navigation-bar'
import { useDidShow, usePullDownRefresh } from '@platform/page'
import { useLatest } from 'ahooks'
import { useCallback, useRef, useState } from 'react'
import { type Activity, ApiPublishIndex, ApiPublishOverview } from '@/api/activity'
import { ApiRegionUser, type RegionAdmin } from '@/api/region'
import type { ListRef } from '@/components/List'
import { useLoginOverlay } from '@/hooks/useLoginOverlay'
import { useReloadOn } from '@/hooks/useReloadOn'
import { QvNavigator } from '@/services/QvNavigator'
import { StoragePublishCreateStatus } from '@/storage/publish'
import { selectIsLogin, selectMayPublish, selectRestored, useAppSelector } from '@/store'
import { exceptionHandler, exceptionToast } from '@/utils/exception'
import { BASE_TABS, type PublishTab, tabsWithBadge } from './publishTabs'

/**
 * The publish list's state and reloads: the tab, the pending badge, the region administrator record, and the
 * list reloaded on the first draw, on a tab change, on each show once the counters have loaded, and after a
 * publish the form reports through the one-shot flag.
 */
export function usePublish() {
  const restored = useAppSelector(selectRestored)
  const isLogin = useAppSelector(selectIsLogin)
  const mayPublish = useAppSelector(selectMayPublish)
  const [current, setCurrent] = useState(0)
  const [tabs, setTabs] = useState<PublishTab[]>(() => tabsWithBadge(0))
  const [regionUser, setRegionUser] = useState<RegionAdmin | null | undefined>()
  const list = useRef<ListRef<Activity>>(null)
  const countersLoaded = useRef(false)
  // The list asks for its filter at every load, so a load always carries the tab chosen last.
  const status = useLatest<PublishTab['status']>(BASE_TABS[current]?.status)

  const ready = restored && isLogin
  const login = useLoginOverlay()

  const getTotal = useCallback(() => {
    ApiPublishOverview()
      .then((answer) => {
        setTabs(tabsWithBadge(answer.data?.waitCount))
        countersLoaded.current = true
      })
      .catch((error) => exceptionToast(error))
  }, [])

  const getRegionAuth = useCallback(() => {
    ApiRegionUser()
      .then((record) => setRegionUser(record))
      .catch((error) => exceptionHandler(error))
  }, [])

  const getPublishIndex = useCallback(() => {
    void list.current?.getList(true)
  }, [])

  useReloadOn([ready], () => {
    if (!ready) return
    getTotal()
    getRegionAuth()
  })
  useReloadOn([ready, current], () => {
    if (ready) getPublishIndex()
  })

  useDidShow(() => {
    if (!ready) return
    if (countersLoaded.current) {
      getPublishIndex()
      getTotal()
      getRegionAuth()
    }
    void StoragePublishCreateStatus.get().then((published) => {
      if (published) getPublishIndex()
      StoragePublishCreateStatus.remove().catch((error) => exceptionHandler(error))
    })
  })

  usePullDownRefresh(() => {
    getTotal()
    getRegionAuth()
    void stopPullDownRefresh()
  })

  const params = useCallback(() => (status.current === undefined ? {} : { status: status.current }), [])

  const canPublish = mayPublish || !!regionUser

  return {
    list,
    api: ApiPublishIndex,
    tabs,
    current,
    setCurrent,
    params,
    canPublish,
    showLogin: login.show,
    onLoginCancel: () => {
      login.close()
      void QvNavigator.back()
    },
  }
}
