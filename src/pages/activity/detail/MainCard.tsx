/*
 * Renders the head card of the detail page from a single activity and keeps no state. The time
 * status picks the corner tag, and together with the volunteer's standing it picks the stamp.
 * Either can be absent, and then its element is left out.
 */
import { Text, View } from '@platform/components'
import { type Activity, statusEntry } from '@/api/activity'
import stampRegistered from '@/assets/images/img_yibaoming.png'
import stampEnded from '@/assets/images/img_yijiesu.png'
import stampSignedIn from '@/assets/images/img_yiqiandao.png'
import stampSignedOut from '@/assets/images/img_yiqiantui.png'
import { ActivityInfoCom } from '@/components/ActivityInfoCom'
import { ActivityStamp, activityStatusStyles, STAMPED_TITLE } from '@/components/ActivityStatusCom'
import { cx, theme } from '@/styles'
import { type StampName, stampOf } from './actionButton'

/**
 * Keyed by StampName, so a name added to that type does not compile until it has an image and an
 * alt text here.
 */
const STAMPS: Record<StampName, { src: string; alt: string }> = {
  img_yibaoming: { src: stampRegistered, alt: '已报名' },
  img_yiqiandao: { src: stampSignedIn, alt: '已签到' },
  img_yiqiantui: { src: stampSignedOut, alt: '已签退' },
  img_yijiesu: { src: stampEnded, alt: '已结束' },
}

/** The activity's head: title, time-status tag, the facts with the service hours, and the stamp. */
export function MainCard({ activity }: { activity: Activity }) {
  const tag = statusEntry(activity.activeStatus)
  // An ongoing activity with a signed-in volunteer gives img_yiqiandao; an ended one gives
  // img_yijiesu whatever the standing.
  const stamp = stampOf(activity.activeStatus, activity.eventStatus)
  // The tag and the hours block are positioned absolutely, so they take no room in the flow. The
  // title therefore keeps free space on its right through pr-16, or through STAMPED_TITLE when a
  // stamp is shown. Missing or empty hours read as 0.
  return (
    <View style={cx('relative mt-2 p-4 bg-white rounded-xl overflow-hidden')} data-testid="activity-main-card">
      {tag && (
        <View
          data-testid="activity-tag"
          style={activityStatusStyles.style(`${tag.className} overflow-hidden rounded-bl-xl absolute top-0 right-0`)}
        >
          <Text style={activityStatusStyles.style(`${tag.className} py-1 px-3 text-xs`)}>{tag.label}</Text>
        </View>
      )}
      <Text
        style={cx(`${stamp ? '' : 'pr-16 '}text-lg font-bold text-regular text-wrap`, stamp && STAMPED_TITLE)}
        data-testid="activity-title"
      >
        {activity.title}
      </Text>
      <ActivityInfoCom item={activity}>
        <View style={cx('absolute top-2 right-0 w-1/3 flex-col items-end z-10')}>
          <Text style={cx('text-xs text-placeholder')}>服务时长</Text>
          {/* The block sits over the first rows: a long value keeps to its one line, so it never covers the time. */}
          <View style={cx('max-w-full flex-row items-end overflow-hidden')} data-testid="activity-hours">
            <Text style={cx('flex-1 text-lg font-bold text-regular ellipsis-1')}>{activity.srvTimeStr || 0}</Text>
            <Text style={cx('ml-1 shrink-0 text-sm font-bold', { color: theme.error })}>小时</Text>
          </View>
        </View>
      </ActivityInfoCom>
      {stamp && <ActivityStamp src={STAMPS[stamp].src} alt={STAMPS[stamp].alt} testId={`stamp-${stamp}`} />}
    </View>
  )
}
