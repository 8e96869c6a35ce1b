import { PublishStatusEnum } from '@/api/activity'

export interface PublishTab {
  title: string
  /** The audit status the tab lists; none for all. */
  status?: PublishStatusEnum
  /** The badge text; none for no badge. */
  dot?: string
}

/** Audit-status pills, keyed by the activity's status. */
export const PUBLISH_STATUS_CLASSES: Readonly<Record<number, string>> = {
  [PublishStatusEnum.待审核]: 'text-primary bg-primary-lighter',
  [PublishStatusEnum.已通过]: 'text-success bg-success-lighter',
  [PublishStatusEnum.未通过]: 'text-warn bg-warn-lighter',
}

export const BASE_TABS: readonly PublishTab[] = [
  { title: '全部' },
  ...[PublishStatusEnum.待审核, PublishStatusEnum.已通过, PublishStatusEnum.未通过].map((status) => ({
    title: PublishStatusEnum[status],
    status,
  })),
]

/** The tabs with the pending count on 待审核: the whole number, none when it is zero or absent. */
export function tabsWithBadge(waitCount: unknown): PublishTab[] {
  const count = typeof waitCount === 'number' && Number.isFinite(waitCount) ? waitCount : 0
  return BASE_TABS.map((tab) =>
    tab.status === PublishStatusEnum.待审核 && count ? { ...tab, dot: String(count) } : { ...tab },
  )
}
