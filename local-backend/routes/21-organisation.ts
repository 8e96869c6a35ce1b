/*
 * Answers four POST routes, each a different selection or grouping of the one list in
 * db.organizations. Who manages a team is recorded in that team's `managers` and nowhere else, so
 * both the managed list and managesOrganization are worked out from it on each call. The index
 * also depends on the region module, which says what area the caller administers. Search and tree
 * take guests, the other two routes need a login.
 */
import { ok, pageOf } from '../envelope'
import { sizeOf, text } from '../requestFields'
import type { Db, Module, Route } from '../types'
import { seedOrganizations } from './21-organisation.fixtures'
import type { Organization } from './21-organisation.rows'
import { regionAdminOf } from './22-region'

/** The volunteer teams: the search and tree of teams, the teams a caller manages and those a region may publish for. */

const BASE = '/service-volunteer-srv/fn/classify/organization'

export const organizations = (db: Db): Organization[] => db.organizations

/**
 * False for a guest. One team that lists the user is enough.
 */
export function managesOrganization(db: Db, uid: string | null): boolean {
  return !!uid && organizations(db).some((o) => o.managers.includes(uid))
}

/**
 * The short form sent to clients; it leaves out `managers`, so user ids do not reach the answer.
 */
function orgOption(org: Organization) {
  return { id: org.id, orgName: org.orgName, provTitle: org.provTitle, cityTitle: org.cityTitle }
}

function orgSearchItem(org: Organization) {
  return { ...orgOption(org), districtTitle: org.districtTitle }
}

const routes: Route[] = [
  {
    method: 'POST',
    path: `${BASE}/admin/current`,
    auth: 'required',
    handler: (ctx) => {
      // The uid cannot be null here, because the route requires a login.
      const managed = organizations(ctx.db).filter((o) => o.managers.includes(ctx.uid!))
      return ok({ orgManageList: managed.map(orgOption), orgManager: managed.length > 0 })
    },
  },
  {
    // The teams a region administrator may publish for: those of the administered region; nobody else gets any.
    method: 'POST',
    path: `${BASE}/index`,
    auth: 'required',
    handler: (ctx) => {
      const admin = regionAdminOf(ctx.db, ctx.uid)
      // An administrator with a city gets that city's teams; one without a city gets the whole
      // province. For cityId 110100000000 the provId is not looked at.
      const rows = admin
        ? organizations(ctx.db).filter((o) => (admin.cityId ? o.cityId === admin.cityId : o.provId === admin.provId))
        : []
      return ok(pageOf(rows.map(orgOption), ctx.body.page, sizeOf(ctx.body.size, 10, 100000)))
    },
  },
  {
    method: 'POST',
    path: `${BASE}/search`,
    auth: 'optional',
    handler: (ctx) => {
      const keyword = text(ctx.body.keyword)
      // No keyword keeps all teams. Otherwise one of the four texts must contain it, with letter
      // case mattering, so a city's title finds teams whose own name does not mention it.
      const rows = organizations(ctx.db).filter(
        (o) => !keyword || [o.orgName, o.provTitle, o.cityTitle, o.districtTitle].some((t) => t.includes(keyword)),
      )
      return ok(pageOf(rows.map(orgSearchItem), ctx.body.page, sizeOf(ctx.body.size, 20, 100)))
    },
  },
  {
    method: 'POST',
    path: `${BASE}/tree`,
    auth: 'optional',
    handler: (ctx) => {
      // A Map keeps the order of insertion, so cities come out in the order in which the team list
      // first meets them, and teams within a city in list order.
      const byCity = new Map<string, { id: string; title: string; children: ReturnType<typeof orgOption>[] }>()
      for (const org of organizations(ctx.db)) {
        const city = byCity.get(org.cityId) ?? { id: org.cityId, title: org.cityTitle, children: [] }
        city.children.push(orgOption(org))
        // Needed for the first team of a city; for later ones it stores the same object again.
        byCity.set(org.cityId, city)
      }
      return ok([...byCity.values()])
    },
  },
]

export default {
  routes,
  seed(db) {
    db.organizations = seedOrganizations()
  },
  // Teams outlive their managers: the user is taken out of each list, and a team may be left with
  // none.
  forget(db, { uid }) {
    for (const org of organizations(db)) org.managers = org.managers.filter((m) => m !== uid)
  },
} satisfies Module
