import { Image, Text, View } from '@platform/components'
import { type Activity, statusEntry } from '@/api/activity'
import stampRegistered from '@/assets/images/img_yibaoming.png'
import stampEnded from '@/assets/images/img_yijiesu.png'
import stampSignedIn from '@/assets/images/img_yiqiandao.png'
import stampSignedOut from '@/assets/images/img_yiqiantui.png'
import { ActivityInfoCom } from '@/components/ActivityInfoCom'
import { activityStatusStyles } from '@/components/ActivityStatusCom'
import { cx, theme } from '@/styles'
import { type StampName, stampOf } from './actionButton'

const STAMPS: Record<StampName, { src: string; alt: string }> = {
  img_yibaoming: { src: stampRegistered, alt: '已报名' },
  img_yiqiandao: { src: stampSignedIn, alt: '已签到' },
  img_yiqiantui: { src: stampSignedOut, alt: '已签退' },
  img_yijiesu: { src: stampEnded, alt: '已结束' },
}

/** The stamp over the top right of the main card, above its content. */
function StatusImage({ activeStatus, eventStatus }: Pick<Activity, 'activeStatus' | 'eventStatus'>) {
  const stamp = stampOf(activeStatus, eventStatus)
  if (!stamp) return null
  return (
    <Image
      data-testid={`stamp-${stamp}`}
      src={STAMPS[stamp].src}
      alt={STAMPS[stamp].alt}
      mode="aspectFit"
      style={cx('absolute w-20 h-20 z-20', { top: 36, right: 64, pointerEvents: 'none' })}
    />
  )
}

/** The activity's head: title, time-status tag, the facts with the service hours, and the stamp. */
export function MainCard({ activity }: { activity: Activity }) {
  const tag = statusEntry(activity.activeStatus)
  return (
    <View style={cx('relative mt-2 p-4 bg-white rounded-xl overflow-hidden')}>
      {tag && (
        <View
          data-testid="activity-tag"
          style={activityStatusStyles.style(`${tag.className} overflow-hidden rounded-bl-xl absolute top-0 right-0`)}
        >
          <Text style={activityStatusStyles.style(`${tag.className} py-1 px-3 text-xs`)}>{tag.label}</Text>
        </View>
      )}
      <Text style={cx('pr-12 text-lg font-bold text-regular')}>{activity.title}</Text>
      <ActivityInfoCom item={activity}>
        <View style={cx('absolute top-2 right-0 flex-col items-end z-10')}>
          <Text style={cx('text-xs text-placeholder')}>服务时长</Text>
          <Text>
            <Text style={cx('text-lg font-bold text-regular')}>{activity.srvTimeStr || 0}</Text>
            <Text style={cx('ml-1 text-sm font-bold', { color: theme.error })}>小时</Text>
          </Text>
        </View>
      </ActivityInfoCom>
      <StatusImage activeStatus={activity.activeStatus} eventStatus={activity.eventStatus} />
    </View>
  )
}
