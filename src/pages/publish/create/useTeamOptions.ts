import { useLatest } from 'ahooks'
import { useEffect, useState } from 'react'
import { ApiAdminCurrent, ApRegionList, type OrgOption } from '@/api/organization'
import { isCertified } from '@/api/volunteer'
import { useLatestLoad } from '@/hooks/useLatestLoad'
import { usePageDelay } from '@/hooks/usePageDelay'
import { useVolunteerRecord } from '@/hooks/useVolunteerRecord'
import { QvNavigator } from '@/services/QvNavigator'
import { selectIsLogin, useAppSelector, type VolunteerRecord } from '@/store'
import { exceptionHandler } from '@/utils/exception'
import { Toast } from '@/utils/Toast'

/** Why there is no team to publish for. */
export function noTeamMessage(volunteer: VolunteerRecord | null | undefined, orgManager: unknown): string {
  if (!isCertified(volunteer)) return '您还没有认证，请先进行认证！'
  if (orgManager) return '您还没有支队信息，请先完善支队信息'
  return '请先创建志愿队伍再发布活动！'
}

/** The teams to publish for, from the first source that gives any; the reason when there are none. */
export async function loadTeamOptions(volunteer: VolunteerRecord | null | undefined): Promise<OrgOption[] | string> {
  const index = await ApRegionList({ size: 100000 })
  if (index?.length) return index
  const current = (await ApiAdminCurrent()).data
  if (current?.orgManageList?.length) return current.orgManageList
  if (!current?.orgManager && volunteer?.orgId !== undefined && volunteer.orgId !== null && volunteer.orgId !== '') {
    return [
      {
        id: String(volunteer.orgId),
        orgName: volunteer.orgName ?? '',
        provTitle: volunteer.provTitle,
        cityTitle: volunteer.cityTitle,
      },
    ]
  }
  return noTeamMessage(volunteer, current?.orgManager)
}

export interface TeamOptions {
  options: OrgOption[]
  chosen: OrgOption | null
  choose: (option: OrgOption) => void
}

/**
 * The teams to publish for, loaded once; `wanted` is preselected once `ready` (an empty one, or one not among the
 * options, takes the first option), and the preselected team and every choice are reported.
 */
export function useTeamOptions(
  wanted: string | number,
  ready: boolean,
  onChange: (option: OrgOption) => void,
): TeamOptions {
  const { volunteer, settled } = useVolunteerRecord()
  // The volunteer record is a source and decides the message: wait for the restored one, and after a login for the
  // end of the record's load, answered or failed (without a record the other sources still answer).
  const canLoad = useAppSelector(selectIsLogin) && settled
  const { later } = usePageDelay()
  const [options, setOptions] = useState<OrgOption[]>([])
  const [chosen, setChosen] = useState<OrgOption | null>(null)
  const report = useLatest(onChange)
  const volunteerRef = useLatest(volunteer)
  const loads = useLatestLoad()

  useEffect(() => {
    if (!canLoad) return
    const live = loads.begin()
    // Back once the message has run its course, and only while this page is still the one on top.
    const leave = (title: string, duration: number) => {
      void Toast.info(title, { duration })
      later(duration, () => void QvNavigator.back())
    }
    loadTeamOptions(volunteerRef.current)
      .then((found) => {
        if (!live()) return
        if (typeof found === 'string') leave(found, 3000)
        else setOptions(found)
      })
      .catch((error) => {
        exceptionHandler(error)
        if (live()) leave('获取管理员信息失败，请稍后再试', 1500)
      })
    return loads.drop
  }, [canLoad, later])

  useEffect(() => {
    if (!ready || !options.length) return
    const option = options.find((o) => wanted !== '' && String(o.id) === String(wanted)) ?? options[0]!
    setChosen(option)
    report.current(option)
  }, [options, wanted, ready])

  return {
    options,
    chosen,
    choose: (option) => {
      setChosen(option)
      report.current(option)
    },
  }
}
