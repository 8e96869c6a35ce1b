import { stopPullDownRefresh } from '@platform/navigation-bar'
import { useDidShow, useLoad, usePullDownRefresh } from '@platform/page'
import { useLatest } from 'ahooks'
import { useCallback, useState } from 'react'
import { type Activity, ApiGetActivity } from '@/api/activity'
import { ApiGetMenus, type BannerItem } from '@/api/menu'
import { ApiGetNewsIndex, type NewsItem } from '@/api/news'
import { useList } from '@/components/List/useList'
import { useLoginOverlay } from '@/hooks/useLoginOverlay'
import { useReloadOn } from '@/hooks/useReloadOn'
import { takeEarly } from '@/services/earlyAnswers'
import { QvNavigator } from '@/services/QvNavigator'
import { StoragePublishCreateStatus } from '@/storage/publish'
import { selectCity, selectIsLogin, selectUid, useAppSelector } from '@/store'
import { exceptionHandler } from '@/utils/exception'
import { CARD_ROWS, HOME_MENU_GROUPS, type HomeMenus, homeMenus, loadBanners } from './homeContent'

// The first load of each may have been asked for at launch, beside the page's code.
const getActivityRows = takeEarly(ApiGetActivity)
const getNewsRows = takeEarly(ApiGetNewsIndex)
const getMenuEntries = takeEarly(ApiGetMenus)
const getBannerRows = takeEarly(loadBanners)

/** The home tab's controller: menus and banners, the two cards and the login overlay of the navigate rule. */
export function useIndexPage() {
  const city = useAppSelector(selectCity)
  const isLogin = useAppSelector(selectIsLogin)
  const uid = useAppSelector(selectUid)
  const [banners, setBanners] = useState<BannerItem[]>([])
  const [menus, setMenus] = useState<HomeMenus>({ volunteer: [], general: [] })
  const login = useLoginOverlay('onDemand')
  const activities = useList<Activity>(getActivityRows, CARD_ROWS)
  const news = useList<NewsItem>(getNewsRows, CARD_ROWS)

  const getMenus = useCallback(async () => {
    try {
      const answer = await getMenuEntries(HOME_MENU_GROUPS)
      setMenus(homeMenus(Array.isArray(answer?.data) ? answer.data : []))
    } catch (error) {
      exceptionHandler(error)
    }
  }, [])

  const getBanners = useCallback(async () => {
    try {
      setBanners(await getBannerRows())
    } catch (error) {
      exceptionHandler(error)
    }
  }, [])

  const getActivities = activities.getList
  const getNews = news.getList
  const reloadCards = useCallback(() => {
    void getActivities(true)
    void getNews(true)
  }, [getActivities, getNews])

  useLoad(() => {
    void getMenus()
    void getBanners()
  })

  // The cards always end with the rows of the city and the user of the moment.
  useReloadOn([city, isLogin, uid], reloadCards)

  usePullDownRefresh(async () => {
    reloadCards()
    await Promise.all([getMenus(), getBanners()])
    await stopPullDownRefresh()
  })

  // A new publish (the stored flag) reloads the activities when the page shows again.
  useDidShow(() => {
    void (async () => {
      try {
        if (await StoragePublishCreateStatus.get()) void getActivities(true)
      } finally {
        await StoragePublishCreateStatus.remove()
      }
    })().catch((error) => console.warn('publish flag', error))
  })

  // Read by the tap handler, which must see the value of the moment.
  const loggedIn = useLatest(isLogin)

  /** Opens an in-app page; one that needs a login asks a guest for it in the overlay instead. */
  const navigate = useCallback(
    (path: string, needLogin = true) => {
      if (needLogin && !loggedIn.current) {
        login.open()
        return
      }
      void QvNavigator.push(path)
    },
    [login.open],
  )

  return {
    banners,
    menus,
    showLogin: login.show,
    closeLogin: login.close,
    navigate,
    activities: activities.list,
    news: news.list,
  }
}
