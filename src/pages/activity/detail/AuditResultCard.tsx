import { Text } from '@platform/components'
import { type Activity, PublishStatusEnum } from '@/api/activity'
import { cx } from '@/styles'
import { DetailCard } from './DetailCard'

/** Why a failed activity was failed, as its auditor wrote it. */
export function AuditResultCard({ activity }: { activity: Activity }) {
  if (activity.status !== PublishStatusEnum.未通过) return null
  return (
    <DetailCard title="审核结果">
      <Text style={cx('text-sm text-placeholder text-wrap')} data-testid="audit-result">
        {activity.auditMemo}
      </Text>
    </DetailCard>
  )
}
