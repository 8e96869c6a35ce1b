import { Image, Text, View } from '@platform/components'
import { useDidShow, usePullDownRefresh } from '@platform/page'
import { useCallback, useRef, useState } from 'react'
import { type ActivityOverview, ApiActivityOverview, ApiGetActivity } from '@/api/activity'
import { ActivityFeed } from '@/components/ActivityFeed'
import { ChoiceChips } from '@/components/ChoiceChips'
import { FixedView } from '@/components/FixedView'
import { UserIcon } from '@/components/icons'
import { LinearGradientButton } from '@/components/LinearGradientButton'
import { ScreenMetrics } from '@/components/ScreenMetrics'
import { routes } from '@/routes'
import { selectIsLogin, useAppSelector } from '@/store'
import { cx } from '@/styles'
import { emptyAnswerMessage, exceptionToast } from '@/utils/exception'
import { QvNavigator } from '@/utils/QvNavigator'
import marker from './images/icon_xuanzhong.svg'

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
const NO_OVERVIEW = '活动统计加载失败，请稍后重试'

export default function ActivityListPage() {
  const isLogin = useAppSelector(selectIsLogin)
  const [overview, setOverview] = useState<ActivityOverview>({})
  const [activeStatus, setActiveStatus] = useState<number | undefined>()
  // The list asks for its filter at every load, so a load always carries the tab chosen last.
  const statusRef = useRef(activeStatus)
  statusRef.current = activeStatus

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

  return (
    <ActivityFeed
      title="志愿活动"
      api={ApiGetActivity}
      params={params}
      reloadOn={[activeStatus]}
      onReload={getTotal}
      listStyle={cx('pb-24')}
      header={
        <ChoiceChips
          kind="tabs"
          data-testid="activity-counters"
          style={cx('mt-2 mb-6 flex-row rounded-xl bg-primary')}
          options={TABS}
          selectedId={activeStatus}
          idOf={(tab) => tab.activeStatus}
          chipStyle={(selected) => cx('flex-1 flex-col items-center py-3 relative', { opacity: selected ? 1 : 0.5 })}
          onChoose={(tab) => setActiveStatus(tab.activeStatus)}
        >
          {({ option: tab, selected }) => (
            <>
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
                <Image src={marker} data-testid="tab-marker" style={{ width: 28, height: 12 }} />
              </View>
            </>
          )}
        </ChoiceChips>
      }
    >
      {isLogin && (
        <FixedView
          style={{
            left: ScreenMetrics.windowWidth / 2 - BUTTON_WIDTH / 2,
            width: BUTTON_WIDTH,
            bottom: 30 + ScreenMetrics.tabbarHeight,
          }}
        >
          <LinearGradientButton
            className="h-10 rounded-full"
            onClick={() => void QvNavigator.push(routes.participation)}
          >
            <View style={cx('flex-row items-center')}>
              <UserIcon />
              <Text style={cx('ml-1 text-sm text-white')}>参与活动列表</Text>
            </View>
          </LinearGradientButton>
        </FixedView>
      )}
    </ActivityFeed>
  )
}
