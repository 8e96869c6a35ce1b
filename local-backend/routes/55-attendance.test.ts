// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { backendForFile, dataOf, request, sessionsForEach } from '../testing/backendForFile'
import users from './00-users'
import files, { putFile } from './11-file'
import volunteer from './20-volunteer'
import organisation from './21-organisation'
import region from './22-region'
import activity from './40-activity'
import attendance from './55-attendance'

const BASE = '/service-volunteer-srv/fn/classify/ep/clock'

const backend = backendForFile([users, files, volunteer, organisation, region, activity, attendance], {
  testHooks: true,
})
/**
 * u1004 has a session but no seeded check-in, which makes it the caller without a place in the
 * ranking.
 */
const tokens = sessionsForEach(backend, ['u1001', 'u1002', 'u1004'])

/**
 * Calls go out as u1001 unless told otherwise; `null` stands for a guest, while `undefined` falls
 * back to u1001.
 */
const post = (path: string, body: unknown = {}, as: string | null = 'u1001') =>
  request(backend, 'POST', `${BASE}${path}`, { body, token: as && tokens[as] })
const data = async (path: string, body?: unknown, as?: string | null) => dataOf(await post(path, body, as))
const refusal = async (path: string, body?: unknown, as?: string | null) => (await post(path, body, as)).body.errmsg

/** A picture uploaded by `uid`, as the file service registers it. */
function upload(uid: string): string {
  // The record is given its owner afterwards, since a check-in accepts only files whose `uid` is
  // the caller's.
  const record = putFile(backend.db, { name: 'p.png', fileName: 'p.png', fileSize: 1, remoteUrl: 'http://x/p.png' })
  record.uid = uid
  return record.id
}

/**
 * Collects pages of five until one is marked `last`; the seven seeded records of u1001 take two.
 */
async function allLogs(as = 'u1001') {
  const rows: any[] = []
  for (let page = 0; ; page++) {
    const answer = await data('/log/m/my/logs', { page, size: 5 }, as)
    rows.push(...answer.content)
    if (answer.last) return rows
  }
}

describe('kinds and periods', () => {
  // `toString` exists on every plain object by inheritance, so this row fails if periods are
  // looked up without asking for an own key.
  it.each([
    ['/user/m/overview', { rankType: '1', clockType: '3' }, '打卡类型有误'],
    ['/user/m/overview', { rankType: '4', clockType: '1' }, '排行周期有误'],
    ['/user/m/rank', { rankType: '1', clockType: '' }, '打卡类型有误'],
    ['/user/m/rank', { rankType: 'toString', clockType: '1' }, '排行周期有误'],
  ])('%s refuses %j', async (path, body, message) => {
    expect(await refusal(path, body)).toBe(message)
  })

  it('the overview counts every check-in, today’s by kind, for guests too', async () => {
    const overview = await data('/user/m/overview', { rankType: '1', clockType: '2' }, null)
    // The totals are the earlier ones plus the seeds: 1280 + 3 users and 23456 + 14 records.
    // Today's three are c3001 and c3201 of kind 1 and c3101 of kind 2.
    expect(overview).toEqual({
      userCount: 1283,
      totalClockCount: 23470,
      totdayClockCount: 3,
      todayClassifyCount: 2,
      todayClearCount: 1,
    })
  })

  it('ranks each kind by its own check-ins within the period, with the caller’s own place', async () => {
    const rank = (clockType: string, rankType: string, as = 'u1001') =>
      data('/user/m/rank', { clockType, rankType }, as)
    // Over all time u1002 leads kind 2 with c3101, c3102, c3104 and c3105, ahead of the three of
    // u1001.
    const clean = await rank('2', '1')
    expect(clean.rankList.map((r: any) => [r.rank, r.nickname, r.clockCount])).toEqual([
      [1, '周队长', 4],
      [2, '林晓', 3],
      [3, '区域管理员', 1],
    ])
    expect(clean.my).toEqual({ rank: 2, clockCount: 3, credit: 30 })
    // Thirty days leave out the records of u1002 from 45 and 50 days ago, so the first two change
    // places.
    expect((await rank('2', '3')).rankList.map((r: any) => [r.nickname, r.clockCount])).toEqual([
      ['林晓', 3],
      ['周队长', 2],
      ['区域管理员', 1],
    ])
    // Seven days also leave out c3202 of u1003, which is eight days old.
    expect((await rank('2', '2')).rankList.map((r: any) => r.nickname)).toEqual(['林晓', '周队长'])
    expect((await rank('1', '1')).rankList[0]).toEqual({ rank: 1, nickname: '林晓', clockCount: 4, credit: 40 })
    // u1004 has no check-in of this kind, so there is no place to answer.
    expect((await rank('1', '1', 'u1004')).my).toBeNull()
  })

  it('the ranking needs a login', async () => {
    expect((await post('/user/m/rank', { clockType: '1', rankType: '1' }, null)).status).toBe(401)
  })
})

