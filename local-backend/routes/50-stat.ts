/*
 * Answers statistics requests from rankings that `seed` puts into `db` and from constants of the
 * fixtures. Ranked rows carry no rank of their own: a place is the row's index plus one, and
 * nothing here sorts, so the stored rows have to be in descending order of hours already. The
 * national lists are filtered by region, cut and then numbered, while a team's list is numbered
 * whole before it is paged. `forget` takes a user's rows out, which moves everyone below them up
 * one place.
 */
import { fail, ok, pageOf } from '../envelope'
import { text } from '../requestFields'
import type { Ctx, Db, Module, Route } from '../types'
import { seedFile } from './11-file'
import { certifiedVolunteer } from './20-volunteer'
import {
  AVATARS,
  avatarKey,
  avatarSvg,
  LAST_ACTIVITY,
  MY_ACTIVITIES,
  nationalOrgs,
  nationalVolunteers,
  OVERVIEW,
  REGIONS,
  shanghaiRanking,
  TREND,
  teamRanking,
} from './50-stat.fixtures'
import type { RankedOrg, RankedVolunteer } from './50-stat.rows'

/**
 * The volunteer service's statistics: the national figures and rankings anyone may read, and the caller's own
 * ranking, activities and trend, which need a login. A caller's own place always comes from the token.
 */

const BASE = '/service-volunteer-srv/fn/classify/volunteer/stat/m'
const TOP = 10

/**
 * An empty province or city id sets no limit; when both are given a row has to match both. The
 * order of the rows is kept, which the numbering afterwards relies on.
 */
function inRegion<T extends { provId: string; cityId: string }>(rows: T[], body: Ctx['body']): T[] {
  const provId = text(body.provId)
  const cityId = text(body.cityId)
  return rows.filter((row) => (!provId || row.provId === provId) && (!cityId || row.cityId === cityId))
}

const hours = (value: number) => String(value)

function volunteerItem(row: RankedVolunteer, rank: number) {
  return { rank, nickname: row.nickname, avatar: row.avatar, srvTimeStr: hours(row.hours) }
}

function orgItem(row: RankedOrg, rank: number) {
  return { rank, orgName: row.orgName, srvTimeStr: hours(row.hours) }
}

/**
 * A team without a stored ranking gives an empty list, so its members get no rows and a null place
 * instead of an error.
 */
function teamRows(db: Db, orgId: string): RankedVolunteer[] {
  return (db.statTeamRankings as Record<string, RankedVolunteer[]>)[orgId] ?? []
}

/** The caller's team, or a refusal for a caller who is not a certified volunteer of one. */
function callerTeam(ctx: Ctx): string {
  const row = certifiedVolunteer(ctx.db, ctx.uid)
  // This covers both a caller without a certified volunteer row and one whose row names no team.
  // `fail` has to end the call, because the return reads `row` unchecked.
  if (!row?.orgId) fail('您还不是认证志愿者，暂无排行')
  return row!.orgId
}

/** The caller's place in the team, or null when the caller has no hours this month. */
function ownPlace(rows: RankedVolunteer[], uid: string | null) {
  // Rows without a uid are not seeded accounts and are passed over. A match at index 6 is place 7.
  const index = rows.findIndex((row) => row.uid && row.uid === uid)
  return index < 0 ? null : volunteerItem(rows[index]!, index + 1)
}

function myTopVolunteer(ctx: Ctx) {
  const orgId = callerTeam(ctx)
  // The body names the team, but only the caller's own team is answered.
  const asked = ctx.body.orgId
  // A missing or null `orgId` means the own team. An empty string counts as another team and is
  // refused.
  if (asked !== undefined && asked !== null && String(asked) !== orgId) fail('只能查看本组织的排行', '403', 403)
  const rows = teamRows(ctx.db, orgId)
  // Ranks are given before paging, so with ten rows a page the first row of page 1 keeps rank 11.
  const ranked = rows.map((row, i) => volunteerItem(row, i + 1))
  const my = ownPlace(rows, ctx.uid)
  // The presence of `page` decides the shape of the answer: `rankList` with the first ten rows, or
  // `rank` with a page object.
  if (ctx.body.page === undefined) return ok({ rankList: ranked.slice(0, TOP), my })
  return ok({ rank: pageOf(ranked, ctx.body.page, ctx.body.size), my })
}

