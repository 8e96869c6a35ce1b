import { chinaTime, DAY } from '../chinaTime'
import { fail, ok, pageOf } from '../envelope'
import type { Ctx, Db, Module, Route } from '../server'
import { findUser, type SeedUser } from './00-users'
import { consumeSmsCode } from './10-uaa'
import {
  CITY_HISTORY,
  HOT_CITIES,
  PLACES,
  type Place,
  seedOrganizations,
  seedRegionAdmins,
  seedVolunteers,
} from './20-volunteer.fixtures'

/**
 * The volunteer service's shared operations: the caller's volunteer record and application, the profile update,
 * organisations and their managers, region administrators, the region tree, city confirmation and the visited and
 * hot cities. Records are per caller: nobody reads or changes another user's record.
 */

const BASE = '/service-volunteer-srv'

export interface RegionNode {
  id: string
  pId: string | 0
  title: string
  children?: RegionNode[]
}

export interface Organization {
  id: string
  orgName: string
  provId: string
  provTitle: string
  cityId: string
  cityTitle: string
  districtId: string
  districtTitle: string
  /** Users who manage the team. */
  managers: string[]
}

/** A certified volunteer's standing; users without one are plain users. */
export interface VolunteerRow {
  id: string
  uid: string
  status: number
  orgId: string
  icType: number
  icNumber: string
  volunteerNumber: string
  createdAt: number
  joinedOrgAt: number
  actCount: number
  srvHours: number
}

export interface RegionAdmin {
  id: string
  uid: string
  provId: string
  provTitle: string
  cityId: string
  cityTitle: string
}

export interface CityEntry {
  id: string
  provId: string
  provTitle: string
  cityId?: string
  cityTitle?: string
}

function buildTree(places: Place[], pId: string | 0): RegionNode[] {
  return places.map(([id, title, children]) => ({
    id,
    pId,
    title,
    ...(children ? { children: buildTree(children, id) } : {}),
  }))
}

/** The tree cut to `deep` levels; the last level keeps no children. */
function cut(nodes: RegionNode[], deep: number): RegionNode[] {
  return nodes.map(({ children, ...node }) =>
    deep > 1 && children ? { ...node, children: cut(children, deep - 1) } : node,
  )
}

function findNode(nodes: RegionNode[], id: string): RegionNode | undefined {
  for (const node of nodes) {
    if (node.id === id) return node
    const found = findNode(node.children ?? [], id)
    if (found) return found
  }
  return undefined
}

/** Branches whose title holds the text: a matching province with all its cities, else the matching cities alone. */
function searchTree(tree: RegionNode[], text: string): RegionNode[] {
  const out: RegionNode[] = []
  for (const province of tree) {
    if (province.title.includes(text)) {
      out.push(province)
      continue
    }
    const cities = (province.children ?? []).filter((city) => city.title.includes(text))
    if (cities.length) out.push({ ...province, children: cities })
  }
  return out
}

/** Regions where the volunteer service runs: these cities, and the provinces that hold them. */
const SERVED_CITIES = new Set(['110100000000', '310100000000', '330100000000', '440100000000', '440300000000'])
const SERVED_PROVINCES = new Set(['110000000000', '310000000000', '330000000000', '440000000000'])

const regionTree = (db: Db): RegionNode[] => db.regionTree

function cityEntry(db: Db, provId: string, cityId?: string): CityEntry | null {
  const province = regionTree(db).find((p) => p.id === provId)
  if (!province) return null
  if (!cityId) return { id: provId, provId, provTitle: province.title }
  const city = province.children?.find((c) => c.id === cityId)
  return city ? { id: cityId, provId, provTitle: province.title, cityId, cityTitle: city.title } : null
}

// ---- organisations, volunteers and administrators ----

export const organizations = (db: Db): Organization[] => db.organizations
export const volunteers = (db: Db): VolunteerRow[] => db.volunteers
export const regionAdmins = (db: Db): RegionAdmin[] => db.regionAdmins

export function volunteerOf(db: Db, uid: string | null): VolunteerRow | undefined {
  return uid ? volunteers(db).find((v) => v.uid === uid) : undefined
}

