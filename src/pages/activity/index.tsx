/*
 * Lists volunteer activities under a row of counters that double as filter tabs. The list hook
 * holds the chosen time status and the totals: choosing a tab changes that status, which is the
 * feed's reload trigger, and the feed's reload callback fetches the totals, so rows and counters
 * refresh together. A logged-in user also gets a floating button to the participation list.
 */
import { Image, Text, View } from '@platform/components'
import { ActiveStatus, type ActivityOverview } from '@/api/activity'
import { ActivityFeed } from '@/components/ActivityFeed'
import { ChoiceChips } from '@/components/ChoiceChips'
import { FixedView } from '@/components/FixedView'
import { UserIcon } from '@/components/icons'
import { LinearGradientButton } from '@/components/LinearGradientButton'
import { ScreenMetrics } from '@/components/ScreenMetrics'
import { routes } from '@/routes'
import { QvNavigator } from '@/services/QvNavigator'
import { cx } from '@/styles'
import marker from './images/icon_xuanzhong.svg'
import { useActivityList } from './useActivityList'

/**
 * Ties a tab to its number and its filter: count names the overview field to show, and
 * activeStatus doubles as the chip's id.
 */
interface Tab {
  label: string
  count: keyof ActivityOverview
  activeStatus?: number
}

/**
 * The first tab leaves activeStatus out, so its id is undefined: it is the selected one while no
 * time status is set, and choosing it clears the status. A second tab without the field would
 * share that id and light up together with it.
 */
const TABS: Tab[] = [
  { label: '全部', count: 'totalCount' },
  { label: '未开始', count: 'upcomingCount', activeStatus: ActiveStatus.notStarted },
  { label: '进行中', count: 'ongoingCount', activeStatus: ActiveStatus.ongoing },
  { label: '已结束', count: 'pastCount', activeStatus: ActiveStatus.ended },
]

/**
 * Used for both the width and the left offset, which centres the button: on a window 375 wide,
 * left is 187.5 - 80 = 107.5. Change it here only, or the two drift apart.
 */
const BUTTON_WIDTH = 160

export default function ActivityListPage() {
  const page = useActivityList()

  return (
    <ActivityFeed
      title="志愿活动"
      api={page.api}
      params={page.params}
      reloadOn={[page.activeStatus]}
      onReload={page.getTotal}
      listStyle={cx('pb-24')}
      header={
        <ChoiceChips
          kind="tabs"
          data-testid="activity-counters"
          style={cx('mt-2 mb-6 flex-row rounded-xl bg-primary')}
          options={TABS}
          selectedId={page.activeStatus}
          idOf={(tab) => tab.activeStatus}
          chipStyle={(selected) => cx('flex-1 flex-col items-center py-3 relative', { opacity: selected ? 1 : 0.5 })}
          onChoose={(tab) => page.setActiveStatus(tab.activeStatus)}
        >
          {({ option: tab, selected }) => (
            <>
              <Text style={cx('text-xs text-white')}>{tab.label}</Text>
              <Text style={cx('mt-1 text-2xl font-bold text-white')} data-testid="activity-count">
                {page.overview[tab.count] ?? 0}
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
      {page.isLogin && (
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
