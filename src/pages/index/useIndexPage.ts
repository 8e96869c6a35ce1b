import { stopPullDownRefresh } from '@platform/navigation-bar'
import { useLoad, usePullDownRefresh } from '@platform/page'
import { useLatest } from 'ahooks'
import { useCallback, useRef, useState } from 'react'
import { ApiGetBanners, ApiGetMenus, type BannerItem, MenuGroupKey } from '@/api/menu'
import { ServiceResources } from '@/components/ServiceResources'
import { useLoginOverlay } from '@/hooks/useLoginOverlay'
import { useReloadOn } from '@/hooks/useReloadOn'
import { QvNavigator } from '@/services/QvNavigator'
import { selectCity, selectIsLogin, selectUid, useAppSelector } from '@/store'
import { exceptionHandler } from '@/utils/exception'
import type { ActivityComHandle } from './ActivityCom'
import { bannersWithPictures, type HomeMenus, homeMenus } from './homeContent'
import type { NewsComHandle } from './NewsCom'

/** The home tab's controller: menus and banners, the two cards and the login overlay of the navigate rule. */
export function useIndexPage() {
  const city = useAppSelector(selectCity)
  const isLogin = useAppSelector(selectIsLogin)
  const uid = useAppSelector(selectUid)
  const [banners, setBanners] = useState<BannerItem[]>([])
  const [menus, setMenus] = useState<HomeMenus>({ volunteer: [], general: [] })
  const login = useLoginOverlay('onDemand')
  const activities = useRef<ActivityComHandle>(null)
  const news = useRef<NewsComHandle>(null)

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

  const reloadCards = useCallback(() => {
    void activities.current?.getActivities(true)
    void news.current?.getNews(true)
  }, [])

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
    activities,
    news,
  }
}
