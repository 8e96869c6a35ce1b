import { stopPullDownRefresh } from '@platform/navigation-bar'
import { useDidShow, useLoad, usePullDownRefresh } from '@platform/page'
import { useLatest } from 'ahooks'
import { useCallback, useState } from 'react'
import { type Activity, ApiGetActivity } from '@/api/activity'
import { ApiGetBanners, ApiGetMenus, type BannerItem, MenuGroupKey } from '@/api/menu'
import { ApiGetNewsIndex, type NewsItem } from '@/api/news'
import { useList } from '@/components/List/useList'
import { ServiceResources } from '@/components/ServiceResources'
import { useLoginOverlay } from '@/hooks/useLoginOverlay'
import { useReloadOn } from '@/hooks/useReloadOn'
import { QvNavigator } from '@/services/QvNavigator'
import { StoragePublishCreateStatus } from '@/storage/publish'
import { selectCity, selectIsLogin, selectUid, useAppSelector } from '@/store'
import { exceptionHandler } from '@/utils/exception'
import { bannersWithPictures, type HomeMenus, homeMenus } from './homeContent'

const CARD_ROWS = { page: 0, size: 2, assetsFields: 'cover' }

/** The home tab's controller: menus and banners, the two cards and the login overlay of the navigate rule. */
export function useIndexPage() {
  const city = useAppSelector(selectCity)
  const isLogin = useAppSelector(selectIsLogin)
  const uid = useAppSelector(selectUid)
  const [banners, setBanners] = useState<BannerItem[]>([])
  const [menus, setMenus] = useState<HomeMenus>({ volunteer: [], general: [] })
  const login = useLoginOverlay('onDemand')
  const activities = useList<Activity>(ApiGetActivity, CARD_ROWS)
  const news = useList<NewsItem>(ApiGetNewsIndex, CARD_ROWS)

  const getMenus = useCallback(async () => {
    try {
      const answer = await ApiGetMenus({ group: [MenuGroupKey.homeMenu, MenuGroupKey.homeVolunteerMenu] })
      setMenus(homeMenus(Array.isArray(answer?.data) ? answer.data : []))
    } catch (error) {
      exceptionHandler(error)
    }
  }, [])

  const getBanners = useCallback(async () => {
    try {
      const answer = await ApiGetBanners({ group: [MenuGroupKey.homeBanner] })
      const list = Array.isArray(answer?.data) ? answer.data : []
      const pics = list.map((banner) => banner.pic).filter((pic): pic is string => !!pic)
      const records = await ServiceResources.file.getData(pics)
      setBanners(bannersWithPictures(list, records))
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
