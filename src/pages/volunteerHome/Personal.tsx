/*
 * Draws the user's own figures, the last activity and one ranking, all from `usePersonal`.
 * Certification decides the ranking: a certified user sees the organisation's volunteers with
 * their own place, anyone else sees their activities. The hook requests only the list for the
 * branch drawn here, so the two conditions must stay in step. Hiding the view leaves it mounted,
 * and its loads go on.
 */
import { Text, View } from '@platform/components'
import { Empty } from '@/components/Empty'
import { LinearGradient } from '@/components/LinearGradient'
import { OrgRanking, Ranking, VolunteerTopHeader } from '@/components/Ranking'
import { cx, theme } from '@/styles'
import { FormatDate } from '@/utils/format'
import { StatFigure } from './StatFigure'
import { usePersonal } from './usePersonal'

/** The personal view: the user's own figures, last activity and ranking. */
export function Personal({ hidden }: { hidden: boolean }) {
  // `last` has three states: undefined while unanswered or after a failure draws neither block,
  // null draws the empty picture, and a record draws the activity.
  const { volunteer, certified, rankList, my, activities, last } = usePersonal()
  const hours = volunteer?.srvTimeStr
  // Compares as a number because the hours are text: "0.0" becomes 0 and shows as 0 小时, while
  // "12.5" shows as 12.5 with "+". Text that is no number gives NaN, which is not 0, so it is
  // shown as it came.
  const noHours = !hours || Number(hours) === 0
  return (
    <View data-testid="personal-view" style={cx('', hidden && { display: 'none' })}>
      <LinearGradient colors={[...theme.gradient]} angle={90} style={cx('mt-3 p-4 rounded-xl overflow-hidden')}>
        <Text data-testid="personal-org" style={cx('text-base text-white font-medium ellipsis-1')}>
          {certified ? `所在组织：${volunteer?.orgName ?? ''}` : '暂未加入组织'}
        </Text>
        <View style={cx('mt-4 flex-row')}>
          <StatFigure caption="加入组织" value={volunteer?.joinOrgDays || 0} unit="天" />
          <StatFigure caption="参加活动" value={volunteer?.actCount || 0} unit="场" />
          {/* "0+" reads as a fault: no hours yet are plain 0 hours. */}
          <StatFigure caption="志愿时长" value={noHours ? 0 : hours} unit={noHours ? '小时' : '+'} />
        </View>
      </LinearGradient>
      <View style={cx('mt-3 px-3 pb-3 rounded-xl bg-white')}>
        <VolunteerTopHeader title="志愿者活动活跃度" />
        {last && (
          <View data-testid="last-activity" style={cx('flex-row items-center p-3 rounded-lg bg-primary-light')}>
            <View style={cx('flex-1 pr-3')}>
              <Text style={cx('text-sm text-secondary')}>最近一次参与活动：{FormatDate(last.createdAt)}</Text>
              <Text style={cx('mt-1 text-base font-bold text-regular ellipsis-1')}>{last.actTitle}</Text>
            </View>
            <View style={cx('flex-c flex-col px-3 py-2 rounded-lg bg-primary')}>
              <Text style={cx('text-xs text-white')}>服务时长</Text>
              <Text style={cx('text-lg font-bold text-white')}>{last.srvTime || 0}</Text>
              <Text style={cx('text-xs text-white')}>小时</Text>
            </View>
          </View>
        )}
        {last === null && <Empty imageClass="h-24" />}
      </View>
      {certified ? (
        <Ranking rankList={rankList} my={my} name={volunteer?.orgName} />
      ) : (
        <OrgRanking rankList={activities} name="我" type="2" />
      )}
    </View>
  )
}
