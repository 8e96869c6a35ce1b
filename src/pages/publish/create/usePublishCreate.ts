import { useLoad } from '@platform/page'
import { useEffect, useRef, useState } from 'react'
import {
  type Activity,
  ApiMyActivityDetail,
  ApiPublishCreate,
  ApiPublishUpdate,
  type PublishBody,
} from '@/api/activity'
import type { OrgOption } from '@/api/organization'
import { ApiGetRegion, type RegionRecord } from '@/api/region'
import type { PickedLocation } from '@/components/AmapPicker'
import { useLoginOverlay } from '@/hooks/useLoginOverlay'
import { usePageDelay } from '@/hooks/usePageDelay'
import { useReloadOn } from '@/hooks/useReloadOn'
import { useSubmit } from '@/hooks/useSubmit'
import { Location } from '@/services/Location'
import { QvNavigator } from '@/services/QvNavigator'
import { StoragePublishCreateForm, StoragePublishCreateStatus } from '@/storage/publish'
import { selectIsLogin, useAppSelector } from '@/store'
import { chinaToday } from '@/utils/chinaTime'
import { exceptionHandler, exceptionToast } from '@/utils/exception'
import { FormatRegion } from '@/utils/format'
import { TOAST_DURATION, Toast } from '@/utils/Toast'
import {
  emptyForm,
  formFromActivity,
  formFromDraft,
  type PublishCreateForm,
  pickTime,
  publishBody,
  regionOfAddress,
  serviceHours,
  validatePublishForm,
} from './publishForm'
import { useTeamOptions } from './useTeamOptions'

export const CITY_FROM_PLACE = '活动城市随所选的活动地点而定'

/**
 * The publish form: create mode keeps a draft between visits, edit mode (a route id) loads the activity and leaves
 * the draft alone; the place picked on the map gives the province and city; a submit is sent once.
 */
