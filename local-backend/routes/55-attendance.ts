/*
 * Keeps check-ins in `db.clockLogs` and participants in `db.clockMembers`, and works out counts,
 * points, streaks and ranks from those rows on each request, so creating or deleting a record
 * leaves no counter to update. The small checkers turn body fields into valid values or end the
 * request through `fail`. A new check-in passes all of them before a member or record is written,
 * so a refusal leaves neither behind. Ranking periods run back from the present moment, while
 * today's figures, the streak and the days of attendance go by China days.
 */
import { chinaDayNumber, chinaTime, DAY } from '../chinaTime'
import { fail, ok, pageOf } from '../envelope'
import { bodyId, idList, text } from '../requestFields'
import type { Ctx, Db, Module, Route } from '../types'
import { findUser } from './00-users'
import type { FileRecord } from './11-file'
import { EARLIER_TOTALS, seedClockLogs, seedMembers } from './55-attendance.fixtures'
import type { ClockLogRow, ClockMember } from './55-attendance.rows'

/**
 * The check-in campaign: the overview, the rankings by kind and period, and a user's own check-ins with their
 * creation and deletion. A user's points are those earned before the seeded records plus one check-in's worth
 * for each record they still have.
 */

const BASE = '/service-volunteer-srv/fn/classify/ep/clock'
const KINDS = ['1', '2']
/**
 * Lengths in days; null means no limit and is a valid value, so it must not be mistaken for an
 * unknown period.
 */
const PERIODS: Record<string, number | null> = { '1': null, '2': 7, '3': 30 }
/**
 * The amount is copied into each new record and sums read it from there, so changing it leaves the
 * points of existing records as they are.
 */
const CREDIT_PER_CHECK_IN = 10

/**
 * This returns the stored array itself, so `push` and `splice` on the result change the database.
 */
const logs = (db: Db): ClockLogRow[] => db.clockLogs
const members = (db: Db): ClockMember[] => db.clockMembers
const fileRecords = (db: Db): FileRecord[] => db.files

/** The service's days are China days. */
const chinaDayOf = chinaDayNumber

function kindOf(value: unknown): string {
  const kind = text(value)
  return KINDS.includes(kind) ? kind : fail('打卡类型有误')
}

function periodOf(value: unknown): number | null {
  const period = text(value)
  // An own-key check is needed on both sides: a plain lookup would find inherited names such as
  // `toString`, and a test for a truthy value would refuse period 1, whose value is null.
  return Object.hasOwn(PERIODS, period) ? PERIODS[period]! : fail('排行周期有误')
}

/**
 * Finds the member or adds one with no earlier points. An existing member keeps their `joinedAt`,
 * so only the first check-in sets it.
 */
function member(db: Db, uid: string, now = Date.now()): ClockMember {
  let found = members(db).find((m) => m.uid === uid)
  if (!found) {
    found = { uid, joinedAt: now, earlierCredit: 0 }
    members(db).push(found)
  }
  return found
}

/**
 * `filter` builds a new array, so callers may sort the result without reordering the store.
 */
const logsOf = (db: Db, uid: string) => logs(db).filter((log) => log.uid === uid)

/**
 * For the seeded u1001 this is 12275 + 7 × 10 = 12345. A user who is not a member starts from 0.
 */
function creditOf(db: Db, uid: string): number {
  const earlier = members(db).find((m) => m.uid === uid)?.earlierCredit ?? 0
  return earlier + logsOf(db, uid).reduce((sum, log) => sum + log.credit, 0)
}

/** Days in a row with a check-in, counted back from today (or from yesterday while today has none yet). */
function streak(rows: ClockLogRow[], now: number): number {
  // The set makes several check-ins on one day count once.
  const days = new Set(rows.map((log) => chinaDayOf(log.createdAt)))
  let day = chinaDayOf(now)
  // With check-ins today and on each of the five days before, the count is 6, and one from twelve
  // days ago adds nothing. If yesterday is empty as well, the loop does not run and the answer is
  // 0.
  if (!days.has(day)) day--
  let count = 0
  while (days.has(day)) {
    count++
    day--
  }
  return count
}

