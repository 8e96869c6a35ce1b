import { Image, ImageBackground, Text, View } from '@platform/components'
import type { ClockLog } from '@/api/attendance'
import cardPicture from '@/assets/images/img_4.png'
import underline from '@/assets/images/img_9.png'
import defaultAvatar from '@/assets/images/img_touxiang_2.png'
import { AttendanceTabs } from '@/components/AttendanceTabs'
import { GradientBg } from '@/components/GradientBg'
import { LinearGradient } from '@/components/LinearGradient'
import { List } from '@/components/List'
import { Login } from '@/components/Login'
import { ScreenMetrics } from '@/components/ScreenMetrics'
import { routes } from '@/routes'
import { cx } from '@/styles'
import { formatNumber } from '@/utils/formatNumber'
import { toIntegralMall } from '@/utils/QvNavigator'
import { ValidateURL } from '@/utils/validate'
import { ClockLogRow } from './ClockLogRow'
import { useAttendanceMine } from './useAttendanceMine'

const COUNTERS = [
  ['已参与打卡', 'clockCount', '次'],
  ['连续打卡', 'clockDay', '天'],
  ['加入打卡', 'attendClockDay', '天'],
] as const

/** The user's campaign card over the paged list of their own check-ins. */
export default function AttendanceMine() {
  const page = useAttendanceMine()
  const { info } = page
  return (
    <>
      <GradientBg
        navbar={page.navbar}
        full={!page.isLogin}
        style={cx('min-h-screen')}
        childrenStyle={page.showLogin ? { display: 'none' } : undefined}
      >
        <ImageBackground src={cardPicture} style={cx('mt-2 rounded-xl overflow-hidden')} data-testid="clock-mine-card">
          <View style={cx('absolute top-0 left-0 right-0 bottom-0 bg-primary/50')} />
          <View style={cx('relative flex-row items-center p-4')}>
            <Image
              src={info.avatar && ValidateURL(info.avatar) ? info.avatar : defaultAvatar}
              alt="头像"
              mode="aspectFill"
              style={cx('w-14 h-14 rounded-full bg-white')}
            />
            <View style={cx('flex-1 ml-3')}>
              <Text style={cx('text-lg ellipsis-1', { color: '#f5f5f5' })}>{info.nickname || '志愿者用户'}</Text>
              <View style={cx('mt-1 flex-row items-center')}>
                <Text style={cx('text-sm text-white')}>
                  碳积分：
                  <Text style={cx('font-bold')} data-testid="clock-credit">
                    {formatNumber(info.credit ?? 0)}
                  </Text>
                </Text>
                <View
                  role="button"
                  aria-label="去兑换权益"
                  style={cx('ml-3 px-2 py-0.5 rounded-full bg-yellow')}
                  onClick={() => void toIntegralMall()}
                >
                  <Text style={cx('text-xs', { color: '#7a4a00' })}>去兑换权益</Text>
                </View>
              </View>
            </View>
          </View>
          <LinearGradient colors={['#fff', '#D9F0FF']} angle={90}>
            <View style={cx('flex-row py-3')}>
              {COUNTERS.map(([caption, field, unit]) => (
                <View
                  key={field}
                  style={cx('flex-1 flex-col items-center')}
                  aria-label={caption}
                  data-testid="clock-counter"
                >
                  <Text style={cx('text-xs text-placeholder')}>{caption}</Text>
                  <Text style={cx('mt-1 text-xl font-bold text-regular')}>
                    {formatNumber(info[field] ?? 0)}
                    <Text style={cx('ml-0.5 text-xs font-normal text-secondary')}>{unit}</Text>
                  </Text>
                </View>
              ))}
            </View>
          </LinearGradient>
        </ImageBackground>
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