export function usePublishCreate() {
  const { later } = usePageDelay()
  const isLogin = useAppSelector(selectIsLogin)
  const login = useLoginOverlay()
  const [id, setId] = useState('')
  const [form, setForm] = useState<PublishCreateForm>(emptyForm)
  // Whether the team to preselect is known: the draft read, or the activity to edit answered.
  const [formReady, setFormReady] = useState(false)
  const [teamCity, setTeamCity] = useState('')
  const [amapVisible, setAmapVisible] = useState(false)
  const [center, setCenter] = useState('')
  const [cityLocked, setCityLocked] = useState(true)
  const mode = useRef<'create' | 'edit' | null>(null)
  const draftRead = useRef(false)
  // Set once the server took the publish: nothing is sent again, whatever follows.
  const accepted = useRef(false)

  useLoad((query) => {
    const routeId = query.id ?? ''
    setId(routeId)
    mode.current = routeId ? 'edit' : 'create'
    if (routeId) return
    // Read before anything is written, so the blank form never replaces the draft of an earlier visit.
    StoragePublishCreateForm.get()
      .then((stored) => {
        draftRead.current = true
        const draft = formFromDraft(stored)
        if (draft) setForm(draft)
      })
      .catch((error) => {
        draftRead.current = true
        exceptionHandler(error)
      })
      .finally(() => setFormReady(true))
  })

  // The activity to edit is asked for once the stored session is back and the user is known.
  useReloadOn([isLogin, id], () => {
    if (!isLogin || !id) return
    ApiMyActivityDetail({ id })
      .then((answer) => {
        const data: Activity | null | undefined = answer.data
        if (data?.id) setForm((current) => formFromActivity(current, data))
      })
      .catch((error) => exceptionHandler(error))
      .finally(() => setFormReady(true))
  })

  // Only a new activity's form is the draft: an edit never overwrites it.
  useEffect(() => {
    if (mode.current !== 'create' || !draftRead.current || accepted.current) return
    StoragePublishCreateForm.set(form).catch((error) => exceptionHandler(error))
  }, [form])

  const setField = <K extends keyof PublishCreateForm>(key: K, value: PublishCreateForm[K]) =>
    setForm((current) => ({ ...current, [key]: value }))

  const onTeamChange = (option: OrgOption) => {
    setTeamCity(`${option.provTitle || '-'} / ${option.cityTitle || '-'}`)
    setForm((current) => (current.orgId === option.id ? current : { ...current, orgId: option.id }))
  }

  const team = useTeamOptions(form.orgId, formReady, onTeamChange)

  const onDatePick = (date: string) => {
    if (date < chinaToday()) {
      void Toast.info('选择的活动时间已经过了~')
      return
    }
    setField('date', date)
  }

  const onTimeChange = (time: string, which: 'start' | 'end') => {
    const picked = pickTime(form, time, which)
    if (picked.toast) void Toast.info(picked.toast)
    setForm((current) => ({ ...current, ...picked.form }))
  }

  const onChooseLocation = () => {
    Location.getLocation()
      .then((position) => {
        const { longitude, latitude } = position as { longitude?: number; latitude?: number }
        setCenter(typeof longitude === 'number' && typeof latitude === 'number' ? `${longitude},${latitude}` : '')
        setAmapVisible(true)
      })
      .catch((error) => exceptionToast(error))
  }

  const onAmapChange = (location: PickedLocation) => {
    setAmapVisible(false)
    const { longitude = 0, latitude = 0, address = '' } = location
    ApiGetRegion()
      .then((tree) => {
        const region = regionOfAddress(address, tree)
        // Merged into the form as it stands now: the user may have typed on meanwhile.
        setForm((current) => ({
          ...current,
          lat: latitude,
          lng: longitude,
          address,
          provId: region.provId,
          cityId: region.cityId,
          ...(region.area ? { area: region.area } : {}),
        }))
        if (!region.cityId) setCityLocked(false)
      })
      .catch((error) => exceptionToast(error))
  }

  const onRegionChange = ([province, city]: (RegionRecord | undefined)[]) =>
    setForm((current) => ({
      ...current,
      provId: province?.id ?? '',
      cityId: city?.id ?? '',
      area: FormatRegion(province?.title, city?.title),
    }))

  const { run, running } = useSubmit(
    async (body: PublishBody) => {
      if (mode.current === 'edit') await ApiPublishUpdate({ ...body, id })
      else await ApiPublishCreate(body)
      accepted.current = true
      // The server has the activity: what is left is bookkeeping, whose failure must not read as a failed publish.
      if (mode.current === 'create') await StoragePublishCreateForm.remove().catch((error) => exceptionHandler(error))
      await StoragePublishCreateStatus.set(true).catch((error) => exceptionHandler(error))
      return true
    },
    // The indicator stays under the success toast until the page goes back; hidden even when the page went away
    // meanwhile, so no mask outlives it.
    { success: '提交成功！', loading: { title: '提交中...', holdAfterSuccess: TOAST_DURATION } },
  )

  const onSubmit = async () => {
    if (running || accepted.current) return
    const message = validatePublishForm(form)
    if (message) {
      void Toast.info(message)
      return
    }
    const done = await run(publishBody(form))
    if (!done) return
    later(TOAST_DURATION, () => void QvNavigator.back())
  }

  return {
    showLogin: login.show,
    onLoginCancel: () => {
      login.close()
      void QvNavigator.back()
    },
    form,
    team,
    teamCity,
    hours: serviceHours(form),
    amapVisible,
    center,
    cityLocked,
    running,
    setField,
    onDatePick,
    onTimeChange,
    onChooseLocation,
    onAmapChange,
    closeAmap: () => setAmapVisible(false),
    onRegionChange,
    // The city follows the place picked on the map; only a place whose city is not found opens the choice.
    tellCityLocked: () => void Toast.info(CITY_FROM_PLACE),
    onSubmit,
  }
}
