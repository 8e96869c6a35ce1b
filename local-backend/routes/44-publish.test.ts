// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { backendForFile, dataOf, request, sessionsForEach } from '../testing/backendForFile'
import users from './00-users'
import files from './11-file'
import oss from './12-oss'
import volunteer from './20-volunteer'
import organisation from './21-organisation'
import region from './22-region'
import activity from './40-activity'
import audit from './42-activity-audit'
import publish, { serviceHours } from './44-publish'

const BASE = '/service-volunteer-srv/fn/classify/activity/info/mobile/publish'
const backend = backendForFile([users, files, oss, volunteer, organisation, region, activity, audit, publish], {
  testHooks: true,
})
/**
 * The four users differ in their right to publish: u1002 manages a team, u1001 is a certified
 * volunteer, u1003 administers a region and u1004 has none of these.
 */
const tokens = sessionsForEach(backend, ['u1001', 'u1002', 'u1003', 'u1004'])

/**
 * Without a user no token is sent, which the login case relies on.
 */
const post = (path: string, body: unknown, as?: string) =>
  request(backend, 'POST', `${BASE}${path}`, { body, token: as ? tokens[as] : undefined })
const data = async (path: string, body: unknown, as: string) => dataOf(await post(path, body, as))
/**
 * Returns the whole envelope instead of unwrapping its data, so a case can check the error code
 * and message.
 */
const refusal = async (path: string, body: unknown, as: string) => (await post(path, body, as)).body

/** A day some days from today on the service's China clock. */
function chinaDate(days: number): string {
  // Shifting by eight hours and then reading the UTC date gives the China date: 20:00 UTC is
  // already 04:00 the next day there.
  return new Date(Date.now() + 8 * 3600_000 + days * 86400_000).toISOString().slice(0, 10)
}

/**
 * Three days ahead keeps the default times clear of the check for an activity that has already
 * ended.
 */
const day = chinaDate(3)
/**
 * A valid submission of which a case overrides the fields it is about. The title is padded to show
 * that it gets trimmed, and 09:00 to 10:09 gives an uneven number of hours.
 */
const body = (fields: Record<string, unknown> = {}) => ({
  title: '  社区分类桶站值守  ',
  startTime: `${day} 09:00`,
  endTime: `${day} 10:09`,
  contactRealname: '周明',
  contactMobile: '13800000002',
  orgId: 'org-bj-01',
  cover: '7001',
  address: '北京市朝阳区和平街',
  lng: 116.42,
  lat: 39.96,
  provId: '110000000000',
  cityId: '110100000000',
  content: '第一行\n第二行',
  ...fields,
})

async function rows(as: string, status?: number) {
  // A page this large is meant to hold the whole list, since its length is compared with the
  // overview's counts. Leaving status out asks for no filter.
  const page = await data('/index', { page: 0, size: 100, ...(status === undefined ? {} : { status }) }, as)
  return page.content as Record<string, any>[]
}

describe('the publish list and overview', () => {
  it('lists only the caller own activities, by audit status, with the pending count', async () => {
    for (const uid of ['u1001', 'u1002']) {
      const all = await rows(uid)
      expect(all.length).toBeGreaterThan(0)
      // The contact number tells whose row it is, as the two publishers' activities carry
      // different ones.
      expect(all.every((row) => row.contactMobile === (uid === 'u1001' ? '13800000001' : '13800000002'))).toBe(true)
      const overview = await data('/overview', {}, uid)
      for (const [status, field] of [
        [0, 'waitCount'],
        [1, 'passCount'],
        [2, 'failCount'],
      ] as const) {
        const some = await rows(uid, status)
        expect(some.every((row) => row.status === status)).toBe(true)
        expect(some.length, field).toBe(overview[field])
      }
      expect(overview.totalCount).toBe(all.length)
      expect(overview.waitCount).toBeGreaterThan(0)
    }
  })

  it('asks for a login', async () => {
    expect((await post('/index', {})).status).toBe(401)
    expect((await post('/overview', {})).status).toBe(401)
  })
})

