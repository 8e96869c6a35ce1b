import { fail, ok, pageOf } from '../envelope'
import type { Backend, Ctx, Db, Module, Route } from '../server'
import { ossHost, seedFile } from './11-file'
import { volunteerOf } from './20-volunteer'

/**
 * Volunteer activities: the lists, the overview, the detail a volunteer sees, and registration, withdrawal,
 * sign-in and sign-out. Time status and a volunteer's standing are worked out from the clock and the caller's
 * enrolment on every request, so the seeded activities keep their statuses whenever the backend starts.
 */

const BASE = '/service-volunteer-srv/fn/classify/activity/info/mobile/volunteerAct'
/** Volunteer status of a certified volunteer, who alone may register. */
const CERTIFIED = 2
const HOUR = 60 * 60 * 1000
const DAY = 24 * HOUR
/** The service's clock shows China time. */
const CHINA_OFFSET = 8 * HOUR

export interface ActivityRow {
  id: string
  title: string
  cover: string
  publisher: string
  publisherUid: string
  srvTimeStr: number
  startAt: number
  endAt: number
  contactRealname: string
  contactMobile: string
  address: string
  lat: number
  lng: number
  provId: string
  provTitle: string
  cityId: string
  cityTitle: string
  orgId: string
  content: string
  /** Audit status: 0 pending, 1 passed, 2 failed. Volunteers see passed activities only. */
  status: 0 | 1 | 2
  auditMemo: string
  actPic: string
  actDescription: string
}

export interface SignLogRow {
  id: string
  /** 1 signed in; 2 never signed out after the end (a remedy sign-out is due); 3 signed out. */
  status: number
  signInAt?: number
  signInMemo?: string
  signInImg?: string
  signInLat?: number
  signInLng?: number
  signOutAt?: number
  signOutMemo?: string
  signOutImg?: string
  signOutLat?: number
  signOutLng?: number
  signOutRemedy?: number
}

export interface Enrolment {
  actId: string
  uid: string
  enrolledAt: number
  signLog: SignLogRow | null
  settled: boolean
}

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

const pad = (n: number) => String(n).padStart(2, '0')

/** "YYYY-MM-DD HH:mm:ss" in China time, the form the service writes moments in. */
export function chinaTime(ms: number): string {
  const d = new Date(ms + CHINA_OFFSET)
  return `${d.getUTCFullYear()}-${pad(d.getUTCMonth() + 1)}-${pad(d.getUTCDate())} ${pad(d.getUTCHours())}:${pad(d.getUTCMinutes())}:${pad(d.getUTCSeconds())}`
}

/** The moment of a China clock time some days from today. */
export function chinaDay(now: number, days: number, hour: number, minute = 0): number {
  const local = new Date(now + CHINA_OFFSET)
  return Date.UTC(local.getUTCFullYear(), local.getUTCMonth(), local.getUTCDate() + days, hour, minute) - CHINA_OFFSET
}

export const enrolments = (db: Db): Enrolment[] => db.activityEnrolments
export const activities = (db: Db): ActivityRow[] => db.activities

export function findEnrolment(db: Db, actId: string, uid: string | null): Enrolment | undefined {
  return uid ? enrolments(db).find((e) => e.actId === actId && e.uid === uid) : undefined
}

/** Where the seeded pictures lie in the object store. */
export const pictureKey = (id: string) => `seed/activity/${id}.svg`
// Seeded content names its pictures by key; answers carry them as addresses of this server's object store.
const PICTURE_MARK = 'src="oss:'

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

