/*
 * Draws a fixed bottom bar whose entries come from a constant table, and moves between their pages
 * by replacing the current one. The page passed in decides which tab is lit and which tap is
 * ignored. Without a login nothing is drawn.
 */
import { Text } from '@platform/components'
import { routes } from '@/routes'
import { QvNavigator } from '@/services/QvNavigator'
import { selectIsLogin, useAppSelector } from '@/store'
import { cx } from '@/styles'
import { ChoiceChips } from '../ChoiceChips'
import { FixedView } from '../FixedView'
import { AttendanceTabIcon, type AttendanceTabIconName } from '../icons'
import { SafeAreaView } from '../SafeAreaView'
import { ScreenMetrics } from '../ScreenMetrics'

interface AttendanceTab {
  /**
   * Kept without the route's first character. The page prop must have the same form, or no tab is
   * selected.
   */
  pagePath: string
  text: string
  icon: AttendanceTabIconName
}

const TABS: AttendanceTab[] = [
  { pagePath: routes.attendance.slice(1), text: '首页', icon: 'home' },
  { pagePath: routes.attendanceCreate.slice(1), text: '分类打卡', icon: 'leaf' },
  { pagePath: routes.attendanceMine.slice(1), text: '我的', icon: 'mine' },
]

/**
 * The check-in campaign's own bottom bar, for a logged-in user. Its pages replace one another, so the stack does
 * not grow and the back arrow still leads to the page that opened the campaign.
 */
export function AttendanceTabs({ page }: { page: string }) {
  // The hook runs before the early return, so the order of hooks stays the same when the login
  // state changes.
  const isLogin = useAppSelector(selectIsLogin)
  if (!isLogin) return null
  return (
    <FixedView
      style={{ left: 0, bottom: 0, width: ScreenMetrics.windowWidth, height: ScreenMetrics.customTabbarHeight }}
    >
      <SafeAreaView className="bg-white h-full">
        <ChoiceChips
          kind="tabs"
          label="打卡活动"
          data-testid="attendance-tabs"
          style={cx('flex-row h-full bg-white')}
          options={TABS}
          selectedId={page}
          idOf={(tab) => tab.pagePath}
          labelOf={(tab) => tab.text}
          chipStyle={() => cx('flex-1 flex-col items-center pt-2')}
          onChoose={(tab) => {
            // Tapping the current tab does nothing. The slash cut off in the table is put back for
            // the navigator, and a failed replace is swallowed so that it raises no unhandled
            // rejection.
            if (tab.pagePath !== page) void QvNavigator.replace(`/${tab.pagePath}`).catch(() => undefined)
          }}
        >
          {({ option: tab, selected: current }) => (
            <>
              <AttendanceTabIcon name={tab.icon} active={current} />
              <Text style={cx(`mt-0.5 text-xs ${current ? 'text-primary' : 'text-secondary'}`)}>{tab.text}</Text>
            </>
          )}
        </ChoiceChips>
      </SafeAreaView>
    </FixedView>
  )
}
