/*
 * Holds the state and handlers behind the article list. A change of city or user loads the
 * counters first and the list second, because the counters decide the page size that `params`
 * reads at load time. Opening or liking an article needs a login and otherwise raises the overlay.
 * A like made on the article page arrives through storage and is patched into the list at the next
 * show.
 */
import { stopPullDownRefresh } from '@platform/navigation-bar'
import { useDidShow } from '@platform/page'
import { useLatest } from 'ahooks'
import { useCallback, useRef, useState } from 'react'
import {
  ApiGetNewsIndex,
  ApiGetNewsLike,
  ApiGetNewsLikeCancel,
  ApiGetNewsTypeStat,
  type NewsItem,
  type NewsType,
  type NewsTypeStat,
  newsPageSize,
  StorageNewsLikeUpdate,
} from '@/api/news'
import type { ListRef } from '@/components/List'
import { useLoginOverlay } from '@/hooks/useLoginOverlay'
import { useReloadOn } from '@/hooks/useReloadOn'
import { useSubmit } from '@/hooks/useSubmit'
import { routes } from '@/routes'
import { QvNavigator } from '@/services/QvNavigator'
import { selectCity, selectIsLogin, selectUser, useAppSelector } from '@/store'
import { exceptionHandler } from '@/utils/exception'

/**
 * Names the two fields used by the patches below: `id` finds the row, `isLiked` is the value to
 * change.
 */
const LIKED = { targetKey: 'id', valueKey: 'isLiked' }

/** The article tab's controller: the counters and the page size, the chosen type, likes and the login overlay. */
export function useNewsList() {
  const city = useAppSelector(selectCity)
  const user = useAppSelector(selectUser)
  const isLogin = useAppSelector(selectIsLogin)
  const [stat, setStat] = useState<NewsTypeStat>()
  const [cType, setCType] = useState<NewsType>()
  const login = useLoginOverlay('onDemand')
  const list = useRef<ListRef<NewsItem>>(null)
  // Read at each load and by the handlers, which must see the values of the moment.
  const size = useRef(10)
  const loggedIn = useLatest(isLogin)

  const getNewsStat = useCallback(async () => {
    try {
      const answer = await ApiGetNewsTypeStat()
      const data = answer?.data
      setStat(data ?? {})
      // Set before the promise settles, so the list load chained to it reads the new size. Without
      // data the former size stays, 10 at first.
      if (data) size.current = newsPageSize(data)
    } catch (error) {
      exceptionHandler(error)
    }
  }, [])

  useReloadOn([city, user], () => {
    // getNewsStat catches its own errors, so the list loads even when the counters failed.
    void getNewsStat().then(() => list.current?.getList(true))
  })

  const params = useCallback(() => ({ size: size.current }), [])

  useDidShow(() => {
    void (async () => {
      try {
        const update = await StorageNewsLikeUpdate.get()
        // Storage carries a boolean while the patch writes 1 or 0, the same form as the patch
        // after a tap in the list.
        if (update && list.current) list.current.setList({ id: update.id, isLiked: update.isLiked ? 1 : 0 }, LIKED)
      } finally {
        // Removed even when the patch threw, so one update is not applied again at every later
        // show.
        await StorageNewsLikeUpdate.remove()
      }
    })().catch((error) => exceptionHandler(error))
  })

  const open = useCallback(
    (item: NewsItem) => {
      if (!loggedIn.current) {
        login.open()
        return
      }
      void QvNavigator.push(routes.newsDetail(item.id))
    },
    [login.open],
  )

  // One guard for the list: a tap while a like is on its way sends nothing more.
  const { run: toggleLike } = useSubmit(async (item: NewsItem) => {
    const liked = !!item.isLiked
    await (liked ? ApiGetNewsLikeCancel(item.id) : ApiGetNewsLike(item.id))
    // Reached only after the request succeeded; a refused like leaves the row as it was.
    list.current?.setList({ id: item.id, isLiked: liked ? 0 : 1 }, LIKED)
  })

  const like = useCallback(
    (item: NewsItem) => {
      if (!loggedIn.current) {
        login.open()
        return
      }
      void toggleLike(item)
    },
    [toggleLike, login.open],
  )

  /** Pull-down while the overlay hides the list: the counters alone. */
  const refreshWithoutList = useCallback(async () => {
    // A failed load is caught inside, so the pull-down indicator is stopped in that case too.
    await getNewsStat()
    await stopPullDownRefresh()
  }, [getNewsStat])

  return {
    stat,
    cType,
    chooseType: (type: NewsType) => setCType((old) => (old === type ? old : type)),
    showLogin: login.show,
    closeLogin: login.close,
    list,
    api: ApiGetNewsIndex,
    params,
    open,
    like,
    refreshWithoutList,
    isLogin,
  }
}
