/*
 * Draws the campaign's five counters on a gradient card, two large ones above three small ones.
 * The card keeps no state and loads nothing: it shows the overview it is given, and a counter that
 * is absent reads as 0.
 */
import { Text, View } from '@platform/components'
import type { ClockOverview } from '@/api/attendance'
import { LinearGradient } from '@/components/LinearGradient'
import { cx } from '@/styles'
import { formatNumber } from '@/utils/formatNumber'

/**
 * One number above its caption, taking an equal share of its row. An undefined value becomes 0
 * before formatting, and the label doubles as the aria-label, so a figure can be found by its
 * caption.
 */
function Figure({ label, value, large }: { label: string; value: number | undefined; large?: boolean }) {
  return (
    <View style={cx('flex-1 flex-col items-center')} data-testid="clock-figure" aria-label={label}>
      <Text style={cx(large ? 'text-3xl font-bold text-white' : 'text-lg font-bold text-white')}>
        {formatNumber(value ?? 0)}
      </Text>
      <Text style={cx('mt-1 text-xs text-white', { opacity: 0.85 })}>{label}</Text>
    </View>
  )
}

/** The campaign's counters, shown to everyone. */
export function OverviewCard({ overview }: { overview: ClockOverview }) {
  // An empty overview, such as one not loaded yet, still draws the whole card, with five zeros.
  return (
    <LinearGradient colors={['#1B9BF2', '#37C8F0']} angle={45} style={cx('mt-2 rounded-xl overflow-hidden')}>
      <View data-testid="clock-overview">
        <View style={cx('flex-row pt-5 pb-4')}>
          <Figure label="参与人数" value={overview.userCount} large />
          <Figure label="总打卡次数" value={overview.totalClockCount} large />
        </View>
        <View style={cx('flex-row py-3 bg-white/50', { background: 'rgba(255,255,255,0.18)' })}>
          <Figure label="今日打卡数" value={overview.totdayClockCount} />
          <Figure label="分类打卡" value={overview.todayClassifyCount} />
          <Figure label="光盘行动" value={overview.todayClearCount} />
        </View>
      </View>
    </LinearGradient>
  )
}