describe('publishing', () => {
  it('a team manager publishes an activity that waits for audit at the top of the list, hours from whole minutes', async () => {
    // Seeded activities are already pending, so the case compares against this count and not
    // against a fixed number.
    const before = (await data('/overview', {}, 'u1002')).waitCount
    const { id } = await data('/submit', body(), 'u1002')
    // The list sorts by id, highest first, and a new id is one above the last published, so the
    // new row leads the seeded ones.
    const [first] = await rows('u1002', 0)
    expect(first).toMatchObject({
      id,
      status: 0,
      title: '社区分类桶站值守',
      content: '第一行\n第二行',
      srvTimeStr: 1.15,
      startTime: `${day} 09:00:00`,
      endTime: `${day} 10:09:00`,
      provTitle: '北京',
      cityTitle: '北京市',
    })
    expect((await data('/overview', {}, 'u1002')).waitCount).toBe(before + 1)
  })

  // A null message marks a submission that must succeed. With both coordinates at 0 the answer
  // names the longitude, because it is checked before the latitude.
  it.each([
    ['a body audit status', { status: 1 }, null],
    ['no cover', { cover: '' }, '请上传活动封面'],
    ['a cover no upload made', { cover: '999999' }, '活动封面不存在，请重新上传'],
    ['a time without its date', { startTime: '09:00' }, '开始时间格式有误'],
    ['an end before the start', { endTime: `${day} 08:00` }, '结束时间不能小于开始时间'],
    [
      'an end already past',
      { startTime: `${chinaDate(-2)} 09:00`, endTime: `${chinaDate(-2)} 10:00` },
      '选择的活动时间已经结束了~',
    ],
    ['a city of another province', { cityId: '310100000000' }, '请选择活动城市'],
    ['no place', { lng: 0, lat: 0 }, '经度有误，请重新选择活动地点'],
    ['blank details', { content: '   ' }, '请输入活动详情'],
    ['details over 200 characters', { content: '分'.repeat(201) }, '活动详情不能超过200个字'],
    ['a bad phone number', { contactMobile: '1380000' }, '请输入正确的手机号码'],
  ])('with %s: %s', async (_name, fields, message) => {
    const answer = await refusal('/submit', body(fields), 'u1002')
    if (message === null) {
      expect(answer.errcode).toBe('0000')
      const [first] = await rows('u1002')
      // The body asked for status 1, yet the row is pending: the handler sets the status itself
      // and never reads it from the body.
      expect(first!.status).toBe(0)
    } else {
      // The code is only required to differ from success, because refusals do not all share one
      // code.
      expect(answer).toMatchObject({ errcode: expect.not.stringMatching(/^0000$/), errmsg: message })
    }
  })

  // u1004 has no team to publish for and is stopped before the fields are read. The other two may
  // publish for some team, so they get as far as the check on the team named.
  it.each([
    ['a user with no team and no region', 'u1004', 'org-bj-01', '您还没有发布活动的权限'],
    ['a certified volunteer, for another team', 'u1001', 'org-sh-01', '您无权为该队伍发布活动'],
    ['a region administrator, for a team outside the region', 'u1003', 'org-sh-01', '您无权为该队伍发布活动'],
  ])('refuses %s', async (_name, uid, orgId, message) => {
    // Both the caller's list and the team manager's are counted, to show that a refused submission
    // adds a row to neither.
    const [mine, managers] = [(await rows(uid)).length, (await rows('u1002')).length]
    expect(await refusal('/submit', body({ orgId }), uid)).toMatchObject({ errmsg: message })
    expect(await rows(uid)).toHaveLength(mine)
    expect(await rows('u1002')).toHaveLength(managers)
  })

  // These take the two routes to a team other than managing it: the volunteer's own team, and a
  // team inside the administrator's region.
  it.each([
    ['a certified volunteer, for the own team', 'u1001', 'org-bj-01'],
    ['a region administrator, for a team of the region', 'u1003', 'org-110105-a'],
  ])('lets %s publish', async (_name, uid, orgId) => {
    const { id } = await data('/submit', body({ orgId }), uid)
    expect((await rows(uid)).map((row) => row.id)).toContain(id)
  })
})

describe('editing', () => {
  it('the publisher edits a refused activity, which goes back to audit', async () => {
    const refused = (await rows('u1002', 2))[0]!
    // Makes sure there is a memo to clear; otherwise the empty one expected after the edit would
    // prove nothing.
    expect(refused.auditMemo).not.toBe('')
    // The status sent here is ignored: the update handler writes 0 and an empty memo after the
    // checked fields.
    await data('/update', body({ id: refused.id, title: '改过的标题', status: 2 }), 'u1002')
    const shown = await data('/show', { id: refused.id }, 'u1002')
    expect(shown).toMatchObject({ id: refused.id, title: '改过的标题', status: 0, auditMemo: '' })
    expect((await rows('u1002', 2)).map((row) => row.id)).not.toContain(refused.id)
  })

  // Being able to audit an activity gives no right to edit it. Ownership is checked before the
  // fields, so the refusal does not depend on the body.
  it.each([
    ['another volunteer', 'u1001', '只能修改自己发布的活动'],
    ['a region administrator of its city', 'u1003', '只能修改自己发布的活动'],
  ])('refuses an edit by %s', async (_name, uid, message) => {
    const refused = (await rows('u1002', 2))[0]!
    expect(
      await refusal('/update', body({ id: refused.id, title: '别人改的', orgId: 'org-bj-01' }), uid),
    ).toMatchObject({
      errmsg: message,
    })
    expect((await data('/show', { id: refused.id }, 'u1002')).title).toBe(refused.title)
  })
})

describe('serviceHours', () => {
  it.each([
    [9 * 60, 10 * 60 + 9, 1.15],
    [13 * 60 + 30, 15 * 60 + 50, 2.33],
    [10 * 60, 10 * 60 + 59, 0.98],
    [10 * 60, 10 * 60, 0],
  ])('from minute %i to %i is %d hours', (start, end, hours) => {
    // The extra 59,999 ms must not count, as seconds short of a full minute are dropped. Hours are
    // then cut, not rounded: 140 minutes is 2.333 and gives 2.33, and 59 minutes is 0.983 and
    // gives 0.98.
    expect(serviceHours(start * 60000, end * 60000 + 59_999)).toBe(hours)
  })
})
