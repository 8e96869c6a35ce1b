/*
 * Draws the screen that replaces the application form once useApply holds a state other than ''.
 * The status picks the text lines and the picture, and a failed application also gets a retry
 * button. That button calls onReset, which on the application page sets the state back to '' and
 * so brings the form back with its fields as typed. The other button leads home for every status.
 */
import { Image, Text, View } from '@platform/components'
import okPicture from '@/assets/images/img_2.png'
import failPicture from '@/assets/images/img_3.png'
import { LinearGradientButton } from '@/components/LinearGradientButton'
import { QvButton } from '@/components/QvButton'
import { ScreenMetrics } from '@/components/ScreenMetrics'
import { routes } from '@/routes'
import { QvNavigator } from '@/services/QvNavigator'
import { cx } from '@/styles'
import box from './images/box_21.svg'
import type { ApplyState } from './useApply'

/**
 * The empty state is excluded from the keys because it means the form, so a new ApplyState fails
 * to compile until it has a screen here. The first line is drawn as the large headline and the
 * rest smaller. Lines also serve as React keys, so they must differ within one screen.
 */
const SCREENS: Record<Exclude<ApplyState, ''>, { lines: string[]; picture: string }> = {
  success: { lines: ['恭喜您！', '加入到志愿者的大家庭中来！'], picture: okPicture },
  fail: { lines: ['很抱歉！', '认证失败，', '请重新进行认证'], picture: failPicture },
  volunteer: { lines: ['恭喜您！', '您已经是志愿者的一员了，', '快去参加活动吧！'], picture: okPicture },
}

/** The result of an application, or the standing of a user who already is a volunteer. */
export function ApplyStatus({ status, onReset }: { status: Exclude<ApplyState, ''>; onReset: () => void }) {
  const { lines, picture } = SCREENS[status]
  // Width and height both take the window's width, which makes the picture area a square.
  const side = ScreenMetrics.windowWidth
  return (
    <View style={cx('flex-col')} data-testid="apply-status" data-status={status}>
      <View style={cx('relative flex-col items-center -mx-4', { width: side, height: side })}>
        <Image src={box} mode="aspectFit" style={cx('absolute top-0 left-0 wh-full')} />
        <View style={cx('relative z-10 flex-col items-center mt-10')}>
          {lines.map((line, index) => (
            <Text key={line} style={cx(index ? 'mt-1 text-base text-secondary' : 'text-2xl font-bold text-regular')}>
              {line}
            </Text>
          ))}
          <Image src={picture} mode="aspectFit" style={cx('mt-6 w-80 h-52')} />
        </View>
      </View>
      <View style={cx('px-4')}>
        {status === 'fail' && (
          <LinearGradientButton className="h-12 rounded-full mb-4" onClick={onReset}>
            重新认证
          </LinearGradientButton>
        )}
        <QvButton full onClick={() => void QvNavigator.push(routes.home)} style={cx('bg-white rounded-full h-12')}>
          返回首页
        </QvButton>
      </View>
    </View>
  )
}
