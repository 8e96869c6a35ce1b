import { useEffect, useRef, useState } from 'react'
import type { OrgSearchItem } from '@/api/organization'
import { ApiCreateVolunteer, isCertified, type VolunteerApply } from '@/api/volunteer'
import { useSubmit } from '@/hooks/useSubmit'
import { useVolunteerRecord } from '@/hooks/useVolunteerRecord'
import { QvNavigator } from '@/services/QvNavigator'
import { useLogin } from '@/services/useLogin'
import { selectPhone, selectVolunteer, setCertified, store, useAppSelector } from '@/store'
import { exceptionHandler, returnErrmsg } from '@/utils/exception'
import { FormatRegion } from '@/utils/format'
import { Toast } from '@/utils/Toast'
import { ValidateIdCard, ValidateName } from '@/utils/validate'

export const CardType = [{ id: 1, name: '身份证' }]

export type ApplyState = '' | 'success' | 'fail' | 'volunteer'

export interface ApplyForm extends VolunteerApply {
  /** The chosen team's name, shown only. */
  orgName: string
}

export const ALREADY_VOLUNTEER = '您已经是志愿者的一员了，快去参加活动吧！'
export const NOT_LOGGED_IN = '您还没有登录，请先登录后在进行操作'
/** The service's refusal of an application from a user who already is a certified volunteer. */
const REFUSED_AS_VOLUNTEER = '您已经是志愿者'
const NOT_LOGGED_IN_BACK_MS = 2000

const EMPTY_FORM: ApplyForm = { realname: '', icType: 1, icNumber: '', orgId: '', volunteerNumber: '', orgName: '' }

/** The first check that fails, in the order the user meets the fields; undefined when all pass. */
export function validateApply(form: ApplyForm): string | undefined {
  const realname = form.realname.trim()
  if (!realname) return '请输入真实姓名'
  if (!ValidateName(realname)) return '真实姓名必须为汉字、字母'
  if (form.icType === 1 && !ValidateIdCard(form.icNumber)) return '请输入正确的证件号码'
  if (!form.orgId) return '请选择支队编码/支队名称'
  return undefined
}

/** The volunteer application: the form, its checks, the request and which screen shows. */
export function useApply() {
  const { settled } = useVolunteerRecord()
  const phone = useAppSelector(selectPhone)
  const [form, setForm] = useState<ApplyForm>(EMPTY_FORM)
  const [state, setState] = useState<ApplyState>('')
  const [teamCity, setTeamCity] = useState('')
  const checked = useRef(false)
  const { volunteerUser } = useLogin()

  // Decided once the record's load has ended: a record still on its way would show the form to a volunteer.
  useEffect(() => {
    if (!settled || checked.current) return
    checked.current = true
    const volunteer = selectVolunteer(store.getState())
    if (isCertified(volunteer)) {
      setState('volunteer')
      void Toast.info(ALREADY_VOLUNTEER)
    } else if (volunteer?.status === 0) {
      void Toast.info(NOT_LOGGED_IN)
      setTimeout(() => void QvNavigator.back(), NOT_LOGGED_IN_BACK_MS)
    }
  }, [settled])

  const change = (fields: Partial<ApplyForm>) => setForm((old) => ({ ...old, ...fields }))

  const chooseTeam = (row: OrgSearchItem) => {
    change({ orgId: row.id, orgName: row.orgName ?? '' })
    setTeamCity(FormatRegion(row.provTitle, row.cityTitle))
  }

  // A record that fails to reload is only logged: the pages ask for it again.
  const reloadRecord = () => volunteerUser().catch((error) => exceptionHandler(error))

  const submission = useSubmit(
    async ({ orgName: _shown, ...application }: ApplyForm) => {
      try {
        await ApiCreateVolunteer({
          ...application,
          realname: application.realname.trim(),
          volunteerNumber: application.volunteerNumber?.trim(),
        })
      } catch (error) {
        if (!returnErrmsg(error).includes(REFUSED_AS_VOLUNTEER)) {
          setState('fail')
          throw error
        }
        // The service holds the user as a volunteer already (an earlier application whose record never came).
        store.dispatch(setCertified())
        await reloadRecord()
        setState('volunteer')
        return
      }
      // The service took the application: the user counts as certified now, whether or not the record reloads.
      store.dispatch(setCertified())
      await reloadRecord()
      setState('success')
    },
    { loading: '提交中...' },
  )

  const submit = () => {
    const refusal = validateApply(form)
    if (refusal) {
      void Toast.info(refusal)
      return
    }
    void submission.run(form)
  }

  return {
    form,
    change,
    phone,
    teamCity,
    chooseTeam,
    state,
    reset: () => setState(''),
    submit,
    submitting: submission.running,
  }
}
