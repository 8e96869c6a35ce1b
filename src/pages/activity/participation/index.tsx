import { ApiGetMyActivity } from '@/api/activity'
import { ActivityFeed } from '@/components/ActivityFeed'
import { cx } from '@/styles'

/** The activities the logged-in user takes part in. */
export default function ParticipationPage() {
  return <ActivityFeed title="参与列表" api={ApiGetMyActivity} listStyle={cx('pt-2')} />
}