export function regionAdminOf(db: Db, uid: string | null): RegionAdmin | undefined {
  return uid ? regionAdmins(db).find((a) => a.uid === uid) : undefined
}

export function managesOrganization(db: Db, uid: string | null): boolean {
  return !!uid && organizations(db).some((o) => o.managers.includes(uid))
}

function orgOption(org: Organization) {
  return { id: org.id, orgName: org.orgName, provTitle: org.provTitle, cityTitle: org.cityTitle }
}

function orgSearchItem(org: Organization) {
  return { ...orgOption(org), districtTitle: org.districtTitle }
}

/** The caller's record as the app reads it; a user who never applied gets status 1 and no team. */
function volunteerRecord(db: Db, user: SeedUser, now = Date.now()) {
  const row = volunteerOf(db, user.uid)
  const org = row ? organizations(db).find((o) => o.id === row.orgId) : undefined
  const profile = {
    nickname: user.nickname,
    realname: user.realname,
    avatar: user.avatar,
    phone: user.phone,
    sex: user.sex,
    orgManager: managesOrganization(db, user.uid),
  }
  if (!row) return { id: null, status: 1, ...profile, actCount: 0, joinOrgDays: 0, srvTimeStr: '0' }
  return {
    id: row.id,
    status: row.status,
    ...profile,
    orgId: row.orgId,
    orgName: org?.orgName ?? '',
    provId: org?.provId ?? '',
    provTitle: org?.provTitle ?? '',
    cityId: org?.cityId ?? '',
    cityTitle: org?.cityTitle ?? '',
    volunteerNumber: row.volunteerNumber,
    createdAt: chinaTime(row.createdAt),
    actCount: row.actCount,
    joinOrgDays: Math.max(0, Math.floor((now - row.joinedOrgAt) / DAY)),
    srvTimeStr: String(row.srvHours),
  }
}

function caller(ctx: Ctx): SeedUser {
  return findUser(ctx.db, ctx.uid) ?? fail('用户不存在', '404')
}

/** A guest (no token at all) gets the guest's answer; a token that is no longer valid gets 401, so it is refreshed. */
function guestOrCaller(ctx: Ctx): string | null {
  if (ctx.uid) return ctx.uid
  if (ctx.headers.authorization) fail('登录已失效，请重新登录', '401', 401)
  return null
}

function text(value: unknown): string {
  return typeof value === 'string' ? value.trim() : typeof value === 'number' ? String(value) : ''
}

const NAME = /^[\p{Script=Han}A-Za-z]+(?:[· ][\p{Script=Han}A-Za-z]+)*$/u
const ID_WEIGHTS = [7, 9, 10, 5, 8, 4, 2, 1, 6, 3, 7, 9, 10, 5, 8, 4, 2]

function validIdCard(value: string): boolean {
  if (!/^[1-9]\d{16}[\dXx]$/.test(value)) return false
  let sum = 0
  for (let i = 0; i < 17; i++) sum += Number(value[i]) * ID_WEIGHTS[i]!
  return '10X98765432'[sum % 11] === value[17]!.toUpperCase()
}

function sizeOf(value: unknown, fallback: number, max: number): number {
  const n = Math.floor(Number(value))
  return Number.isFinite(n) && n > 0 ? Math.min(n, max) : fallback
}

function recordVisit(db: Db, uid: string, entry: CityEntry): void {
  const history: Record<string, CityEntry[]> = db.cityHistory
  const list = (history[uid] ?? []).filter((e) => e.id !== entry.id)
  history[uid] = [entry, ...list].slice(0, 8)
}

