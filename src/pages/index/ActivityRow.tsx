/*
 * Lays out a single activity as a tappable row and holds no state of its own. The picture's source
 * comes from `coverOf`, the start time goes through `FormatDateTime`, and the tap is passed
 * straight to `onClick`, so the parent decides where it leads.
 */
import { Image, Text, View } from '@platform/components'
import type { Activity } from '@/api/activity'
import { coverOf } from '@/components/ActivityCard/coverOf'
import { CalendarIcon, ClockIcon } from '@/components/icons'
import { cx, theme } from '@/styles'
import { FormatDateTime } from '@/utils/format'

/** One activity of the home card: cover, title, publisher and hours, and the start time in a grey strip. */
export function ActivityRow({ item, onClick }: { item: Activity; onClick: () => void }) {
  // Missing fields keep the layout: a null or undefined publisher renders as empty text, a missing
  // or empty `srvTimeStr` shows 0 before the unit, and without a `startTime` the formatter is not
  // called, so the strip keeps its icon and label. `data-id` carries the id as a string, which the
  // page test reads to tell which rows are on screen.
  return (
    <View
      role="link"
      data-testid="activity-card"
      data-id={String(item.id)}
      style={cx('mb-3 p-3 bg-white rounded-xl')}
      onClick={onClick}
    >
      <View style={cx('flex-row')}>
        <Image
          src={coverOf(item.cover)}
          mode="aspectFill"
          style={cx('w-20 h-20 rounded-lg shrink-0')}
          data-testid="activity-cover"
        />
        <View style={cx('flex-1 ml-3 flex-col justify-between overflow-hidden')}>
          <Text style={cx('text-base font-bold text-regular ellipsis-2 break-all')} data-testid="activity-title">
            {item.title}
          </Text>
          <Text style={cx('mt-1 text-xs text-secondary ellipsis-1')} data-testid="activity-publisher">
            {item.publisher ?? ''}
          </Text>
          <View style={cx('flex-ac mt-1 text-xs')}>
            <ClockIcon />
            <Text style={cx('ml-1 text-placeholder')}>服务时长：</Text>
            <Text style={cx('text-regular')}>{item.srvTimeStr || 0}</Text>
            <Text style={cx('ml-1 font-bold', { color: theme.error })}>小时</Text>
          </View>
        </View>
      </View>
      <View style={cx('flex-ac mt-2 px-2 py-1.5 rounded-md bg-light text-xs')} data-testid="activity-start">
        <CalendarIcon />
        <Text style={cx('ml-1 text-placeholder')}>开始时间：</Text>
        <Text style={cx('text-secondary')}>
          {item.startTime ? FormatDateTime(item.startTime, 'YYYY-MM-DD HH:mm') : ''}
        </Text>
      </View>
    </View>
  )
}
