import { chinaTime } from '../chinaTime'
import { fail, ok, pageOf } from '../envelope'
import { bodyId, header, memo, pictureIds } from '../requestFields'
import type { Ctx, Db, Module, Route, RunningBackend } from '../types'
import { ossHost, seedFile } from './11-file'
import { certifiedVolunteer } from './20-volunteer'
import { seedEnrolments } from './40-activity.enrolments.fixtures'
import { seedActivities } from './40-activity.fixtures'
import { ACTIVITY_PICTURES, PICTURE_MARK, pictureKey, pictureSvg } from './40-activity.pictures.fixtures'
import type { ActivityRow, Enrolment, SignLogRow } from './40-activity.rows'

/**
 * Volunteer activities: the lists, the overview, the detail a volunteer sees, and registration, withdrawal,
 * sign-in and sign-out. Time status and a volunteer's standing are worked out from the clock and the caller's
 * enrolment on every request, so the seeded activities keep their statuses whenever the backend starts.
 */

const BASE = '/service-volunteer-srv/fn/classify/activity/info/mobile/volunteerAct'

/** Time status: 1 in progress, 2 not started, 3 ended. */
export function activeStatusOf(activity: ActivityRow, now = Date.now()): 1 | 2 | 3 {
  if (now < activity.startAt) return 2
  if (now > activity.endAt) return 3
  return 1
}

/** The caller's standing, 1 to 8, as the detail page's state button reads it. */
export function eventStatusOf(activity: ActivityRow, enrolment: Enrolment | undefined, now = Date.now()): number {
  const time = activeStatusOf(activity, now)
  if (!enrolment) return time === 3 ? 8 : 1
  if (enrolment.settled) return 7
  const log = enrolment.signLog
  if (time === 2) return 2
  if (time === 1) {
    if (!log?.signInAt) return 3
    return log.signOutAt ? 5 : 4
  }
  return log?.signInAt ? 6 : 8
}

/** A sign record as the app reads it; a sign-in that outlived its activity is due a remedy sign-out. */
function signLogOf(activity: ActivityRow, log: SignLogRow, now: number): SignLogRow {
  const due = !log.signOutAt && activeStatusOf(activity, now) === 3
  return { ...log, status: due ? 2 : log.status }
}

export const enrolments = (db: Db): Enrolment[] => db.activityEnrolments
export const activities = (db: Db): ActivityRow[] => db.activities

export function findEnrolment(db: Db, actId: string, uid: string | null): Enrolment | undefined {
  return uid ? enrolments(db).find((e) => e.actId === actId && e.uid === uid) : undefined
}

/** The activity as a volunteer sees it, with the caller's standing when a caller is known. */
export function volunteerView(ctx: Ctx, activity: ActivityRow, now = Date.now(), withSignLog = false) {
  const { startAt, endAt, publisherUid: _publisher, ...rest } = activity
  const enrolment = findEnrolment(ctx.db, activity.id, ctx.uid)
  const uid = ctx.uid
  return {
    ...rest,
    content: rest.content.split(PICTURE_MARK).join(`src="${ossHost(ctx.backend)}/`),
    startTime: chinaTime(startAt),
    endTime: chinaTime(endAt),
    activeStatus: activeStatusOf(activity, now),
    ...(uid ? { eventStatus: eventStatusOf(activity, enrolment, now) } : {}),
    ...(withSignLog && enrolment?.signLog ? { signLog: signLogOf(activity, enrolment.signLog, now) } : {}),
  }
}

/** Passed activities of the caller's current city (the province alone when the choice has no city). */
function visibleInCity(ctx: Ctx): ActivityRow[] {
  const cityId = header(ctx, 'cityid')
  const provId = header(ctx, 'provid')
  return activities(ctx.db).filter(
    (a) => a.status === 1 && (cityId ? a.cityId === cityId : provId ? a.provId === provId : true),
  )
}

const byStart = (a: ActivityRow, b: ActivityRow) => b.startAt - a.startAt

