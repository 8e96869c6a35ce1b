import { stopPullDownRefresh } from '@platform/navigation-bar'
import { useEffect, useRef, useState } from 'react'
import { type Activity, ApiGetMyActivity } from '@/api/activity'
import { ActivityCard, openActivityDetail } from '@/components/ActivityCard'
import { GradientBg } from '@/components/GradientBg'
import { List, type ListRef } from '@/components/List'
import { Login } from '@/components/Login'
import { useAppSelector } from '@/store'
import { cx } from '@/styles'

/** The activities the logged-in user takes part in. */
export default function ParticipationPage() {
  const city = useAppSelector((state) => state.city.current)
  const user = useAppSelector((state) => state.user)
  const restored = useAppSelector((state) => state._persist?.rehydrated !== false)
  const [showLogin, setShowLogin] = useState(false)
  const list = useRef<ListRef<Activity>>(null)

  // As on the activity tab: after restoring, then on every change of the city or the user, once each.
  const loaded = useRef<unknown[] | null>(null)
  useEffect(() => {
    if (!restored) return
    const key = [city, user]
    if (loaded.current?.every((value, index) => Object.is(value, key[index]))) return
    loaded.current = key
    void list.current?.getList(true)
  }, [restored, city, user])

  return (
    <>
      <GradientBg navbar={{ title: '参与列表' }} childrenStyle={showLogin ? { display: 'none' } : undefined}>
        <List<Activity>
          ref={list}
          api={ApiGetMyActivity}
          page={0}
          size={5}
          immediate={false}
          showLoading
          assetsFields="cover"
          auto={!showLogin}
          onRefresh={() => void stopPullDownRefresh()}
          style={cx('pt-2')}
        >
          {(item) => (
            <ActivityCard
              key={String(item.id)}
              item={item}
              onClick={user.isLogin ? openActivityDetail : () => setShowLogin(true)}
            />
          )}
        </List>
      </GradientBg>
      <Login show={showLogin} onSuccess={() => setShowLogin(false)} onCancel={() => setShowLogin(false)} />
    </>
  )
}
