/*
 * Draws one activity as a card and offers the function that opens its detail page. The card does
 * not navigate by itself: it hands its item to onClick, so a list can open the detail page for one
 * user and ask another to log in. coverOf lives in its own module and is passed on from here.
 */
import { Image, Text, View } from '@platform/components'
import type { ReactNode } from 'react'
import type { Activity } from '@/api/activity'
import { ActivityInfoCom } from '@/components/ActivityInfoCom'
import { ActivityStatusCom } from '@/components/ActivityStatusCom'
import { routes } from '@/routes'
import { QvNavigator } from '@/services/QvNavigator'
import { cx, theme } from '@/styles'
import { coverOf } from './coverOf'

export { coverOf } from './coverOf'

/** Opens an activity's detail page. */
export function openActivityDetail(item: Activity) {
  // The push is not awaited, so the caller is not told when the page has opened.
  void QvNavigator.push(routes.activityDetail(item.id))
}

/** One activity of the activity and participation lists. */
export function ActivityCard({
  item,
  onClick,
  status,
}: {
  item: Activity
  /**
   * Receives the item, so a list can share one function between its cards.
   */
  onClick: (item: Activity) => void
  /** The pill on the right; the time status unless given. */
  status?: ReactNode
}) {
  // A missing or empty srvTimeStr shows as 0 hours. The status falls back to the time status only
  // when it is null or undefined, so a caller can pass false to leave the pill empty.
  return (
    <View
      role="link"
      data-testid="activity-card"
      data-id={String(item.id)}
      style={cx('mb-3 p-3 bg-white rounded-xl shadow-gray-200/10', { boxShadow: '0 2px 8px rgba(0, 0, 0, 0.04)' })}
      onClick={() => onClick(item)}
    >
      <View style={cx('flex-row')}>
        <Image
          src={coverOf(item.cover)}
          mode="aspectFill"
          style={cx('w-20 h-20 rounded-lg shrink-0')}
          data-testid="activity-cover"
        />
        <View style={cx('flex-1 ml-3 flex-col justify-between')}>
          <Text style={cx('text-base font-bold text-regular ellipsis-2')} data-testid="activity-title">
            {item.title}
          </Text>
          <View style={cx('flex-row items-center justify-between mt-2')}>
            <Text style={cx('flex-1 text-sm text-wrap text-placeholder')}>
              服务时长：
              <Text style={cx('text-regular')} data-testid="activity-hours">
                {item.srvTimeStr || 0}
              </Text>
              <Text style={cx('ml-1 font-bold', { color: theme.error })}>小时</Text>
            </Text>
            <View style={cx('ml-2 shrink-0 rounded-md overflow-hidden text-xs')}>
              {status ?? <ActivityStatusCom status={item.activeStatus} />}
            </View>
          </View>
        </View>
      </View>
      <ActivityInfoCom item={item} />
    </View>
  )
}

export default ActivityCard
