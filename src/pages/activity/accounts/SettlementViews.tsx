/*
 * Draws the parts of an activity's settlement screen: the activity's card, the card with the
 * sign-in and sign-out times, and the warning above the submit button. The views hold no state and
 * change nothing themselves. What they show comes from their props, and the edit buttons only
 * report to the caller which of the two records was chosen.
 */
import { Text, View } from '@platform/components'
import { Icon } from '@platform/kit'
import { ActiveStatus, type Activity, type SignLog } from '@/api/activity'
import stampEnded from '@/assets/images/img_yijiesu.png'
import { ActivityInfoCom } from '@/components/ActivityInfoCom'
import { ActivityStamp, ActivityStatusCom, STAMPED_TITLE } from '@/components/ActivityStatusCom'
import { QvButton } from '@/components/QvButton'
import { cx, theme } from '@/styles'
import { FormatDate, FormatTime } from '@/utils/format'
import type { SignEditMode } from './SignEditModal'

/** The activity: title, its rows with the service hours, the time-status corner and the "ended" stamp. */
export function SettlementActivityCard({ activity }: { activity: Activity }) {
  // Decides both the stamp and the title's room: a running title keeps space on the right for the
  // status corner, an ended one takes `STAMPED_TITLE` instead.
  const ended = activity.activeStatus === ActiveStatus.ended
  return (
    <View style={cx('relative mt-2 p-4 bg-white rounded-xl overflow-hidden')} data-testid="settlement-activity">
      <View style={cx('absolute top-0 right-0 overflow-hidden rounded-bl-xl')}>
        <ActivityStatusCom status={activity.activeStatus} />
      </View>
      <Text
        data-testid="settlement-title"
        style={cx(`${ended ? '' : 'pr-12 '}text-lg font-bold text-regular`, ended && STAMPED_TITLE)}
      >
        {activity.title}
      </Text>
      <ActivityInfoCom item={activity}>
        <View style={cx('absolute top-2 right-0 flex-col items-end z-10')}>
          <Text style={cx('text-xs text-placeholder')}>服务时长</Text>
          <Text data-testid="settlement-hours">
            <Text style={cx('text-xl font-bold text-regular')}>{activity.srvTimeStr || 0}</Text>
            <Text style={cx('ml-1 text-xl font-bold', { color: theme.error })}>小时</Text>
          </Text>
        </View>
      </ActivityInfoCom>
      {ended && <ActivityStamp src={stampEnded} alt="已结束" testId="stamp-img_yijiesu" />}
    </View>
  )
}

/**
 * A missing or zero moment gives an empty text, where formatting it would show a date in 1970 or
 * an invalid one.
 */
const moment = (at: number | undefined) => (at ? `${FormatDate(at)} ${FormatTime(at, 'HH:mm')}` : '')

/**
 * A check in the primary colour for a step that was made, a cross in the error colour for one that
 * was not.
 */
function Mark({ done }: { done: boolean }) {
  return (
    <Icon
      value={done ? 'check' : 'close'}
      size={18}
      color={done ? theme.primary : theme.error}
      style={{ marginRight: 6 }}
    />
  )
}

/** The sign-in and sign-out rows, each with its edit button; a sign-out never made reads "未签退" with "补签". */
export function SignCard({ signLog, onEdit }: { signLog?: SignLog; onEdit: (mode: SignEditMode) => void }) {
  // False for a missing log as well as for a log without a sign-out time. It drives the mark, the
  // text and the button's words together, so they cannot disagree. The "(补)" tag also needs
  // `signOutRemedy` to be 1. The button reports `signOut` in both cases, so the caller has to tell
  // an edit from a remedy.
  const signedOut = !!signLog?.signOutAt
  return (
    <View style={cx('mt-3 px-4 bg-white rounded-xl')} data-testid="sign-card">
      <View style={cx('flex-row items-center py-4')}>
        <Mark done={!!signLog?.signInAt} />
        <Text style={cx('text-sm text-regular')}>签到时间:</Text>
        <Text style={cx('ml-2 flex-1 text-sm text-secondary')} data-testid="sign-in-at">
          {moment(signLog?.signInAt)}
        </Text>
        <QvButton size="small" type="secondary" onClick={() => onEdit('signIn')} aria-label="编辑签到">
          编辑
        </QvButton>
      </View>
      <View style={cx('flex-row items-center py-4 border-t border-gray-200')}>
        <Mark done={signedOut} />
        <Text style={cx('text-sm text-regular')}>签退时间:</Text>
        <Text style={cx('ml-2 flex-1 text-sm text-secondary')} data-testid="sign-out-at">
          {signedOut ? moment(signLog?.signOutAt) : '未签退'}
          {signedOut && signLog?.signOutRemedy === 1 && <Text style={cx('ml-1 text-placeholder')}>(补)</Text>}
        </Text>
        <QvButton
          size="small"
          type="secondary"
          onClick={() => onEdit('signOut')}
          aria-label={signedOut ? '编辑签退' : '补签'}
        >
          {signedOut ? '编辑' : '补签'}
        </QvButton>
      </View>
    </View>
  )
}

/** The dark bubble over the submit button. */
export function SubmitHint() {
  // Placed against the nearest positioned ancestor, which the caller has to provide. The arrow is
  // a box of no size with 8-pixel borders of which only the top one is coloured, so it points
  // down. It measures 16 by 16: `bottom: -16` hangs it wholly below the bubble, and `marginLeft:
  // -8` centres it.
  return (
    <View style={cx('absolute -top-10 left-0 right-0 flex-c z-10')} data-testid="submit-hint">
      <View style={cx('relative px-3 py-1.5 rounded-lg bg-black/60')}>
        <Text style={cx('text-xs text-white')}>提交后不可进行修改！请谨慎提交！</Text>
        <View
          style={cx(
            'absolute border-8 border-t-black/60 border-b-transparent border-l-transparent border-r-transparent',
            {
              bottom: -16,
              left: '50%',
              marginLeft: -8,
              width: 0,
              height: 0,
            },
          )}
        />
      </View>
    </View>
  )
}