function header(ctx: Ctx, name: string): string {
  const value = ctx.headers[name]
  return (Array.isArray(value) ? value[0] : value)?.trim() ?? ''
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

/** The activity a body's id names, among those a volunteer may see. */
function passedActivity(ctx: Ctx, id: unknown): ActivityRow {
  const key = typeof id === 'string' || typeof id === 'number' ? String(id).trim() : ''
  if (!key) fail('活动编号不能为空')
  const activity = activities(ctx.db).find((a) => a.id === key && a.status === 1)
  return activity ?? fail('活动不存在或已下架')
}

const FILE_ID = /^[A-Za-z0-9_-]{1,64}$/

/** Comma-joined file ids, at most `max` of them; "" when none. */
function pictureIds(value: unknown, max: number): string {
  if (value === undefined || value === null || value === '') return ''
  if (typeof value !== 'string') fail('图片格式有误')
  const ids = (value as string)
    .split(',')
    .map((id) => id.trim())
    .filter(Boolean)
  if (ids.some((id) => !FILE_ID.test(id))) fail('图片格式有误')
  if (ids.length > max) fail(`图片最多${max}张`)
  return ids.join(',')
}

function memo(value: unknown, label: string): string {
  const text = typeof value === 'string' ? value.trim() : ''
  if (!text) fail(`${label}不能为空`)
  if ([...text].length > 100) fail(`${label}不能超过100个字`)
  return text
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
      if (volunteerOf(ctx.db, ctx.uid)?.status !== CERTIFIED) fail('请先完成志愿者认证')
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

const BEIJING = { provId: '110000000000', provTitle: '北京', cityId: '110100000000', cityTitle: '北京市' }
const SHANGHAI = { provId: '310000000000', provTitle: '上海', cityId: '310100000000', cityTitle: '上海市' }

/** The seeded pictures: covers and on-site photos, registered as file records of the file service. */
export const ACTIVITY_PICTURES = [
  { id: '7001', name: '社区分类宣传.svg', hue: 205, label: '分类宣传' },
  { id: '7002', name: '桶边督导.svg', hue: 150, label: '桶边督导' },
  { id: '7003', name: '厨余堆肥.svg', hue: 35, label: '厨余堆肥' },
  { id: '7004', name: '旧衣回收.svg', hue: 280, label: '旧衣回收' },
  { id: '7005', name: '校园课堂.svg', hue: 345, label: '校园课堂' },
  { id: '7006', name: '河道清洁.svg', hue: 185, label: '河道清洁' },
  { id: '7007', name: '现场合影.svg', hue: 95, label: '现场合影' },
  { id: '7008', name: '分拣现场.svg', hue: 20, label: '分拣现场' },
]

/** A plain picture of our own for a seeded file: a soft gradient, a bin pictogram and a caption. */
export function pictureSvg(hue: number, label: string): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="600" height="400" viewBox="0 0 600 400">
<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="hsl(${hue},70%,62%)"/><stop offset="1" stop-color="hsl(${(hue + 40) % 360},75%,45%)"/></linearGradient></defs>
<rect width="600" height="400" fill="url(#g)"/>
<g fill="none" stroke="#fff" stroke-width="14" stroke-linejoin="round" opacity="0.9">
<path d="M230 130h140l-14 170h-112z"/><path d="M215 130h170"/><path d="M270 110h60"/><path d="M275 165v100M300 165v100M325 165v100" stroke-width="10"/>
</g>
<text x="300" y="360" font-size="34" text-anchor="middle" fill="#fff" font-family="sans-serif">${label}</text>
</svg>`
}

interface SeedSpec {
  id: string
  title: string
  city: typeof BEIJING
  /** [days from today, start hour, start minute, end hour, end minute]; null: in progress now. */
  when: [number, number, number, number, number] | null
  cover: string
  address: string
  lat: number
  lng: number
  hours: number
  status?: 0 | 1 | 2
  actPic?: string
  actDescription?: string
  content?: string
  publisherUid?: string
}

const content = (intro: string, pictureId: string) =>
  `<p>${intro}</p><h3>活动安排</h3><ol><li>集合签到，领取马甲与手套</li><li>分组上岗，引导居民正确投放</li><li>活动小结，合影留念</li></ol>` +
  `<p><img ${PICTURE_MARK}${pictureKey(pictureId)}" style="border: none; display: block; object-fit: cover; margin-right: auto !important; margin-left: auto !important;"></p>` +
  '<p><strong>注意事项：</strong>请穿着舒适的鞋子，自备水杯，<span style="color:#1b9bf2">准时到场</span>。</p>'

function seedSpecs(): SeedSpec[] {
  const bj = { city: BEIJING }
  const sh = { city: SHANGHAI }
  return [
    {
      id: '1001',
      title: '朝阳区和平街社区垃圾分类宣传日',
      ...bj,
      when: [2, 9, 0, 11, 30],
      cover: '7001',
      address: '北京市朝阳区和平街十一区活动中心',
      lat: 39.9637,
      lng: 116.4213,
      hours: 2.5,
    },
    {
      id: '1002',
      title: '东城区胡同桶边督导志愿服务',
      ...bj,
      when: [3, 18, 0, 20, 0],
      cover: '7002',
      address: '北京市东城区南锣鼓巷北口',
      lat: 39.9405,
      lng: 116.4034,
      hours: 2,
    },
    {
      id: '1003',
      title: '海淀区学院路厨余垃圾分拣体验',
      ...bj,
      when: null,
      cover: '7003',
      address: '北京市海淀区学院路街道市民服务中心',
      lat: 39.9876,
      lng: 116.3512,
      hours: 3,
    },
    {
      id: '1004',
      title: '西城区金融街写字楼分类巡查',
      ...bj,
      when: null,
      cover: '7008',
      address: '北京市西城区金融大街9号',
      lat: 39.9163,
      lng: 116.3594,
      hours: 4,
    },
    {
      id: '1005',
      title: '丰台区方庄旧衣物回收站值守',
      ...bj,
      when: null,
      cover: '7004',
      address: '北京市丰台区方庄芳城园一区',
      lat: 39.8656,
      lng: 116.4348,
      hours: 3,
    },
    {
      id: '1006',
      title: '石景山区古城公园绿色环保行',
      ...bj,
      when: [-3, 9, 0, 12, 0],
      cover: '7006',
      address: '北京市石景山区古城公园南门',
      lat: 39.9074,
      lng: 116.1918,
      hours: 3,
      actPic: '7007,7008',
      actDescription: '当天共有32名志愿者参与，清理公园垃圾约60公斤，并向游客发放分类指南200余份。',
    },
    {
      id: '1007',
      title: '通州区运河畔垃圾分类快闪',
      ...bj,
      when: [-8, 14, 0, 17, 0],
      cover: '7005',
      address: '北京市通州区大运河森林公园',
      lat: 39.8937,
      lng: 116.7014,
      hours: 3,
      actPic: '7007',
      actDescription: '快闪活动吸引了近百名市民驻足，现场答题互动热烈。',
    },
    {
      id: '1008',
      title: '昌平区回龙观社区分类知识讲座',
      ...bj,
      when: [-5, 19, 0, 21, 0],
      cover: '7001',
      address: '北京市昌平区回龙观文化中心',
      lat: 40.0712,
      lng: 116.3275,
      hours: 2,
    },
    {
      id: '1009',
      title: '大兴区黄村小区夜间督导',
      ...bj,
      when: [-1, 18, 30, 21, 0],
      cover: '7002',
      address: '北京市大兴区黄村镇兴华大街',
      lat: 39.7267,
      lng: 116.3387,
      hours: 2.5,
    },
    {
      id: '1010',
      title: '顺义区后沙峪亲子分类游园会',
      ...bj,
      when: [6, 9, 30, 12, 0],
      cover: '7005',
      address: '北京市顺义区后沙峪镇中心公园',
      lat: 40.1112,
      lng: 116.5523,
      hours: 2.5,
    },
    {
      id: '1011',
      title: '朝阳区望京街道可回收物分拣',
      ...bj,
      when: null,
      cover: '7008',
      address: '北京市朝阳区望京街道办事处',
      lat: 39.9962,
      lng: 116.4708,
      hours: 3,
    },
    {
      id: '1012',
      title: '房山区良乡大学城校园分类课堂',
      ...bj,
      when: [10, 14, 0, 16, 30],
      cover: '7005',
      address: '北京市房山区良乡大学城北',
      lat: 39.7392,
      lng: 116.1645,
      hours: 2.5,
    },
    {
      id: '1013',
      title: '门头沟区永定河滨水清洁行动',
      ...bj,
      when: [-12, 8, 30, 11, 30],
      cover: '7006',
      address: '北京市门头沟区永定河滨水公园',
      lat: 39.9405,
      lng: 116.1021,
      hours: 3,
      // Pasted from a web page by a publisher; the app must draw it without running anything.
      content:
        '<p>本次活动沿永定河步道开展清洁与宣传。</p><img src=x onerror="window.__activityScript=1"><script>window.__activityScript=2</script>' +
        '<p><a href="javascript:window.__activityScript=3">查看路线</a></p><iframe src="https://example.com/"></iframe>' +
        '<form action="https://example.com/"><input name="phone"></form><p onclick="window.__activityScript=4">集合时间请留意群通知。</p>',
    },
    {
      id: '2001',
      title: '浦东新区陆家嘴楼宇分类督导',
      ...sh,
      when: [4, 9, 0, 11, 0],
      cover: '7002',
      address: '上海市浦东新区陆家嘴环路1000号',
      lat: 31.2397,
      lng: 121.4998,
      hours: 2,
    },
    {
      id: '2002',
      title: '徐汇区湿垃圾就地处理体验',
      ...sh,
      when: null,
      cover: '7003',
      address: '上海市徐汇区田林街道市民驿站',
      lat: 31.1781,
      lng: 121.4254,
      hours: 3,
    },
    {
      id: '2003',
      title: '静安区社区旧物交换集市',
      ...sh,
      when: [-4, 13, 30, 16, 30],
      cover: '7004',
      address: '上海市静安区曹家渡社区文化中心',
      lat: 31.2321,
      lng: 121.4374,
      hours: 3,
    },
    // Not passed yet: neither list shows these to volunteers.
    {
      id: '1101',
      title: '朝阳区垃圾分类入户宣传（待审核）',
      ...bj,
      when: [5, 9, 0, 11, 0],
      cover: '7001',
      address: '北京市朝阳区三里屯街道',
      lat: 39.9343,
      lng: 116.4551,
      hours: 2,
      status: 0,
      publisherUid: 'u1001',
    },
    {
      id: '1102',
      title: '东城区垃圾分类巡河活动（未通过）',
      ...bj,
      when: [7, 9, 0, 11, 0],
      cover: '7006',
      address: '北京市东城区护城河步道',
      lat: 39.9488,
      lng: 116.4171,
      hours: 2,
      status: 2,
      publisherUid: 'u1001',
    },
  ]
}

/** The certified volunteer's standing in the seeded activities: every standing from 1 to 8 appears. */
function seedEnrolments(now: number): Enrolment[] {
  const at = (offset: number) => now + offset
  const signIn = (id: string, offset: number): SignLogRow => ({
    id,
    status: 1,
    signInAt: at(offset),
    signInMemo: '已到达活动现场，开始引导居民分类投放。',
    signInImg: '7007',
    signInLat: 39.9,
    signInLng: 116.4,
  })
  const signedOut = (log: SignLogRow, offset: number): SignLogRow => ({
    ...log,
    status: 3,
    signOutAt: at(offset),
    signOutMemo: '活动结束，现场已整理完毕。',
    signOutImg: '7008',
    signOutLat: 39.9,
    signOutLng: 116.4,
  })
  const enrol = (actId: string, uid: string, signLog: SignLogRow | null = null, settled = false): Enrolment => ({
    actId,
    uid,
    enrolledAt: at(-10 * DAY),
    signLog,
    settled,
  })
  return [
    enrol('1002', 'u1001'),
    enrol('1003', 'u1001'),
    enrol('1004', 'u1001', signIn('s4001', -HOUR)),
    enrol('1005', 'u1001', signedOut(signIn('s4002', -90 * 60 * 1000), -20 * 60 * 1000)),
    enrol('1006', 'u1001', signedOut(signIn('s4003', -3 * DAY), -3 * DAY + 2 * HOUR)),
    enrol('1007', 'u1001', signedOut(signIn('s4004', -8 * DAY), -8 * DAY + 3 * HOUR), true),
    enrol('1009', 'u1001', signIn('s4005', -DAY)),
    enrol('1008', 'u1001'),
    enrol('2002', 'u1002'),
    enrol('1003', 'u1002'),
  ]
}

/** An activity running now: within today (China time) when the day leaves room, so it reads as one day's event. */
function inProgress(now: number): [number, number] {
  const midnight = chinaDay(now, 1, 0)
  const start = Math.max(now - 2 * HOUR, chinaDay(now, 0, 0))
  const end = midnight - now >= 2 * HOUR ? Math.min(now + 6 * HOUR, midnight - 60 * 1000) : now + 6 * HOUR
  return [start, end]
}

export function seedActivities(now = Date.now()): ActivityRow[] {
  return seedSpecs().map((spec) => {
    const [startAt, endAt] = spec.when
      ? [
          chinaDay(now, spec.when[0], spec.when[1], spec.when[2]),
          chinaDay(now, spec.when[0], spec.when[3], spec.when[4]),
        ]
      : inProgress(now)
    const publisherUid = spec.publisherUid ?? 'u1002'
    return {
      id: spec.id,
      title: spec.title,
      cover: spec.cover,
      publisher: publisherUid === 'u1002' ? '绿循志愿服务队' : '林晓',
      publisherUid,
      srvTimeStr: spec.hours,
      startAt,
      endAt,
      contactRealname: publisherUid === 'u1002' ? '周明' : '林晓',
      contactMobile: publisherUid === 'u1002' ? '13800000002' : '13800000001',
      address: spec.address,
      lat: spec.lat,
      lng: spec.lng,
      ...spec.city,
      orgId: spec.city === SHANGHAI ? 'org-sh-01' : 'org-bj-01',
      content: spec.content ?? content(`${spec.title}诚邀志愿者参与，一起把垃圾分类做到身边。`, spec.cover),
      status: spec.status ?? 1,
      auditMemo: spec.status === 2 ? '活动时间与辖区安排冲突，请调整后重新提交。' : '',
      actPic: spec.actPic ?? '',
      actDescription: spec.actDescription ?? '',
    }
  })
}

/** The pictures go into the object store and the file service, as an upload would put them. */
function seedPictures(db: Db, backend: Backend): void {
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
} satisfies Module
