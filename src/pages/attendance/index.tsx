/*
 * Lays out the campaign page from the state of one hook. The overview card is rendered for
 * everyone; below it the login state picks either the ranking, whose kind and period choices go
 * back to the hook, or a prompt that opens the login overlay. While the overlay shows, the content
 * is hidden by style but still rendered.
 */
import { View } from '@platform/components'
import { AttendanceTabs } from '@/components/AttendanceTabs'
import { Divider } from '@/components/Divider'
import { GradientBg } from '@/components/GradientBg'
import { Login } from '@/components/Login'
import { ScreenMetrics } from '@/components/ScreenMetrics'
import { routes } from '@/routes'
import { cx } from '@/styles'
import { LoginPromptCard } from './LoginPromptCard'
import { OverviewCard } from './OverviewCard'
import { RankBlock } from './RankBlock'
import { useAttendance } from './useAttendance'

/** The check-in campaign: its counters for everyone, the ranking by kind and period for a logged-in user. */
export default function Attendance() {
  const page = useAttendance()
  // Success and cancel both only close the overlay; the ranking replaces the prompt when `isLogin`
  // changes, not through these handlers.
  return (
    <>
      <GradientBg
        navbar={page.navbar}
        style={cx('min-h-screen')}
        childrenStyle={page.showLogin ? { display: 'none' } : undefined}
      >
        <OverviewCard overview={page.overview} />
        {page.isLogin ? (
          <RankBlock
            clockType={page.clockType}
            rankType={page.rankType}
            rank={page.rank}
            onClockType={page.setClockType}
            onRankType={page.setRankType}
          />
        ) : (
          <LoginPromptCard onLogin={page.openLogin} />
        )}
        <View style={cx('my-4')}>
          <Divider text="我是有底线的" />
        </View>
        <View style={{ height: ScreenMetrics.customTabbarHeight }} />
      </GradientBg>
      <Login show={page.showLogin} onSuccess={page.closeLogin} onCancel={page.closeLogin} />
      <AttendanceTabs page={routes.attendance.slice(1)} />
    </>
  )
}
