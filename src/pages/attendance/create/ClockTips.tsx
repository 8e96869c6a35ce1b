/*
 * Shows a card of fixed tip lines for one kind of check-in. It keeps no state, so a new `epType`
 * alone changes the text.
 */
import { Image, ImageBackground, Text, View } from '@platform/components'
import img_maisui from '@/assets/images/img_maisui.png'
import { cx } from '@/styles'
import box_020 from './images/box_020.svg'
import icon_tip2 from './images/icon_tip2.svg'

/**
 * Each line is also its own React key, so a list must not hold the same text twice.
 */
const TIPS: Record<string, string[]> = {
  '1': ['用打卡记录你的环保成就，成为我们的环保明星！'],
  other: ['您的每一次光盘行动约减少500g-1000g碳排放(以每餐500g计算)！', '相当于我国乌拉盖1亩草原3-5天的固碳量！'],
}

/** The sorting tips of the chosen kind. */
export function ClockTips({ epType }: { epType: string }) {
  // Only the exact string '1' picks the first list; '2', '' or an unknown kind falls to `other`.
  const tips = epType === '1' ? TIPS['1']! : TIPS.other!
  return (
    <ImageBackground src={box_020} style={cx('mt-4 p-4 rounded-xl overflow-hidden')} data-testid="clock-tips">
      <Image src={img_maisui} mode="aspectFit" style={cx('absolute top-0 right-0 w-16 h-16')} />
      <View style={cx('flex-row items-center')}>
        <Image src={icon_tip2} style={cx('w-4 h-4 mr-1')} />
        <Text style={cx('text-sm font-semibold text-regular')}>分类tips</Text>
      </View>
      <View style={cx('mt-2 p-3 bg-white rounded-xl')}>
        {tips.map((tip) => (
          <Text key={tip} style={cx('text-sm text-placeholder leading-6')}>
            {tip}
          </Text>
        ))}
      </View>
    </ImageBackground>
  )
}