const routes: Route[] = [
  {
    method: 'POST',
    path: `${BASE}/fn/classify/volunteer/mobile/my`,
    auth: 'required',
    handler: (ctx) => ok(volunteerRecord(ctx.db, caller(ctx))),
  },
  {
    method: 'POST',
    path: `${BASE}/fn/classify/volunteer/mobile/apply`,
    auth: 'required',
    handler: (ctx) => {
      const user = caller(ctx)
      if (volunteerOf(ctx.db, user.uid)?.status === 2) fail('您已经是志愿者了')
      const realname = text(ctx.body.realname)
      if (!realname) fail('请输入真实姓名')
      if (realname.length > 30 || !NAME.test(realname)) fail('真实姓名必须为汉字、字母')
      const icType = Number(ctx.body.icType)
      if (icType !== 1) fail('证件类型有误')
      const icNumber = text(ctx.body.icNumber)
      if (!validIdCard(icNumber)) fail('请输入正确的证件号码')
      const org = organizations(ctx.db).find((o) => o.id === text(ctx.body.orgId)) ?? fail('请选择支队编码/支队名称')
      const volunteerNumber = text(ctx.body.volunteerNumber)
      if (volunteerNumber.length > 32) fail('义工号不能超过32个字符')
      const now = Date.now()
      ctx.db.volunteerSeq = (ctx.db.volunteerSeq ?? 2100) + 1
      const row: VolunteerRow = {
        id: `v${ctx.db.volunteerSeq}`,
        uid: user.uid,
        status: 2,
        orgId: org.id,
        icType,
        icNumber: icNumber.toUpperCase(),
        volunteerNumber,
        createdAt: now,
        joinedOrgAt: now,
        actCount: 0,
        srvHours: 0,
      }
      ctx.db.volunteers = [...volunteers(ctx.db).filter((v) => v.uid !== user.uid), row]
      user.realname = realname
      return ok({ id: row.id }, '认证成功')
    },
  },
  {
    method: 'POST',
    path: `${BASE}/fn/classify/volunteer/mobile/updateInfo`,
    auth: 'required',
    handler: (ctx) => {
      const user = caller(ctx)
      const { nickname, sex, avatar } = ctx.body
      if (nickname !== undefined) {
        const name = text(nickname)
        if (!name) fail('昵称不能为空')
        if ([...name].length > 30) fail('昵称不能超过30个字')
        user.nickname = name
      }
      if (sex !== undefined) {
        const code = Number(sex)
        if (![0, 1, 2, 3].includes(code)) fail('性别有误')
        user.sex = code
      }
      if (avatar !== undefined && avatar !== null) {
        const link = text(avatar)
        if (link && !/^https?:\/\/[^\s]+$/i.test(link)) fail('头像地址有误')
        user.avatar = link
      }
      return ok(null, '修改成功')
    },
  },
  {
    // Only the account's own number may confirm its deletion; the code is taken only once the number matches.
    method: 'POST',
    path: `${BASE}/fn/classify/volunteer/mobile/deleteInfo`,
    auth: 'required',
    handler: (ctx) => {
      const user = caller(ctx)
      const phone = text(ctx.body.phone)
      if (!phone) fail('请输入手机号码')
      if (phone !== user.phone) fail('手机号与当前账号不一致')
      consumeSmsCode(ctx.db, phone, ctx.body.code)
      // The cancellation page promises that no record is kept: every module drops what it holds of the account.
      ctx.backend.forgetAccount({ uid: user.uid, phone: user.phone })
      return ok(null, '注销成功')
    },
  },
  {
    method: 'POST',
    path: `${BASE}/fn/rmsv2/admin/region/current`,
    auth: 'optional',
    handler: (ctx) => {
      const admin = regionAdminOf(ctx.db, guestOrCaller(ctx))
      return ok(admin ? { ...admin } : null)
    },
  },
  {
    method: 'POST',
    path: `${BASE}/fn/classify/organization/admin/current`,
    auth: 'required',
    handler: (ctx) => {
      const managed = organizations(ctx.db).filter((o) => o.managers.includes(ctx.uid!))
      return ok({ orgManageList: managed.map(orgOption), orgManager: managed.length > 0 })
    },
  },
  {
    // The teams a region administrator may publish for: those of the administered region; nobody else gets any.
    method: 'POST',
    path: `${BASE}/fn/classify/organization/index`,
    auth: 'required',
    handler: (ctx) => {
      const admin = regionAdminOf(ctx.db, ctx.uid)
      const rows = admin
        ? organizations(ctx.db).filter((o) => (admin.cityId ? o.cityId === admin.cityId : o.provId === admin.provId))
        : []
      return ok(pageOf(rows.map(orgOption), ctx.body.page, sizeOf(ctx.body.size, 10, 100000)))
    },
  },
  {
    method: 'POST',
    path: `${BASE}/fn/classify/organization/search`,
    auth: 'optional',
    handler: (ctx) => {
      const keyword = text(ctx.body.keyword)
      const rows = organizations(ctx.db).filter(
        (o) => !keyword || [o.orgName, o.provTitle, o.cityTitle, o.districtTitle].some((t) => t.includes(keyword)),
      )
      return ok(pageOf(rows.map(orgSearchItem), ctx.body.page, sizeOf(ctx.body.size, 20, 100)))
    },
  },
  {
    method: 'POST',
    path: `${BASE}/fn/classify/organization/tree`,
    auth: 'optional',
    handler: (ctx) => {
      const byCity = new Map<string, { id: string; title: string; children: ReturnType<typeof orgOption>[] }>()
      for (const org of organizations(ctx.db)) {
        const city = byCity.get(org.cityId) ?? { id: org.cityId, title: org.cityTitle, children: [] }
        city.children.push(orgOption(org))
        byCity.set(org.cityId, city)
      }
      return ok([...byCity.values()])
    },
  },
  {
    method: 'POST',
    path: `${BASE}/common/basic/data/region/index`,
    auth: 'optional',
    handler: (ctx) => {
      const deep = sizeOf(ctx.body.deep, 2, 4)
      const rootId = text(ctx.body.rootId)
      const search = text(ctx.body.search)
      if (rootId && rootId !== '0') {
        const root = findNode(regionTree(ctx.db), rootId) ?? fail('区域不存在')
        return ok(cut(root.children ?? [], deep))
      }
      const tree = cut(regionTree(ctx.db), deep)
      return ok(search ? searchTree(tree, search) : tree)
    },
  },
  {
    method: 'POST',
    path: `${BASE}/fn/classify/region/view/log/mobile/confirm`,
    auth: 'optional',
    handler: (ctx) => {
      const uid = guestOrCaller(ctx)
      const provId = text(ctx.body.provId)
      const cityId = text(ctx.body.cityId)
      if (!provId) fail('请选择省份')
      const entry = cityEntry(ctx.db, provId, cityId || undefined) ?? fail('区域不存在')
      const status = cityId ? SERVED_CITIES.has(cityId) : SERVED_PROVINCES.has(provId)
      if (status && uid) recordVisit(ctx.db, uid, entry)
      return ok({ status })
    },
  },
  {
    method: 'POST',
    path: `${BASE}/fn/classify/region/view/log/mobile/history`,
    auth: 'optional',
    handler: (ctx) => {
      const uid = guestOrCaller(ctx)
      const rows: CityEntry[] = uid ? (ctx.db.cityHistory[uid] ?? []) : []
      return ok(pageOf(rows, 0, 100))
    },
  },
  {
    method: 'POST',
    path: `${BASE}/fn/classify/region/hot/mobile/index`,
    auth: 'optional',
    handler: (ctx) => ok(pageOf(ctx.db.hotCities as CityEntry[], ctx.body.page, sizeOf(ctx.body.size, 10, 1000))),
  },
]

export default {
  routes,
  seed(db) {
    db.regionTree = buildTree(PLACES, 0)
    db.organizations = seedOrganizations(regionTree(db))
    db.volunteers = seedVolunteers()
    db.regionAdmins = seedRegionAdmins()
    db.hotCities = HOT_CITIES.map(([provId, cityId]) => cityEntry(db, provId, cityId))
    db.cityHistory = Object.fromEntries(
      Object.entries(CITY_HISTORY).map(([uid, visits]) => [
        uid,
        visits.map(([provId, cityId]) => cityEntry(db, provId, cityId)),
      ]),
    ) satisfies Record<string, (CityEntry | null)[]>
  },
  forget(db, { uid }) {
    db.volunteers = volunteers(db).filter((v) => v.uid !== uid)
    db.regionAdmins = regionAdmins(db).filter((a) => a.uid !== uid)
    for (const org of organizations(db)) org.managers = org.managers.filter((m) => m !== uid)
    delete db.cityHistory[uid]
  },
} satisfies Module
