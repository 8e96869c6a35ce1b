/*
 * Turns the nested place tuples into a tree of nodes when seeding, then answers five POST routes
 * from that tree, the administrators and the city lists. cityEntry is the common step: seeding and
 * confirmation both use it to turn a pair of codes into an entry with titles. Each route takes
 * guests, and where the caller matters guestOrCaller tells a guest from an ended session. A
 * confirmation writes to db.cityHistory, which the history route reads back.
 */
import { fail, ok, pageOf } from '../envelope'
import { sizeOf, text } from '../requestFields'
import type { Ctx, Db, Module, Route } from '../types'
import { CITY_HISTORY, HOT_CITIES, PLACES, seedRegionAdmins } from './22-region.fixtures'
import type { CityEntry, Place, RegionAdmin, RegionNode } from './22-region.rows'

/**
 * Regions: the region tree, the caller's region administration, city confirmation and the visited and hot
 * cities. Visits are per caller: nobody reads another user's.
 */

const BASE = '/service-volunteer-srv'

/**
 * Gives each node its parent's code on the way down: 北京 gets pId 0 and its city 北京市 gets pId
 * 110000000000. A place without a child list gets no `children` key.
 */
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
  // Each step down uses up one level: at 2 the provinces keep their cities, and the cities are
  // reached with 1 and lose their children. Nodes are copied, so the stored tree keeps its full
  // depth.
  return nodes.map(({ children, ...node }) =>
    deep > 1 && children ? { ...node, children: cut(children, deep - 1) } : node,
  )
}

/**
 * Goes down each branch before moving to the next one and stops at the first match; an unknown
 * code gives undefined.
 */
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
    // Districts and streets are not searched. The province is copied with the shorter list below,
    // since changing its own `children` would alter the tree passed in.
    const cities = (province.children ?? []).filter((city) => city.title.includes(text))
    if (cities.length) out.push({ ...province, children: cities })
  }
  return out
}

/** Regions where the volunteer service runs: these cities, and the provinces that hold them. */
const SERVED_CITIES = new Set(['110100000000', '310100000000', '330100000000', '440100000000', '440300000000'])
/**
 * Has to be kept in step with the cities by hand: five cities give four provinces because
 * 440100000000 and 440300000000 share one. A city in a new province needs an entry in both sets.
 */
const SERVED_PROVINCES = new Set(['110000000000', '310000000000', '330000000000', '440000000000'])

export const regionTree = (db: Db): RegionNode[] => db.regionTree
export const regionAdmins = (db: Db): RegionAdmin[] => db.regionAdmins

/**
 * Undefined for a guest and for a user who administers nothing; the organisation index relies on
 * this to give such callers no teams.
 */
export function regionAdminOf(db: Db, uid: string | null): RegionAdmin | undefined {
  return uid ? regionAdmins(db).find((a) => a.uid === uid) : undefined
}

/**
 * The city must lie in the given province: 330000000000 with 110100000000 gives null although both
 * codes exist. The id is the city's code, or the province's when no city is given, and recordVisit
 * uses it to recognise a repeat.
 */
function cityEntry(db: Db, provId: string, cityId?: string): CityEntry | null {
  const province = regionTree(db).find((p) => p.id === provId)
  if (!province) return null
  if (!cityId) return { id: provId, provId, provTitle: province.title }
  const city = province.children?.find((c) => c.id === cityId)
  return city ? { id: cityId, provId, provTitle: province.title, cityId, cityTitle: city.title } : null
}

/** A guest (no token at all) gets the guest's answer; a token that is no longer valid gets 401, so it is refreshed. */
function guestOrCaller(ctx: Ctx): string | null {
  if (ctx.uid) return ctx.uid
  // With no uid, the authorization header is what sets an ended session apart from a guest, who
  // sends none.
  if (ctx.headers.authorization) fail('登录已失效，请重新登录', '401', 401)
  return null
}

function recordVisit(db: Db, uid: string, entry: CityEntry): void {
  const history: Record<string, CityEntry[]> = db.cityHistory
  // Takes out an earlier visit to the same place before it is put in front: 上海市, 北京市 and a new
  // visit to 北京市 give 北京市, 上海市.
  const list = (history[uid] ?? []).filter((e) => e.id !== entry.id)
  // Newest first and at most 8 long, so a ninth place pushes out the oldest.
  history[uid] = [entry, ...list].slice(0, 8)
}

const routes: Route[] = [
  {
    method: 'POST',
    path: `${BASE}/fn/rmsv2/admin/region/current`,
    auth: 'optional',
    handler: (ctx) => {
      const admin = regionAdminOf(ctx.db, guestOrCaller(ctx))
      // A copy goes out, so nothing done to the answer can change the stored row.
      return ok(admin ? { ...admin } : null)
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
      // '0' stands for the top, in line with the pId of the provinces, and gets the whole tree as
      // if no root were given. A search text is not used once a root is chosen.
      if (rootId && rootId !== '0') {
        const root = findNode(regionTree(ctx.db), rootId) ?? fail('区域不存在')
        return ok(cut(root.children ?? [], deep))
      }
      // Cutting comes before searching, so cities can be found only if the depth keeps them; at
      // depth 1 a search sees province titles alone.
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
      // The pair is checked against the tree first, so an unknown code fails, while a known region
      // without the service goes on and gets status false.
      const entry = cityEntry(ctx.db, provId, cityId || undefined) ?? fail('区域不存在')
      // When a city is given, it alone decides: 330200000000 is not served although its province
      // is.
      const status = cityId ? SERVED_CITIES.has(cityId) : SERVED_PROVINCES.has(provId)
      // Guests get the same status but leave no history, and a place that is not served is not
      // recorded for anyone.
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
      // A user without visits has no key in cityHistory, hence the fallback to an empty list.
      const rows: CityEntry[] = uid ? (ctx.db.cityHistory[uid] ?? []) : []
      // recordVisit keeps at most 8 entries, so its lists fit on this first page.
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
    // The tree has to be built first, because cityEntry reads it for the hot cities and the
    // histories below.
    db.regionTree = buildTree(PLACES, 0)
    db.regionAdmins = seedRegionAdmins()
    // The codes in the fixtures must exist in the tree: cityEntry gives null for an unknown pair,
    // and that null would sit in the list sent to clients.
    db.hotCities = HOT_CITIES.map(([provId, cityId]) => cityEntry(db, provId, cityId))
    db.cityHistory = Object.fromEntries(
      Object.entries(CITY_HISTORY).map(([uid, visits]) => [
        uid,
        visits.map(([provId, cityId]) => cityEntry(db, provId, cityId)),
      ]),
    ) satisfies Record<string, (CityEntry | null)[]>
  },
  forget(db, { uid }) {
    db.regionAdmins = regionAdmins(db).filter((a) => a.uid !== uid)
    // Removing the key is enough, as the history route treats a missing one as an empty history.
    delete db.cityHistory[uid]
  },
} satisfies Module
