import { stopPullDownRefresh } from '@platform/navigation-bar'
import { usePullDownRefresh } from '@platform/page'
import { useCallback, useRef, useState } from 'react'
import {
  ApiAttendanceDelect,
  ApiAttendanceLog,
  ApiGetMineSort,
  type ClockLog,
  type ClockMineInfo,
} from '@/api/attendance'
import type { ListRef } from '@/components/List'
import { useStackNavBar } from '@/components/NavBar/useStackNavBar'
import { ServiceResources } from '@/components/ServiceResources'
import { useLatestLoad } from '@/hooks/useLatestLoad'
import { useLoginOverlay } from '@/hooks/useLoginOverlay'
import { useReloadOn } from '@/hooks/useReloadOn'
import { useSubmit } from '@/hooks/useSubmit'
import { selectUser, useAppSelector } from '@/store'
import { Loading } from '@/utils/Loading'
import { ValidateURL } from '@/utils/validate'

/** The campaign information with its avatar as an address: a file id is resolved, one nobody knows stays as it was. */
async function mineInfo(): Promise<ClockMineInfo> {
  const answer = await ApiGetMineSort({})
  const info: ClockMineInfo = { ...(answer.data ?? {}) }
  if (info.avatar && !ValidateURL(info.avatar)) {
    const [record] = await ServiceResources.file.getData([info.avatar])
    if (typeof record?.remoteUrl === 'string' && record.remoteUrl) info.avatar = record.remoteUrl
  }
  return info
}

/** My check-ins: the campaign card and the paged records, each deleted by swiping it open. */
export function useAttendanceMine() {
  const user = useAppSelector(selectUser)
  const navbar = useStackNavBar('打卡活动')
  const [info, setInfo] = useState<ClockMineInfo>({})
  const [openId, setOpenId] = useState('')
  const login = useLoginOverlay()
  const list = useRef<ListRef<ClockLog>>(null)
  const totals = useLatestLoad()

  const getTotal = useCallback(() => totals.run(mineInfo, setInfo), [])

  // Everything here is the user's own: nothing is asked for without a login, so a guest who cancels the
  // overlay sends nothing. A login changes the user and loads the page.
  useReloadOn([user], () => {
    if (!user.isLogin) return
    void Promise.allSettled([getTotal(), list.current?.getList(true)]).then(() => Loading.hide())
  })

  usePullDownRefresh(async () => {
    if (user.isLogin) await getTotal()
    await stopPullDownRefresh()
  })

  const remove = useSubmit(
    async (log: ClockLog) => {
      await ApiAttendanceDelect({ id: log.id })
      void getTotal()
      const handle = list.current
      // The row is found again by its id: a reload meanwhile may have moved or dropped it.
      if (handle)
        handle.setList(
          undefined,
          handle.list.findIndex((row) => row.id === log.id),
        )
      setOpenId('')
    },
    { success: '删除成功', successIcon: true },
  )

  return {
    navbar,
    isLogin: user.isLogin,
    showLogin: login.show,
    closeLogin: login.close,
    info,
    list,
    api: ApiAttendanceLog,
    openId,
    setOpenId,
    remove: remove.run,
  }
}
