/*
 * Lays out the page from what `useAttendanceMine` returns: the card gets the info, the list gets
 * the ref and the request, and every row gets its open flag and its delete action. No state lives
 * here. The list is told not to load at once, because the hook asks for the records through the
 * ref when there is a logged-in user.
 */
import { Image, Text, View } from '@platform/components'
import type { ClockLog } from '@/api/attendance'
import underline from '@/assets/images/img_9.png'
import { AttendanceTabs } from '@/components/AttendanceTabs'
import { GradientBg } from '@/components/GradientBg'
import { List } from '@/components/List'
import { Login } from '@/components/Login'
import { ScreenMetrics } from '@/components/ScreenMetrics'
import { routes } from '@/routes'
import { toIntegralMall } from '@/services/QvNavigator'
import { cx } from '@/styles'
import { ClockLogRow } from './ClockLogRow'
import { ClockMineCard } from './ClockMineCard'
import { useAttendanceMine } from './useAttendanceMine'

/** The user's campaign card over the paged list of their own check-ins. */
export default function AttendanceMine() {
  const page = useAttendanceMine()
  const { info } = page
  // Row ids are compared as strings: a record with id 7 is open while `openId` is '7'. Opening
  // another row replaces that id, which closes the first. `onClosed` clears the id only if it is
  // still the row's own, so a late close cannot shut a row opened since.
  return (
    <>
      <GradientBg
        navbar={page.navbar}
        full={!page.isLogin}
        style={cx('min-h-screen')}
        childrenStyle={page.showLogin ? { display: 'none' } : undefined}
      >
        <ClockMineCard info={info} onRedeem={() => void toIntegralMall()} />
        <View style={cx('mt-5 mb-3 flex-col items-start')}>
          <Text style={cx('text-lg font-bold text-regular')}>往期打卡记录</Text>
          <Image src={underline} style={cx('w-10 h-2')} />
        </View>
        <List<ClockLog>
          ref={page.list}
          api={page.api}
          page={0}
          size={5}
          immediate={false}
          showLoading
          isReturnArr
          assetsFields="epPic"
          auto={page.isLogin}
        >
          {(log) => (
            <ClockLogRow
              log={log}
              isOpen={page.openId === String(log.id)}
              onOpened={() => page.setOpenId(String(log.id))}
              onClosed={() => page.setOpenId((current) => (current === String(log.id) ? '' : current))}
              onDelete={() => void page.remove(log)}
            />
          )}
        </List>
        <View style={{ height: ScreenMetrics.customTabbarHeight }} />
      </GradientBg>
      <Login show={page.showLogin} force onSuccess={page.closeLogin} onCancel={page.closeLogin} />
      <AttendanceTabs page={routes.attendanceMine.slice(1)} />
    </>
  )
}
