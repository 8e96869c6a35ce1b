import { fail, ok, pageOf } from '../envelope'
import { memo, realName, text } from '../requestFields'
import type { Ctx, Db, Module, Route } from '../types'
import { certifiedVolunteer } from './20-volunteer'
import { organizations } from './21-organisation'
import { regionAdminOf, regionTree } from './22-region'
import { activities, findActivity, volunteerView } from './40-activity'
import type { ActivityRow } from './40-activity.rows'
import { seedPublishedActivities } from './44-publish.fixtures'

/**
 * Publishing: the caller's own activities by audit status with the pending count, and publishing or editing one.
 * (The publisher's and the auditors' view of one activity is the audit module's.)
 * A user publishes only for a team they may publish for (a team they manage, the teams of the region they
 * administer, or a certified volunteer's own team); only the publisher edits, and an edit goes back to audit.
 */

const BASE = '/service-volunteer-srv/fn/classify/activity/info/mobile/publish'
const CHINA_OFFSET = 8 * 60 * 60 * 1000
const CONTENT_LIMIT = 200
const TITLE_LIMIT = 50

const PHONE = /^1[3-9]\d{9}$/
const MOMENT = /^(\d{4})-(\d\d)-(\d\d) (\d\d):(\d\d)$/

/** The ids of the teams the caller may publish for. */
export function publishableOrgIds(db: Db, uid: string | null): Set<string> {
  const ids = new Set<string>()
  if (!uid) return ids
  for (const org of organizations(db)) if (org.managers.includes(uid)) ids.add(org.id)
  const admin = regionAdminOf(db, uid)
  if (admin) {
    for (const org of organizations(db)) {
      if (admin.cityId ? org.cityId === admin.cityId : org.provId === admin.provId) ids.add(org.id)
    }
  }
  const volunteer = certifiedVolunteer(db, uid)
  if (volunteer?.orgId) ids.add(volunteer.orgId)
  return ids
}

/** The activity as its publisher sees it; a publisher has no standing in it. */
function publisherView(ctx: Ctx, activity: ActivityRow) {
  const { eventStatus: _standing, ...view } = volunteerView(ctx, activity) as ReturnType<typeof volunteerView> & {
    eventStatus?: number
  }
  return view
}

/** A "YYYY-MM-DD HH:mm" of the service's China clock as a moment; fails for anything else. */
function chinaMoment(value: unknown, label: string): number {
  const match = MOMENT.exec(text(value))
  if (!match) return fail(`${label}格式有误`)
  const [, y, mo, d, h, mi] = match.map(Number) as number[]
  const at = Date.UTC(y!, mo! - 1, d!, h!, mi!) - CHINA_OFFSET
  const check = new Date(at + CHINA_OFFSET)
  if (check.getUTCMonth() !== mo! - 1 || check.getUTCDate() !== d! || h! > 23 || mi! > 59) fail(`${label}格式有误`)
  return at
}

/** Hours from whole minutes, cut to two decimals: 1 h 09 min is 1.15. */
export function serviceHours(startAt: number, endAt: number): number {
  const minutes = Math.floor((endAt - startAt) / 60000)
  return Math.floor((minutes * 100) / 60) / 100
}

function coordinate(value: unknown, limit: number, label: string): number {
  const n = typeof value === 'number' ? value : Number.NaN
  if (!Number.isFinite(n) || Math.abs(n) > limit || n === 0) fail(`${label}有误，请重新选择活动地点`)
  return n
}

