import { ActiveStatus, PublishStatusEnum } from '@/api/activity'
import type { ActionButton } from './actionButton'

/** The publisher view's state buttons; every one is a gradient button. */
export const PUBLISHER_BUTTONS = {
  audit: { img: true, text: '开始审核', type: 'openAudit' },
  pending: { img: true, text: '待审核', type: 'awit', disabled: true },
  scene: { img: true, text: '录入活动现场信息', type: 'openScene' },
  passed: { img: true, text: '审核通过', type: 'awit', disabled: true },
  failed: { img: true, text: '审核不通过', type: 'awit', disabled: true },
  resubmit: { img: true, text: '审核不通过，重新提交', type: 'goCreat' },
} as const satisfies Record<string, ActionButton>

/**
 * The button for an audit status: an auditor audits a pending activity, the publisher resubmits a failed one,
 * and a passed one takes its on-site record once it has begun. An unknown status keeps the button shown before.
 */
export function publisherButton(
  status: unknown,
  activeStatus: unknown,
  auditor: boolean,
  previous: ActionButton | undefined,
): ActionButton | undefined {
  switch (status) {
    case PublishStatusEnum.待审核:
      return auditor ? PUBLISHER_BUTTONS.audit : PUBLISHER_BUTTONS.pending
    case PublishStatusEnum.已通过:
      return activeStatus === ActiveStatus.ongoing || activeStatus === ActiveStatus.ended
        ? PUBLISHER_BUTTONS.scene
        : PUBLISHER_BUTTONS.passed
    case PublishStatusEnum.未通过:
      return auditor ? PUBLISHER_BUTTONS.failed : PUBLISHER_BUTTONS.resubmit
    default:
      return previous
  }
}
