import type { Activity, PublishBody } from '@/api/activity'
import type { RegionRecord } from '@/api/region'
import { chinaClock, chinaMoment } from '@/utils/chinaTime'
import { FormatDate, FormatRegion, FormatTime } from '@/utils/format'
import { TreeToArray } from '@/utils/TreeToArray'
import { ValidateName, ValidatePhone } from '@/utils/validate'

/** The form's state, also the stored draft. Text fields hold what was typed; they are trimmed when checked and sent. */
export interface PublishCreateForm {
  title: string
  /** "YYYY-MM-DD", or empty. */
  date: string
  /** "HH:mm", or empty. */
  startTime: string
  endTime: string
  contactRealname: string
  contactMobile: string
  orgId: string | number
  /** File ids joined by commas. */
  cover: string
  address: string
  lng: number
  lat: number
  provId: string
  cityId: string
  /** Province and city names, shown only. */
  area: string
  content: string
  [field: string]: unknown
}

export const CONTENT_LIMIT = 200

export function emptyForm(): PublishCreateForm {
  return {
    title: '',
    date: '',
    startTime: '',
    endTime: '',
    contactRealname: '',
    contactMobile: '',
    orgId: '',
    cover: '',
    address: '',
    lng: 0,
    lat: 0,
    provId: '',
    cityId: '',
    area: '',
    content: '',
  }
}

const str = (value: unknown) => (typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '')
const num = (value: unknown) => (typeof value === 'number' && Number.isFinite(value) ? value : 0)

/** A stored draft as a form; fields of the wrong kind count as empty. */
export function formFromDraft(draft: Record<string, unknown> | null | undefined): PublishCreateForm | null {
  if (!draft || typeof draft !== 'object') return null
  const blank = emptyForm()
  const form = { ...blank } as PublishCreateForm
  for (const key of Object.keys(blank) as (keyof PublishCreateForm & string)[]) {
    const value = draft[key]
    ;(form as Record<string, unknown>)[key] =
      typeof blank[key] === 'number' ? num(value) : key === 'orgId' && typeof value === 'number' ? value : str(value)
  }
  return form
}

/** The edited activity over the form: its day and clock times, and the names of its province and city. */
export function formFromActivity(form: PublishCreateForm, activity: Activity): PublishCreateForm {
  return {
    ...form,
    ...(activity as unknown as Record<string, unknown>),
    title: str(activity.title),
    contactRealname: str(activity.contactRealname),
    contactMobile: str(activity.contactMobile),
    orgId: activity.orgId ?? '',
    cover: str(activity.cover),
    address: str(activity.address),
    lng: num(activity.lng),
    lat: num(activity.lat),
    provId: str(activity.provId),
    cityId: str(activity.cityId),
    content: str(activity.content),
    date: FormatDate(activity.startTime),
    startTime: FormatTime(activity.startTime, 'HH:mm'),
    endTime: FormatTime(activity.endTime, 'HH:mm'),
    area: FormatRegion(activity.provTitle, activity.cityTitle),
  }
}

/** The form's day at a clock time, both China's. */
const at = (date: string, time: string) => chinaClock(`${date} ${time}`)

/** Hours between the two times on the form's date, from whole minutes, cut to two decimals; 0 when not computable. */
export function serviceHours(form: Pick<PublishCreateForm, 'date' | 'startTime' | 'endTime'>): number {
  if (!form.date || !form.startTime || !form.endTime) return 0
  const start = at(form.date, form.startTime)
  const end = at(form.date, form.endTime)
  if (!start || !end) return 0
  const minutes = Math.floor(end.diff(start, 'minute'))
  return minutes > 0 ? Math.floor((minutes * 100) / 60) / 100 : 0
}

export interface TimePick {
  form: Pick<PublishCreateForm, 'startTime' | 'endTime'>
  toast?: string
}

/** A picked start or end time: one after the end, or an end before the start, empties the other. */
export function pickTime(
  form: Pick<PublishCreateForm, 'date' | 'startTime' | 'endTime'>,
  time: string,
  which: 'start' | 'end',
): TimePick {
  // Only the clock matters: both are on the form's day, which may not be chosen yet.
  const day = form.date || '2000-01-01'
  const later = (a: string, b: string) => (at(day, a)?.valueOf() ?? 0) > (at(day, b)?.valueOf() ?? 0)
  if (which === 'start' && form.endTime && later(time, form.endTime)) {
    return { form: { startTime: time, endTime: '' }, toast: '开始时间不能大于结束时间' }
  }
  if (which === 'end' && form.startTime && later(form.startTime, time)) {
    return { form: { startTime: '', endTime: time }, toast: '结束时间不能小于开始时间' }
  }
  return {
    form: which === 'start' ? { startTime: time, endTime: form.endTime } : { startTime: form.startTime, endTime: time },
  }
}

const ended = (end: ReturnType<typeof at>, now: Date) => !end || chinaMoment(end) < now.getTime()

/** The first rule the form breaks, as its message; null when it may be sent. */
export function validatePublishForm(form: PublishCreateForm, now: Date = new Date()): string | null {
  const title = form.title.trim()
  const name = form.contactRealname.trim()
  // A chain: a rule is looked at only once every rule before it passed.
  const rules: [() => boolean, string][] = [
    [() => !title, '请输入活动名称'],
    [() => !name, '请输入联系人姓名'],
    [() => !ValidateName(name), '真实姓名必须为汉字、字母'],
    [() => !ValidatePhone(form.contactMobile.trim()), '请输入正确的手机号码'],
    [() => !str(form.orgId), '请选择支队'],
    [() => !form.cover, '请上传活动封面'],
    // Before the times, so a time is never sent without its day.
    [() => !form.date, '请选择活动日期'],
    [() => !form.startTime || !form.endTime, '请选择活动时间'],
    [() => ended(at(form.date, form.endTime), now), '选择的活动时间已经结束了~'],
    [() => !form.address.trim(), '请选择活动地点'],
    [() => !form.content.trim(), '请输入活动详情'],
    [() => !form.cityId, '请选择活动城市'],
  ]
  for (const [broken, message] of rules) if (broken()) return message
  return null
}

/** What goes to the service: times as "YYYY-MM-DD HH:mm", texts trimmed. */
export function publishBody(form: PublishCreateForm): PublishBody {
  return {
    startTime: `${form.date} ${form.startTime}`,
    endTime: `${form.date} ${form.endTime}`,
    address: form.address.trim(),
    lng: form.lng,
    lat: form.lat,
    contactRealname: form.contactRealname.trim(),
    contactMobile: form.contactMobile.trim(),
    title: form.title.trim(),
    content: form.content.trim(),
    provId: form.provId,
    cityId: form.cityId,
    orgId: form.orgId,
    cover: form.cover,
  }
}

const REGION_NAME = /.+?(省|市|自治区|自治州|县|区)/g

export interface PlaceRegion {
  provId: string
  cityId: string
  /** The two names joined, when a city was found. */
  area?: string
}

/** The province and city an address names: its first two region names, looked up among the tree's nodes. */
export function regionOfAddress(address: string, tree: RegionRecord[]): PlaceRegion {
  const nodes = TreeToArray(tree)
  const [first, second] = address.match(REGION_NAME) ?? []
  const idOf = (title: string | undefined) => (title ? (nodes.find((node) => node.title === title)?.id ?? '') : '')
  const provId = idOf(first)
  const cityId = idOf(second)
  return cityId ? { provId, cityId, area: FormatRegion(first, second) } : { provId, cityId }
}