/** The activity a body's id names, among all of them. */
export function findActivity(ctx: Ctx, id: unknown): ActivityRow {
  const key = bodyId(id, '活动编号不能为空')
  return activities(ctx.db).find((a) => a.id === key) ?? fail('活动不存在')
}

/** The activity a body's id names, among those a volunteer may see. */
function passedActivity(ctx: Ctx, id: unknown): ActivityRow {
  const key = bodyId(id, '活动编号不能为空')
  const activity = activities(ctx.db).find((a) => a.id === key && a.status === 1)
  return activity ?? fail('活动不存在或已下架')
}

/** An optional GCJ-02 position; both parts or neither. */
function position(latValue: unknown, lngValue: unknown): { lat?: number; lng?: number } {
  const absent = (v: unknown) => v === undefined || v === null || v === ''
  if (absent(latValue) && absent(lngValue)) return {}
  const lat = Number(latValue)
  const lng = Number(lngValue)
  if (!Number.isFinite(lat) || !Number.isFinite(lng) || Math.abs(lat) > 90 || Math.abs(lng) > 180) fail('位置信息有误')
  return { lat, lng }
}

function nextSignLogId(db: Db): string {
  db.activitySignLogSeq = (db.activitySignLogSeq ?? 5000) + 1
  return `s${db.activitySignLogSeq}`
}

