import { useDidShow } from '@platform/page'
import { type Ref, useImperativeHandle } from 'react'
import { type Activity, ApiGetActivity } from '@/api/activity'
import { Empty } from '@/components/Empty'
import { useList } from '@/components/List/useList'
import { routes } from '@/routes'
import { StoragePublishCreateStatus } from '@/storage/publish'
import { ActivityRow } from './ActivityRow'

export interface ActivityComHandle {
  getActivities(refresh?: boolean): Promise<void>
}

/** The first two activities of the city; a new publish (the stored flag) reloads them when the page shows again. */
export function ActivityCom({ navigate, ref }: { navigate: (path: string) => void; ref?: Ref<ActivityComHandle> }) {
  const { list, getList } = useList<Activity>(ApiGetActivity, { page: 0, size: 2, assetsFields: 'cover' })
  useImperativeHandle(ref, () => ({ getActivities: getList }), [getList])

  useDidShow(() => {
    void (async () => {
      try {
        if (await StoragePublishCreateStatus.get()) void getList(true)
      } finally {
        await StoragePublishCreateStatus.remove()
      }
    })().catch((error) => console.warn('publish flag', error))
  })

  if (list.length === 0) return <Empty text="暂无活动" className="py-4" imageClass="h-24" />
  return list
    .slice(0, 2)
    .map((item) => (
      <ActivityRow key={String(item.id)} item={item} onClick={() => navigate(routes.activityDetail(item.id))} />
    ))
}