/** The fields of a publish or an update, checked; the caller's rights to the team included. */
function publishFields(ctx: Ctx) {
  const body = ctx.body ?? {}
  const title = memo(body.title, '活动标题', { max: TITLE_LIMIT, missing: '请输入活动名称' })
  const contactRealname = realName(body.contactRealname, '请输入联系人姓名')
  const contactMobile = text(body.contactMobile)
  if (!PHONE.test(contactMobile)) fail('请输入正确的手机号码')
  const orgId = text(body.orgId)
  if (!orgId) fail('请选择支队')
  const org = organizations(ctx.db).find((o) => o.id === orgId)
  if (!org || !publishableOrgIds(ctx.db, ctx.uid).has(orgId)) fail('您无权为该队伍发布活动', '403')
  const cover = text(body.cover)
  const coverIds = cover.split(',').filter(Boolean)
  if (coverIds.length !== 1) fail('请上传活动封面')
  if (!(ctx.db.files as { id: string }[]).some((file) => file.id === coverIds[0])) fail('活动封面不存在，请重新上传')
  const startAt = chinaMoment(body.startTime, '开始时间')
  const endAt = chinaMoment(body.endTime, '结束时间')
  if (endAt < startAt) fail('结束时间不能小于开始时间')
  if (endAt < Date.now()) fail('选择的活动时间已经结束了~')
  const address = text(body.address)
  if (!address) fail('请选择活动地点')
  const lng = coordinate(body.lng, 180, '经度')
  const lat = coordinate(body.lat, 90, '纬度')
  const provId = text(body.provId)
  const cityId = text(body.cityId)
  const province = regionTree(ctx.db).find((p) => p.id === provId)
  const city = province?.children?.find((c) => c.id === cityId)
  if (!province || !city) fail('请选择活动城市')
  const content = memo(body.content, '活动详情', { max: CONTENT_LIMIT, missing: '请输入活动详情' })
  return {
    title,
    contactRealname,
    contactMobile,
    orgId,
    cover: coverIds[0]!,
    startAt,
    endAt,
    srvTimeStr: serviceHours(startAt, endAt),
    address,
    lng,
    lat,
    provId,
    provTitle: province!.title,
    cityId,
    cityTitle: city!.title,
    content,
  }
}

function ownActivity(ctx: Ctx, id: unknown): ActivityRow {
  const activity = findActivity(ctx, id)
  if (activity.publisherUid !== ctx.uid) fail('只能修改自己发布的活动', '403')
  return activity
}

const mine = (ctx: Ctx) => activities(ctx.db).filter((a) => a.publisherUid === ctx.uid)
// Newest first: ids grow as activities are published.
const newestFirst = (a: ActivityRow, b: ActivityRow) => Number(b.id) - Number(a.id)

function statusFilter(value: unknown): number | null {
  if (value === undefined || value === null || value === '') return null
  const status = Number(value)
  return [0, 1, 2].includes(status) ? status : fail('审核状态有误')
}

const routes: Route[] = [
  {
    method: 'POST',
    path: `${BASE}/index`,
    auth: 'required',
    handler: (ctx) => {
      const status = statusFilter(ctx.body.status)
      const rows = mine(ctx)
        .filter((a) => status === null || a.status === status)
        .sort(newestFirst)
      const page = pageOf(rows, ctx.body.page, ctx.body.size)
      return ok({ ...page, content: page.content.map((a) => publisherView(ctx, a)) })
    },
  },
  {
    method: 'POST',
    path: `${BASE}/overview`,
    auth: 'required',
    handler: (ctx) => {
      const rows = mine(ctx)
      const count = (status: number) => rows.filter((a) => a.status === status).length
      return ok({ totalCount: rows.length, waitCount: count(0), passCount: count(1), failCount: count(2) })
    },
  },
  {
    method: 'POST',
    path: `${BASE}/submit`,
    auth: 'required',
    handler: (ctx) => {
      if (publishableOrgIds(ctx.db, ctx.uid).size === 0) {
        fail('您还没有发布活动的权限', '403')
      }
      const fields = publishFields(ctx)
      ctx.db.publishSeq = (ctx.db.publishSeq ?? 3000) + 1
      const row: ActivityRow = {
        id: String(ctx.db.publishSeq),
        ...fields,
        publisher: organizations(ctx.db).find((o) => o.id === fields.orgId)?.orgName ?? '',
        publisherUid: ctx.uid!,
        status: 0,
        auditMemo: '',
        actPic: '',
        actDescription: '',
      }
      activities(ctx.db).push(row)
      return ok({ id: row.id }, '提交成功')
    },
  },
  {
    method: 'POST',
    path: `${BASE}/update`,
    auth: 'required',
    handler: (ctx) => {
      const activity = ownActivity(ctx, ctx.body.id)
      const fields = publishFields(ctx)
      // The audit status is the service's: whatever the body says, an edited activity waits for a new audit.
      Object.assign(activity, fields, { status: 0, auditMemo: '' })
      return ok({ id: activity.id }, '提交成功')
    },
  },
]

export default {
  routes,
  seed(db) {
    activities(db).push(...seedPublishedActivities())
  },
} satisfies Module