/** The picture ids of a check-in: one or two, each a file the caller uploaded. */
function ownPictures(ctx: Ctx, value: unknown): string {
  const ids = idList(value)
  if (ids.length < 1 || ids.length > 2) fail('请上传1-2张图片')
  // A repeated id makes the set smaller than the list.
  if (new Set(ids).size !== ids.length) fail('图片重复')
  for (const id of ids) {
    const file = fileRecords(ctx.db).find((f) => f.id === id)
    // An unknown file and a file of somebody else get the same message. A seeded file that does
    // not carry the caller's uid is refused as well.
    if (!file || file.uid !== ctx.uid) fail('图片不存在或不属于当前用户')
  }
  return ids.join(',')
}

/**
 * Exactly twelve digits, so `1101` fails. Only the form is checked, not whether such a region
 * exists.
 */
const REGION_ID = /^\d{12}$/

/** The region ids the caller found; a malformed one is refused rather than stored. */
function regionIds(body: Record<string, unknown>): Partial<ClockLogRow> {
  const out: Partial<ClockLogRow> = {}
  for (const field of ['provId', 'cityId', 'districtId', 'streetId'] as const) {
    const value = body[field]
    // An empty field is skipped without setting its key, so the record gets no property for it
    // when this result is spread in.
    if (value === undefined || value === null || value === '') continue
    const id = text(value)
    if (!REGION_ID.test(id)) fail('区域编号有误')
    out[field] = id
  }
  return out
}

function nextLogId(db: Db): string {
  // The counter starts at the first call, which gives c5001, clear of the seeded ids. It never
  // goes back, so the id of a deleted record is not given out again.
  db.clockSeq = (db.clockSeq ?? 0) + 1
  return `c${5000 + db.clockSeq}`
}

interface RankRow {
  uid: string
  rank: number
  nickname: string
  clockCount: number
  credit: number
}

function ranking(db: Db, kind: string, days: number | null, now: number): RankRow[] {
  // Minus infinity lets each record pass the comparison below, so no separate case for "no limit"
  // is needed.
  const since = days === null ? Number.NEGATIVE_INFINITY : now - days * DAY
  const byUser = new Map<string, { clockCount: number; credit: number }>()
  for (const log of logs(db)) {
    if (log.epType !== kind || log.createdAt < since) continue
    const entry = byUser.get(log.uid) ?? { clockCount: 0, credit: 0 }
    entry.clockCount++
    entry.credit += log.credit
    byUser.set(log.uid, entry)
  }
  // More check-ins come first, then more points, then the uid, which gives ties a fixed order
  // between requests. Users who tie still get different ranks, since the rank is the index plus
  // one.
  return [...byUser.entries()]
    .sort(([a, x], [b, y]) => y.clockCount - x.clockCount || y.credit - x.credit || a.localeCompare(b))
    .map(([uid, entry], index) => ({ uid, rank: index + 1, nickname: findUser(db, uid)?.nickname ?? '', ...entry }))
}