const routes: Route[] = [
  {
    method: 'POST',
    path: `${BASE}/overview`,
    auth: 'optional',
    handler: (ctx) => {
      const provId = text(ctx.body.provId)
      // Only the province counts here, a city id is ignored. A province without an entry gets
      // zeros.
      const overview = (OVERVIEW as Record<string, unknown>)[provId || 'national']
      return ok(overview ?? { userCount: 0, orgCount: 0, actCount: 0 })
    },
  },
  {
    method: 'POST',
    path: `${BASE}/top/volunteer`,
    auth: 'optional',
    // Numbering comes after the filter, so the best volunteer of a province has rank 1 there,
    // whatever their national place.
    handler: (ctx) =>
      ok(
        inRegion(ctx.db.statNationalVolunteers as RankedVolunteer[], ctx.body)
          .slice(0, TOP)
          .map((row, i) => volunteerItem(row, i + 1)),
      ),
  },
  {
    method: 'POST',
    path: `${BASE}/top/org`,
    auth: 'optional',
    handler: (ctx) =>
      ok(
        inRegion(ctx.db.statNationalOrgs as RankedOrg[], ctx.body)
          .slice(0, TOP)
          .map((row, i) => orgItem(row, i + 1)),
      ),
  },
  {
    method: 'POST',
    path: `${BASE}/region`,
    auth: 'optional',
    handler: (ctx) => ok(inRegion(REGIONS, ctx.body)),
  },
  { method: 'POST', path: `${BASE}/my/top/volunteer`, auth: 'required', handler: myTopVolunteer },
  {
    method: 'POST',
    path: `${BASE}/my/top/act`,
    auth: 'required',
    handler: (ctx) => ok(MY_ACTIVITIES[ctx.uid!] ?? []),
  },
  {
    method: 'POST',
    path: `${BASE}/my/act/last`,
    auth: 'required',
    // One activity is answered, not a list, so a caller without any gets null where the
    // neighbouring routes give an empty list.
    handler: (ctx) => ok(LAST_ACTIVITY[ctx.uid!] ?? null),
  },
  {
    method: 'POST',
    path: `${BASE}/my/act/trend`,
    auth: 'required',
    handler: (ctx) => ok(TREND[ctx.uid!] ?? []),
  },
]

export default {
  routes,
  seed(db, backend) {
    // The pictures are stored under fixed ids, because ranked rows name their avatar by file id.
    for (const picture of AVATARS) {
      seedFile(db, backend, {
        id: picture.id,
        name: picture.name,
        key: avatarKey(picture.id),
        body: avatarSvg(picture.hue, picture.letter),
        contentType: 'image/svg+xml',
      })
    }
    db.statTeamRankings = { 'org-bj-01': teamRanking(), 'org-sh-01': shanghaiRanking() }
    db.statNationalVolunteers = nationalVolunteers()
    db.statNationalOrgs = nationalOrgs()
  },
  // Rows without a uid differ from the given one and stay. The organisation ranking holds no user
  // rows and needs no change.
  forget(db, { uid }) {
    const teams = db.statTeamRankings as Record<string, RankedVolunteer[]>
    for (const orgId of Object.keys(teams)) teams[orgId] = teams[orgId]!.filter((row) => row.uid !== uid)
    db.statNationalVolunteers = (db.statNationalVolunteers as RankedVolunteer[]).filter((row) => row.uid !== uid)
  },
} satisfies Module