describe('a user’s own check-ins', () => {
  it('lists them newest first, five a page, with the counters that include them', async () => {
    const rows = await allLogs()
    expect(rows.map((r) => r.id)).toEqual(['c3001', 'c3002', 'c3003', 'c3004', 'c3005', 'c3006', 'c3007'])
    expect(rows[0]).toMatchObject({ epType: 1, credit: 10, epPic: '7001,7002' })
    expect(rows[0].createdAt).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/)
    const info = await data('/user/m/my/info')
    // The points are 12275 from before plus 7 × 10 for the seeded records. Joining 40 days ago
    // gives 41 days, as the day of joining counts too.
    expect(info).toMatchObject({ nickname: '林晓', credit: 12345, clockCount: 7, attendClockDay: 41 })
  })

  it('a check-in takes the kind, one or two of the caller’s own pictures and the region ids found', async () => {
    const [a, b] = [upload('u1001'), upload('u1001')]
    const result = await data('/log/m/create', {
      epType: '1',
      epPic: `${a},${b}`,
      provId: '110000000000',
      cityId: '110100000000',
    })
    // The new record is the eighth. Today's points are 20 because c3001 also lies on this day,
    // while `clockCredit` is the worth of the new one alone.
    expect(result).toEqual({ clockCnt: 8, clockTodayCredit: 20, clockCredit: 10 })
    const stored = backend.db.clockLogs.at(-1)
    expect(stored).toMatchObject({ uid: 'u1001', epType: '1', epPic: `${a},${b}`, provId: '110000000000' })
    // A region id that was not sent must be absent from the record, not stored as an empty value.
    expect(stored).not.toHaveProperty('districtId')
    // The record is last in the store but first in the list, because the list is sorted by time.
    expect((await allLogs())[0].id).toBe(stored.id)
  })

  // The bodies are functions so that `upload` runs inside each test and not while the table is
  // being built.
  it.each([
    ['no kind', () => ({ epType: '', epPic: upload('u1001') }), '打卡类型有误'],
    ['an unknown kind', () => ({ epType: '3', epPic: upload('u1001') }), '打卡类型有误'],
    ['no picture', () => ({ epType: '1', epPic: '' }), '请上传1-2张图片'],
    [
      'three pictures',
      () => ({ epType: '1', epPic: [1, 2, 3].map(() => upload('u1001')).join(',') }),
      '请上传1-2张图片',
    ],
    ['another user’s picture', () => ({ epType: '2', epPic: upload('u1002') }), '图片不存在或不属于当前用户'],
    ['a seeded picture of nobody', () => ({ epType: '2', epPic: '7001' }), '图片不存在或不属于当前用户'],
    ['a malformed region id', () => ({ epType: '2', epPic: upload('u1001'), cityId: '1101' }), '区域编号有误'],
  ])('a check-in with %s is refused and stores nothing', async (_name, body, message) => {
    // The count is taken before the request, so a refusal that came after the record was written
    // would show up.
    const before = backend.db.clockLogs.length
    expect(await refusal('/log/m/create', body())).toBe(message)
    expect(backend.db.clockLogs).toHaveLength(before)
  })

  it('deletes the caller’s own record only, and its points leave the counters', async () => {
    // c3101 exists but belongs to u1002; the answer is the same as for an id that does not exist.
    expect(await refusal('/log/m/my/delete', { id: 'c3101' })).toBe('打卡记录不存在')
    expect(await refusal('/log/m/my/delete', { id: '' })).toBe('记录编号不能为空')
    expect((await allLogs('u1002')).map((r) => r.id)).toContain('c3101')

    await data('/log/m/my/delete', { id: 'c3003' })
    // The list starts from the seven seeded records, so the check-in created in the earlier test
    // must be gone by now.
    expect((await allLogs()).map((r) => r.id)).toEqual(['c3001', 'c3002', 'c3004', 'c3005', 'c3006', 'c3007'])
    // One record less takes off its ten points: 12345 becomes 12335.
    expect(await data('/user/m/my/info')).toMatchObject({ credit: 12335, clockCount: 6 })
    expect(await refusal('/log/m/my/delete', { id: 'c3003' })).toBe('打卡记录不存在')
  })
})
