import { fail, ok, pageOf } from '../envelope'
import type { Ctx, Db, Module, Route } from '../server'
import { findUser, type SeedUser } from './00-users'
import { consumeSmsCode } from './10-uaa'

/**
 * The volunteer service's shared operations: the caller's volunteer record and application, the profile update,
 * organisations and their managers, region administrators, the region tree, city confirmation and the visited and
 * hot cities. Records are per caller: nobody reads or changes another user's record.
 */

const BASE = '/service-volunteer-srv'
const DAY = 24 * 60 * 60 * 1000
const CHINA_OFFSET = 8 * 60 * 60 * 1000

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

// ---- the region tree ----

type Place = [code: string, title: string, children?: Place[]]

const street = (district: string, n: number, title: string): Place => [
  `${district.slice(0, 6)}${String(n).padStart(3, '0')}000`,
  title,
]

const BEIJING_DISTRICTS: Place[] = [
  [
    '110101000000',
    '东城区',
    [street('110101', 1, '东华门街道'), street('110101', 2, '景山街道'), street('110101', 3, '交道口街道')],
  ],
  ['110102000000', '西城区', [street('110102', 1, '西长安街街道'), street('110102', 3, '新街口街道')]],
  [
    '110105000000',
    '朝阳区',
    [street('110105', 1, '建外街道'), street('110105', 2, '朝外街道'), street('110105', 3, '呼家楼街道')],
  ],
  ['110106000000', '丰台区', [street('110106', 1, '右安门街道')]],
  ['110107000000', '石景山区', [street('110107', 1, '八宝山街道')]],
  [
    '110108000000',
    '海淀区',
    [street('110108', 1, '万寿路街道'), street('110108', 2, '羊坊店街道'), street('110108', 13, '中关村街道')],
  ],
  ['110109000000', '门头沟区'],
  ['110111000000', '房山区'],
  ['110112000000', '通州区', [street('110112', 1, '中仓街道')]],
  ['110113000000', '顺义区'],
  ['110114000000', '昌平区', [street('110114', 1, '城北街道')]],
  ['110115000000', '大兴区'],
  ['110116000000', '怀柔区'],
  ['110117000000', '平谷区'],
  ['110118000000', '密云区'],
  ['110119000000', '延庆区'],
]

const SHANGHAI_DISTRICTS: Place[] = [
  ['310101000000', '黄浦区', [street('310101', 2, '南京东路街道'), street('310101', 13, '外滩街道')]],
  ['310104000000', '徐汇区', [street('310104', 3, '天平路街道'), street('310104', 4, '湖南路街道')]],
  ['310105000000', '长宁区', [street('310105', 1, '华阳路街道')]],
  ['310106000000', '静安区', [street('310106', 6, '静安寺街道')]],
  ['310107000000', '普陀区', [street('310107', 5, '长寿路街道')]],
  ['310109000000', '虹口区'],
  ['310110000000', '杨浦区', [street('310110', 8, '五角场街道')]],
  ['310112000000', '闵行区'],
  ['310113000000', '宝山区'],
  ['310114000000', '嘉定区'],
  ['310115000000', '浦东新区', [street('310115', 4, '陆家嘴街道'), street('310115', 5, '潍坊新村街道')]],
  ['310116000000', '金山区'],
  ['310117000000', '松江区'],
  ['310118000000', '青浦区'],
  ['310120000000', '奉贤区'],
  ['310151000000', '崇明区'],
]

const HANGZHOU_DISTRICTS: Place[] = [
  ['330102000000', '上城区'],
  ['330105000000', '拱墅区'],
  ['330106000000', '西湖区', [street('330106', 4, '北山街道')]],
  ['330108000000', '滨江区'],
]

const PLACES: Place[] = [
  ['110000000000', '北京', [['110100000000', '北京市', BEIJING_DISTRICTS]]],
  ['310000000000', '上海', [['310100000000', '上海市', SHANGHAI_DISTRICTS]]],
  [
    '330000000000',
    '浙江省',
    [
      ['330100000000', '杭州市', HANGZHOU_DISTRICTS],
      ['330200000000', '宁波市'],
      ['330300000000', '温州市'],
    ],
  ],
  [
    '440000000000',
    '广东省',
    [
      ['440100000000', '广州市'],
      ['440300000000', '深圳市'],
      ['440600000000', '佛山市'],
    ],
  ],
  [
    '320000000000',
    '江苏省',
    [
      ['320100000000', '南京市'],
      ['320500000000', '苏州市'],
    ],
  ],
  [
    '510000000000',
    '四川省',
    [
      ['510100000000', '成都市'],
      ['510700000000', '绵阳市'],
    ],
  ],
]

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

