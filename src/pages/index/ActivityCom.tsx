/*
 * Turns the activity list into at most two home-card rows, or a placeholder when it is empty; a
 * tapped row hands its detail path to the `navigate` it was given.
 */
import type { Activity } from '@/api/activity'
import { Empty } from '@/components/Empty'
import { routes } from '@/routes'
import { ActivityRow } from './ActivityRow'

/** The first two activities of the city. */
export function ActivityCom({ list, navigate }: { list: Activity[]; navigate: (path: string) => void }) {
  if (list.length === 0) return <Empty text="暂无活动" className="py-4" imageClass="h-24" />
  return list
    .slice(0, 2)
    .map((item) => (
      <ActivityRow key={String(item.id)} item={item} onClick={() => navigate(routes.activityDetail(item.id))} />
    ))
}
