import { ApiFileShow } from '@packages/api'
import { useDidShow, usePageInstance } from '@platform/page'
import { useLatest } from 'ahooks'
import { useCallback, useEffect, useMemo, useRef, useState } from 'react'
import { type Activity, ApiGetActivityDetail, ApiMyActivityDetail } from '@/api/activity'
import { useLoginOverlay } from '@/hooks/useLoginOverlay'
import { usePageDelay } from '@/hooks/usePageDelay'
import { routes } from '@/routes'
import { QvNavigator } from '@/services/QvNavigator'
import { selectIsLogin, selectRestored, useAppSelector } from '@/store'
import { emptyAnswerMessage, exceptionHandler, exceptionToast } from '@/utils/exception'
import { Loading } from '@/utils/Loading'
import { rewriteContent } from '@/utils/rewriteContent'
import { TOAST_DURATION, Toast } from '@/utils/Toast'
import { activityIdOf } from './scannedId'

/** The view type of the publisher's view; anything else is the volunteer's. */
export const PUBLISHER_VIEW = '2'

export interface DetailQuery {
  /** The activity's id; empty when the query names none (or none that is valid). */
  id: string
  viewType: string
  /** Opened from a scanned code: the navigation bar leads home. */
  scanned: boolean
}

export interface ActivityDetail extends DetailQuery {
  activity: Activity | null
  /** Loads the activity again; resolves once it is drawn (a failure has shown its toast and scheduled the back). */
  reload: () => Promise<void>
  showLogin: boolean
  onLoginCancel: () => void
}

export interface ActivityDetailOptions {
  /** Runs with each load of the page's data (every show of a logged-in user, and after a login), before it. */
  onInit?: () => void
}

const NO_ACTIVITY = '活动不存在'

function isActivityRecord(data: unknown): data is Activity {
  return !!data && typeof data === 'object' && !Array.isArray(data) && Object.keys(data).length > 0
}

async function pictureUrls(actPic: unknown): Promise<string[]> {
  const ids = (typeof actPic === 'string' ? actPic : '').split(',').filter(Boolean)
  if (!ids.length) return []
  const files = await ApiFileShow({ ids })
  return ((files.data ?? []) as { remoteUrl?: string }[]).map((file) => file.remoteUrl ?? '')
}

export function readDetailQuery(query: Record<string, string | undefined>): DetailQuery {
  return { ...activityIdOf(query), viewType: query.type ?? '' }
}

/**
 * The detail page's controller: the query, the gating on the restored store and the login, and the loads of the
 * activity on every show.
 */
export function useActivityDetail(options: ActivityDetailOptions = {}): ActivityDetail {
  const page = usePageInstance()
  const isLogin = useAppSelector(selectIsLogin)
  const restored = useAppSelector(selectRestored)
  const { later } = usePageDelay()
  // A page keeps its query for its whole life, so requests and timers can read it from here.
  const query = useMemo(() => readDetailQuery(page?.query ?? {}), [page])
  const { id, viewType } = query

  const [activity, setActivity] = useState<Activity | null>(null)
  const login = useLoginOverlay()
  const onInit = useLatest(options.onInit)

  // Until the first answer (or failure) the page has nothing to draw under its bar: the indicator shows meanwhile.
  const answered = useRef(false)

  const reload = useCallback(async () => {
    const first = !answered.current
    if (first) Loading.show()
    try {
      const answer =
        viewType === PUBLISHER_VIEW ? await ApiMyActivityDetail({ id }) : await ApiGetActivityDetail({ id })
      // A success without an activity would draw an empty card: it fails like a refusal, with a readable message.
      if (!isActivityRecord(answer?.data)) throw new Error(emptyAnswerMessage(answer, NO_ACTIVITY))
      const data: Activity = { ...answer.data }
      // The photos are an extra: when they cannot be looked up the activity shows without them.
      const piclist = await pictureUrls(data.actPic).catch((error: unknown) => {
        exceptionHandler(error)
        return []
      })
      // Rewritten on parsed elements; the rich text sanitises the result when it draws it.
      const content = rewriteContent(data.content)
      setActivity({ ...data, piclist, content })
    } catch (error) {
      exceptionToast(error)
      later(TOAST_DURATION + 2000, () => void QvNavigator.back())
    } finally {
      answered.current = true
      if (first) Loading.hide()
    }
  }, [id, viewType, later])

  const init = useCallback(() => {
    if (!id) return
    onInit.current?.()
    void reload()
  }, [id, reload])

  // Every show of a page without an id reports it, the first one and each return to it.
  useDidShow(() => {
    if (!id) {
      Toast.error('参数错误')
      later(TOAST_DURATION, () => void QvNavigator.push(routes.activity))
      return
    }
    if (restored && isLogin) init()
  })

  // The store may finish restoring after the first show, and a login in the overlay makes the user known:
  // either way the activity loads then, and only for a logged-in user.
  const ready = restored && isLogin
  const wasReady = useRef(ready)
  useEffect(() => {
    const became = ready && !wasReady.current
    wasReady.current = ready
    if (became && page?.shown) init()
  }, [ready, page, init])

  const onLoginCancel = useCallback(() => {
    login.close()
    // A visitor gets nothing here: the activity needs a login, so the page goes back instead of loading.
    void QvNavigator.back()
  }, [login.close])

  return {
    ...query,
    activity,
    reload,
    showLogin: !!id && login.show,
    onLoginCancel,
  }
}
