/*
 * Draws a picture-backed card from one info object: avatar, name, credit and redeem button above,
 * a row of counters below. The component keeps no state: its values arrive through props, and a
 * press on the button leaves through the callback. The counters come from a constant table, so the
 * markup for one of them is written once. Missing numbers are shown as 0 and a missing name as a
 * fixed text, so an empty info object still gives a complete card.
 */
import { Image, ImageBackground, Text, View } from '@platform/components'
import type { ClockMineInfo } from '@/api/attendance'
import cardPicture from '@/assets/images/img_4.png'
import defaultAvatar from '@/assets/images/img_touxiang_2.png'
import { LinearGradient } from '@/components/LinearGradient'
import { cx } from '@/styles'
import { formatNumber } from '@/utils/formatNumber'
import { ValidateURL } from '@/utils/validate'

/**
 * Caption, key of the info object, unit. `as const` keeps the keys as literal types, which is what
 * lets `info[field]` type-check. The key is also the React key, so it must be unique here.
 */
const COUNTERS = [
  ['已参与打卡', 'clockCount', '次'],
  ['连续打卡', 'clockDay', '天'],
  ['加入打卡', 'attendClockDay', '天'],
] as const

/** The user's campaign card: who, the credit with its redeem button, and the counters. */
export function ClockMineCard({ info, onRedeem }: { info: ClockMineInfo; onRedeem: () => void }) {
  // An avatar that is empty or fails `ValidateURL` gives way to the default picture, so a file id
  // has to be resolved before it gets here.
  return (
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
              onClick={onRedeem}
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
  )
}
