import { Text, View } from '@platform/components'
import { stopPullDownRefresh } from '@platform/navigation-bar'
import { useCallback, useEffect, useRef, useState } from 'react'
import { type Activity, type ActivityOverview, ApiActivityOverview, ApiGetActivity } from '@/api/activity'
import { ActivityCard, openActivityDetail } from '@/components/ActivityCard'
import { FixedView } from '@/components/FixedView'
import { GradientBg } from '@/components/GradientBg'
import { LinearGradientButton } from '@/components/LinearGradientButton'
import { List, type ListRef } from '@/components/List'
import { Login } from '@/components/Login'
import { ScreenMetrics } from '@/components/ScreenMetrics'
import { useAppSelector } from '@/store'
import { cx } from '@/styles'
import { exceptionToast } from '@/utils/exception'
import { QvNavigator } from '@/utils/QvNavigator'

interface Tab {
  label: string
  count: keyof ActivityOverview
  activeStatus?: number
}

const TABS: Tab[] = [
  { label: '全部', count: 'totalCount' },
  { label: '未开始', count: 'upcomingCount', activeStatus: 2 },
  { label: '进行中', count: 'ongoingCount', activeStatus: 1 },
  { label: '已结束', count: 'pastCount', activeStatus: 3 },
]

const BUTTON_WIDTH = 160

/** The marker under the chosen counter, hanging over the band's lower edge. */
function SelectedMarker() {
  return (
    <svg width={28} height={12} viewBox="0 0 28 12" aria-hidden style={{ display: 'block' }}>
      <path d="M0 0h28L16 10.5a3 3 0 0 1-4 0z" fill="#FFFFFF" />
    </svg>
  )
}

function UserIcon() {
  return (
    <svg width={20} height={20} viewBox="0 0 24 24" fill="none" stroke="#FFFFFF" strokeWidth={2} aria-hidden>
      <path d="M12 12a4 4 0 1 0 0-8 4 4 0 0 0 0 8Zm-7 8a7 7 0 0 1 14 0" strokeLinecap="round" />
    </svg>
  )
}

export default function ActivityListPage() {
  const city = useAppSelector((state) => state.city.current)
  const user = useAppSelector((state) => state.user)
  const restored = useAppSelector((state) => state._persist?.rehydrated !== false)
  const [overview, setOverview] = useState<ActivityOverview>({})
  const [activeStatus, setActiveStatus] = useState<number | undefined>()
  const [showLogin, setShowLogin] = useState(false)
  const list = useRef<ListRef<Activity>>(null)
  // The list asks for its filter at every load, so a load always carries the tab chosen last.
  const statusRef = useRef(activeStatus)
  statusRef.current = activeStatus

  const getTotal = useCallback(() => {
    ApiActivityOverview()
      .then((answer) => setOverview(answer.data ?? {}))
      .catch((error) => exceptionToast(error))
  }, [])

  // Loads once the stored state is back (restoring replaces the user and the city), then on every change of the
  // city, the user or the tab; an effect run again with the same values (strict mode does so) loads nothing.
  const loaded = useRef<unknown[] | null>(null)
  useEffect(() => {
    if (!restored) return
    const key = [city, user, activeStatus]
    if (loaded.current?.every((value, index) => Object.is(value, key[index]))) return
    loaded.current = key
    getTotal()
    void list.current?.getList(true)
  }, [restored, city, user, activeStatus, getTotal])

  const params = useCallback(() => ({ activeStatus: statusRef.current }), [])

  return (
    <>
      <GradientBg navbar={{ title: '志愿活动' }} childrenStyle={showLogin ? { display: 'none' } : undefined}>
        <View style={cx('mt-2 mb-6 flex-row rounded-xl bg-primary')} role="tablist" data-testid="activity-counters">
          {TABS.map((tab) => {
            const selected = tab.activeStatus === activeStatus
            return (
              <View
                key={tab.label}
                role="tab"
                aria-selected={selected}
                aria-label={tab.label}
                style={cx('flex-1 flex-col items-center py-3 relative', { opacity: selected ? 1 : 0.5 })}
                onClick={() => setActiveStatus(tab.activeStatus)}
              >
                <Text style={cx('text-xs text-white')}>{tab.label}</Text>
                <Text style={cx('mt-1 text-2xl font-bold text-white')} data-testid="activity-count">
                  {overview[tab.count] ?? 0}
                </Text>
                <View
                  style={cx('absolute left-0 right-0 flex-c', {
                    bottom: -10,
                    visibility: selected ? 'visible' : 'hidden',
                  })}
                >
                  <SelectedMarker />
                </View>
              </View>
            )
          })}
        </View>
        <List<Activity>
          ref={list}
          api={ApiGetActivity}
          page={0}
          size={5}
          immediate={false}
          showLoading
          params={params}
          assetsFields="cover"
          auto={!showLogin}
          onRefresh={() => {
            getTotal()
            void stopPullDownRefresh()
          }}
          style={cx('pb-24')}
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
      {user.isLogin && (
        <FixedView
          style={{
            left: ScreenMetrics.windowWidth / 2 - BUTTON_WIDTH / 2,
            width: BUTTON_WIDTH,
            bottom: 30 + ScreenMetrics.tabbarHeight,
          }}
        >
          <LinearGradientButton
            className="h-10 rounded-full"
            onClick={() => void QvNavigator.push('/pages/activity/participation/index')}
          >
            <View style={cx('flex-row items-center')}>
              <UserIcon />
              <Text style={cx('ml-1 text-sm text-white')}>参与活动列表</Text>
            </View>
          </LinearGradientButton>
        </FixedView>
      )}
      <Login show={showLogin} onSuccess={() => setShowLogin(false)} onCancel={() => setShowLogin(false)} />
    </>
  )
}