const routes: Route[] = [
  {
    method: 'POST',
    path: `${BASE}/index`,
    auth: 'optional',
    handler: (ctx) => {
      const wanted = ctx.body.activeStatus
      const now = Date.now()
      const rows = visibleInCity(ctx)
        .filter(
          (a) => wanted === undefined || wanted === null || wanted === '' || activeStatusOf(a, now) === Number(wanted),
        )
        .sort(byStart)
      const page = pageOf(rows, ctx.body.page, ctx.body.size)
      return ok({ ...page, content: page.content.map((a) => volunteerView(ctx, a, now)) })
    },
  },
  {
    method: 'POST',
    path: `${BASE}/overview`,
    auth: 'optional',
    handler: (ctx) => {
      const now = Date.now()
      const rows = visibleInCity(ctx)
      const count = (status: number) => rows.filter((a) => activeStatusOf(a, now) === status).length
      return ok({ totalCount: rows.length, upcomingCount: count(2), ongoingCount: count(1), pastCount: count(3) })
    },
  },
  {
    method: 'POST',
    path: `${BASE}/my`,
    auth: 'required',
    handler: (ctx) => {
      const now = Date.now()
      const mine = new Set(
        enrolments(ctx.db)
          .filter((e) => e.uid === ctx.uid)
          .map((e) => e.actId),
      )
      const rows = activities(ctx.db)
        .filter((a) => a.status === 1 && mine.has(a.id))
        .sort(byStart)
      const page = pageOf(rows, ctx.body.page, ctx.body.size)
      return ok({ ...page, content: page.content.map((a) => volunteerView(ctx, a, now)) })
    },
  },
  {
    method: 'POST',
    path: `${BASE}/show`,
    auth: 'required',
    handler: (ctx) => ok(volunteerView(ctx, passedActivity(ctx, ctx.body.id), Date.now(), true)),
  },
  {
    method: 'POST',
    path: `${BASE}/enroll/submit`,
    auth: 'required',
    handler: (ctx) => {
      const activity = passedActivity(ctx, ctx.body.id)
      if (activeStatusOf(activity) === 3) fail('活动已结束，无法报名')
      if (!certifiedVolunteer(ctx.db, ctx.uid)) fail('请先完成志愿者认证')
      if (findEnrolment(ctx.db, activity.id, ctx.uid)) fail('您已报名该活动')
      enrolments(ctx.db).push({
        actId: activity.id,
        uid: ctx.uid!,
        enrolledAt: Date.now(),
        signLog: null,
        settled: false,
      })
      return ok(null, '报名成功')
    },
  },
  {
    method: 'POST',
    path: `${BASE}/enroll/cancel`,
    auth: 'required',
    handler: (ctx) => {
      const activity = passedActivity(ctx, ctx.body.id)
      const enrolment = findEnrolment(ctx.db, activity.id, ctx.uid) ?? fail('您未报名该活动')
      if (enrolment.signLog?.signInAt) fail('您已签到，无法取消报名')
      if (activeStatusOf(activity) !== 2) fail('活动已开始，无法取消报名')
      ctx.db.activityEnrolments = enrolments(ctx.db).filter((e) => e !== enrolment)
      return ok(null, '取消报名成功')
    },
  },
  {
    method: 'POST',
    path: `${BASE}/signin/submit`,
    auth: 'required',
    handler: (ctx) => {
      const activity = passedActivity(ctx, ctx.body.actId)
      const enrolment = findEnrolment(ctx.db, activity.id, ctx.uid) ?? fail('您未报名该活动，无法签到')
      const time = activeStatusOf(activity)
      if (time === 2) fail('活动未开始，暂不能签到')
      if (time === 3) fail('活动已结束，无法签到')
      if (enrolment.signLog?.signInAt) fail('您已签到，请勿重复签到')
      const signInMemo = memo(ctx.body.signInMemo, '签到情况')
      const signInImg = pictureIds(ctx.body.signInImg, 3)
      const { lat, lng } = position(ctx.body.signInLat, ctx.body.signInLng)
      enrolment.signLog = {
        id: nextSignLogId(ctx.db),
        status: 1,
        signInAt: Date.now(),
        signInMemo,
        signInImg,
        ...(lat === undefined ? {} : { signInLat: lat, signInLng: lng }),
      }
      return ok(null, '签到成功')
    },
  },
  {
    method: 'POST',
    path: `${BASE}/signout/submit`,
    auth: 'required',
    handler: (ctx) => {
      const activity = passedActivity(ctx, ctx.body.actId)
      const enrolment = findEnrolment(ctx.db, activity.id, ctx.uid) ?? fail('您未报名该活动，无法签退')
      const log = enrolment.signLog
      if (!log?.signInAt) fail('您还未签到，无法签退')
      if (log!.signOutAt) fail('您已签退，请勿重复签退')
      if (activeStatusOf(activity) === 3) fail('活动已结束，请在结算页面补签')
      const signOutMemo = memo(ctx.body.signOutMemo, '签退情况')
      const signOutImg = pictureIds(ctx.body.signOutImg, 3)
      const { lat, lng } = position(ctx.body.signOutLat, ctx.body.signOutLng)
      Object.assign(log!, {
        status: 3,
        signOutAt: Date.now(),
        signOutMemo,
        signOutImg,
        ...(lat === undefined ? {} : { signOutLat: lat, signOutLng: lng }),
      })
      return ok(null, '签退成功')
    },
  },
]

/** The pictures go into the object store and the file service, as an upload would put them. */
function seedPictures(db: Db, backend: RunningBackend): void {
  for (const picture of ACTIVITY_PICTURES) {
    seedFile(db, backend, {
      id: picture.id,
      name: picture.name,
      key: pictureKey(picture.id),
      body: pictureSvg(picture.hue, picture.label),
      contentType: 'image/svg+xml',
    })
  }
}

export default {
  routes,
  seed(db, backend) {
    const now = Date.now()
    seedPictures(db, backend)
    db.activities = seedActivities(now)
    db.activityEnrolments = seedEnrolments(now)
    db.activitySignLogSeq = 5000
  },
  forget(db, { uid }) {
    // An enrolment holds the account's sign record: both go.
    db.activityEnrolments = enrolments(db).filter((e) => e.uid !== uid)
    // What the account published belongs to its team and stays, no longer tied to the person.
    for (const activity of activities(db)) if (activity.publisherUid === uid) activity.publisherUid = ''
  },
} satisfies Module