const routes: Route[] = [
  {
    method: 'POST',
    path: `${BASE}/user/m/overview`,
    auth: 'optional',
    handler: (ctx) => {
      // Both results are dropped: the calls only refuse bad input, and the figures below are the
      // same for each kind and period.
      kindOf(ctx.body.clockType)
      periodOf(ctx.body.rankType)
      const today = chinaDayOf(Date.now())
      const todays = logs(ctx.db).filter((log) => chinaDayOf(log.createdAt) === today)
      // Users are counted by their records and not by membership, so someone who deletes their
      // last check-in leaves `userCount`.
      return ok({
        userCount: EARLIER_TOTALS.userCount + new Set(logs(ctx.db).map((log) => log.uid)).size,
        totalClockCount: EARLIER_TOTALS.totalClockCount + logs(ctx.db).length,
        totdayClockCount: todays.length,
        todayClassifyCount: todays.filter((log) => log.epType === '1').length,
        todayClearCount: todays.filter((log) => log.epType === '2').length,
      })
    },
  },
  {
    method: 'POST',
    path: `${BASE}/user/m/rank`,
    auth: 'required',
    handler: (ctx) => {
      // The kind is checked before the period, so a body with both wrong gets the message about
      // the kind.
      const rows = ranking(ctx.db, kindOf(ctx.body.clockType), periodOf(ctx.body.rankType), Date.now())
      // Undefined when the caller has no check-in of this kind within the period, even if they
      // have others.
      const mine = rows.find((row) => row.uid === ctx.uid)
      // The uid is needed to find the caller's row but is kept out of the list that others see.
      const strip = ({ uid: _uid, ...row }: RankRow) => row
      return ok({
        my: mine ? { rank: mine.rank, clockCount: mine.clockCount, credit: mine.credit } : null,
        rankList: rows.map(strip),
      })
    },
  },
  {
    method: 'POST',
    path: `${BASE}/user/m/my/info`,
    auth: 'required',
    handler: (ctx) => {
      const uid = ctx.uid!
      const now = Date.now()
      const user = findUser(ctx.db, uid)
      // A plain search instead of `member`, so that reading the page does not make the caller a
      // participant; without a membership the days of attendance are 0.
      const joined = members(ctx.db).find((m) => m.uid === uid)
      const rows = logsOf(ctx.db, uid)
      return ok({
        avatar: user?.avatar ?? '',
        nickname: user?.nickname ?? '',
        credit: creditOf(ctx.db, uid),
        clockCount: rows.length,
        clockDay: streak(rows, now),
        attendClockDay: joined ? chinaDayOf(now) - chinaDayOf(joined.joinedAt) + 1 : 0,
      })
    },
  },
  {
    method: 'POST',
    path: `${BASE}/log/m/my/logs`,
    auth: 'required',
    handler: (ctx) => {
      const rows = logsOf(ctx.db, ctx.uid!).sort((a, b) => b.createdAt - a.createdAt)
      const page = pageOf(rows, ctx.body.page, ctx.body.size)
      // The paging fields are kept and only `content` is replaced, with the kind as a number and
      // the time as text.
      return ok({
        ...page,
        content: page.content.map((log) => ({
          id: log.id,
          epType: Number(log.epType),
          credit: log.credit,
          createdAt: chinaTime(log.createdAt),
          epPic: log.epPic,
        })),
      })
    },
  },
  {
    method: 'POST',
    path: `${BASE}/log/m/create`,
    auth: 'required',
    handler: (ctx) => {
      const uid = ctx.uid!
      const now = Date.now()
      // The fields are evaluated from top to bottom, so the id is taken before the checks run. A
      // refused check-in uses up a number, and the ids can have gaps.
      const row: ClockLogRow = {
        id: nextLogId(ctx.db),
        uid,
        epType: kindOf(ctx.body.epType),
        epPic: ownPictures(ctx, ctx.body.epPic),
        credit: CREDIT_PER_CHECK_IN,
        createdAt: now,
        ...regionIds(ctx.body),
      }
      // Nothing is added to the members or logs until the row above is complete.
      member(ctx.db, uid, now)
      logs(ctx.db).push(row)
      const today = chinaDayOf(now)
      // Read after the push, so the counts in the answer include the new record.
      const mine = logsOf(ctx.db, uid)
      return ok(
        {
          clockCnt: mine.length,
          clockTodayCredit: mine.filter((log) => chinaDayOf(log.createdAt) === today).reduce((s, l) => s + l.credit, 0),
          clockCredit: row.credit,
        },
        '打卡成功',
      )
    },
  },
  {
    method: 'POST',
    path: `${BASE}/log/m/my/delete`,
    auth: 'required',
    handler: (ctx) => {
      const id = bodyId(ctx.body.id, '记录编号不能为空')
      // Another user's record is answered as missing, so ids cannot be probed.
      const at = logs(ctx.db).findIndex((log) => log.id === id && log.uid === ctx.uid)
      // The request has to end here: `splice` with -1 would remove the last record of the store,
      // whoever owns it.
      if (at < 0) fail('打卡记录不存在')
      // The points go with the record, as they are summed from what is left. The membership and
      // its joining date stay.
      logs(ctx.db).splice(at, 1)
      return ok(null, '删除成功')
    },
  },
]

export default {
  routes,
  seed(db) {
    // One moment is used for both seeds, so joining dates and check-ins are measured from the same
    // point.
    const now = Date.now()
    db.clockMembers = seedMembers(now)
    db.clockLogs = seedClockLogs(now)
  },
  // Both arrays are replaced by filtered ones. `clockSeq` is left alone, so numbering goes on
  // after the user's records are gone.
  forget(db, { uid }) {
    db.clockMembers = members(db).filter((m) => m.uid !== uid)
    db.clockLogs = logs(db).filter((log) => log.uid !== uid)
  },
} satisfies Module