const pad = (n: number) => String(n).padStart(2, '0')

/** "YYYY-MM-DD HH:mm:ss" in China time, the form the service writes moments in. */
function chinaTime(ms: number): string {
  const d = new Date(ms + CHINA_OFFSET)
  return `${d.getUTCFullYear()}-${pad(d.getUTCMonth() + 1)}-${pad(d.getUTCDate())} ${pad(d.getUTCHours())}:${pad(d.getUTCMinutes())}:${pad(d.getUTCSeconds())}`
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
      const uid = user.uid
      ctx.db.users = (ctx.db.users as SeedUser[]).filter((u) => u.uid !== uid)
      ctx.db.volunteers = volunteers(ctx.db).filter((v) => v.uid !== uid)
      ctx.db.regionAdmins = regionAdmins(ctx.db).filter((a) => a.uid !== uid)
      for (const org of organizations(ctx.db)) org.managers = org.managers.filter((m) => m !== uid)
      delete ctx.db.cityHistory[uid]
      ctx.backend.tokens.revokeAll(uid)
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

function seedOrganizations(db: Db): Organization[] {
  const beijing = regionTree(db)[0]!.children![0]!
  const shanghai = regionTree(db)[1]!.children![0]!
  const org = (
    id: string,
    orgName: string,
    city: RegionNode,
    district: RegionNode,
    managers: string[] = [],
  ): Organization => ({
    id,
    orgName,
    provId: String(city.pId),
    provTitle: city.pId === '110000000000' ? '北京' : '上海',
    cityId: city.id,
    cityTitle: city.title,
    districtId: district.id,
    districtTitle: district.title,
    managers,
  })
  const list = [
    org('org-bj-01', '绿循志愿服务队', beijing, beijing.children![0]!, ['u1002']),
    org('org-sh-01', '上海绿循志愿服务队', shanghai, shanghai.children![0]!),
  ]
  // Two teams in every district of both cities, enough for the search's pages of 20.
  for (const city of [beijing, shanghai]) {
    for (const district of city.children ?? []) {
      const code = district.id.slice(0, 6)
      list.push(org(`org-${code}-a`, `${district.title}垃圾分类志愿服务队`, city, district))
      list.push(org(`org-${code}-b`, `${district.title}绿色家园志愿队`, city, district))
    }
  }
  return list
}

function seedVolunteers(): VolunteerRow[] {
  const at = Date.UTC(2026, 0, 5, 2)
  return [
    {
      id: 'v2001',
      uid: 'u1001',
      status: 2,
      orgId: 'org-bj-01',
      icType: 1,
      icNumber: '11010519491231002X',
      volunteerNumber: 'BJ-0001',
      createdAt: at,
      joinedOrgAt: at,
      actCount: 12,
      srvHours: 36.5,
    },
    {
      id: 'v2002',
      uid: 'u1002',
      status: 2,
      orgId: 'org-bj-01',
      icType: 1,
      icNumber: '110101199003077517',
      volunteerNumber: 'BJ-0002',
      createdAt: Date.UTC(2025, 5, 1, 2),
      joinedOrgAt: Date.UTC(2025, 5, 1, 2),
      actCount: 30,
      srvHours: 120,
    },
  ]
}

export default {
  routes,
  seed(db) {
    db.regionTree = buildTree(PLACES, 0)
    db.organizations = seedOrganizations(db)
    db.volunteers = seedVolunteers()
    db.regionAdmins = [
      {
        id: 'ra-3001',
        uid: 'u1003',
        provId: '110000000000',
        provTitle: '北京',
        cityId: '110100000000',
        cityTitle: '北京市',
      },
    ] satisfies RegionAdmin[]
    db.hotCities = [
      cityEntry(db, '110000000000', '110100000000'),
      cityEntry(db, '310000000000', '310100000000'),
      cityEntry(db, '330000000000', '330100000000'),
      cityEntry(db, '440000000000', '440100000000'),
      cityEntry(db, '440000000000', '440300000000'),
      cityEntry(db, '330000000000'),
    ]
    db.cityHistory = {
      u1001: [cityEntry(db, '310000000000', '310100000000'), cityEntry(db, '110000000000', '110100000000')],
    } satisfies Record<string, (CityEntry | null)[]>
  },
} satisfies Module
