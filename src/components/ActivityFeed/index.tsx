import { stopPullDownRefresh } from '@platform/navigation-bar'
import { useLatest } from 'ahooks'
import { type CSSProperties, type ReactNode, useRef } from 'react'
import type { Activity } from '@/api/activity'
import { ActivityCard, openActivityDetail } from '@/components/ActivityCard'
import { GradientBg } from '@/components/GradientBg'
import { List, type ListApi, type ListProps, type ListRef } from '@/components/List'
import { Login } from '@/components/Login'
import { useLoginOverlay } from '@/hooks/useLoginOverlay'
import { useReloadOn } from '@/hooks/useReloadOn'
import { selectCity, selectUser, useAppSelector } from '@/store'

export interface ActivityFeedProps {
  /** The navigation bar's title. */
  title: string
  api: ListApi<Activity>
  params?: ListProps<Activity>['params']
  /** Besides the city and the user, what reloads the list when it changes. */
  reloadOn?: readonly unknown[]
  /** Runs with every reload and every pull-down refresh, before the list's own load. */
  onReload?: () => void
  listStyle?: CSSProperties
  /** Drawn above the list, hidden with it while the login overlay shows. */
  header?: ReactNode
  /** Drawn over the page, after the frame. */
  children?: ReactNode
}

/**
 * The frame of the activity pages: a list of activity cards that a logged-in user opens and a guest is asked to log
 * in for, reloaded from the first page as the city or the user changes.
 */
export function ActivityFeed({
  title,
  api,
  params,
  reloadOn = [],
  onReload,
  listStyle,
  header,
  children,
}: ActivityFeedProps) {
  const city = useAppSelector(selectCity)
  const user = useAppSelector(selectUser)
  const login = useLoginOverlay('onDemand')
  const showLogin = login.show
  const list = useRef<ListRef<Activity>>(null)
  const reload = useLatest(onReload)

  useReloadOn([city, user, ...reloadOn], () => {
    reload.current?.()
    void list.current?.getList(true)
  })

  return (
    <>
      <GradientBg navbar={{ title }} childrenStyle={showLogin ? { display: 'none' } : undefined}>
        {header}
        <List<Activity>
          ref={list}
          api={api}
          page={0}
          size={5}
          immediate={false}
          showLoading
          params={params}
          assetsFields="cover"
          auto={!showLogin}
          onRefresh={() => {
            reload.current?.()
            void stopPullDownRefresh()
          }}
          style={listStyle}
        >
          {(item) => (
            <ActivityCard key={String(item.id)} item={item} onClick={user.isLogin ? openActivityDetail : login.open} />
          )}
        </List>
      </GradientBg>
      {children}
      <Login show={showLogin} onSuccess={login.close} onCancel={login.close} />
    </>
  )
}
