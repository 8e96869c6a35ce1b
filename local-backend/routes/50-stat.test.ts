// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { backendForFile, dataOf, request, sessionsForEach } from '../testing/backendForFile'
import users from './00-users'
import files from './11-file'
import oss from './12-oss'
import volunteer from './20-volunteer'
import organisation from './21-organisation'
import region from './22-region'
import stat from './50-stat'
import medal from './51-medal'

const STAT = '/service-volunteer-srv/fn/classify/volunteer/stat/m'
/**
 * The statistics read the caller's team through 20-volunteer and seed their avatars through
 * 11-file, so those modules are loaded beside the two under test.
 */
const backend = backendForFile([users, files, oss, volunteer, organisation, region, stat, medal], { testHooks: true })
const tokens = sessionsForEach(backend, ['u1001', 'u1002', 'u1003'])

/**
 * `as` picks a session by user id; left out, the token is undefined and the call is a guest's.
 */
const post = (path: string, body: unknown = {}, as?: string) =>
  request(backend, 'POST', path, { body, token: as && tokens[as] })
const data = async (path: string, body?: unknown, as?: string) => dataOf(await post(path, body, as))

describe('the national statistics', () => {
  it('a guest reads the overview and the top ten of volunteers and organisations, in place order', async () => {
    expect(await data(`${STAT}/overview`)).toEqual({ userCount: 12860, orgCount: 68, actCount: 1532 })
    const volunteers = await data(`${STAT}/top/volunteer`)
    const orgs = await data(`${STAT}/top/org`)
    for (const list of [volunteers, orgs]) {
      expect(list.map((row: { rank: number }) => row.rank)).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10])
      const hours = list.map((row: { srvTimeStr: string }) => Number(row.srvTimeStr))
      // A copy is sorted because `sort` works in place; sorting `hours` itself would compare the
      // list with itself and pass in whatever order it came.
      expect(hours).toEqual([...hours].sort((a, b) => b - a))
    }
  })

  it('a province narrows the figures and the rankings to it', async () => {
    const body = { provId: '310000000000' }
    expect((await data(`${STAT}/overview`, body)).userCount).toBe(5439)
    const orgs = await data(`${STAT}/top/org`, body)
    expect(orgs[0]).toEqual({ rank: 1, orgName: '上海绿循志愿服务队', srvTimeStr: '1102' })
    expect(await data(`${STAT}/region`, body)).toHaveLength(1)
  })

  it('the avatars of the ranking are pictures of the file service', async () => {
    // An avatar of "" means no picture, so those rows are dropped before the ids are looked up.
    const ids = (await data(`${STAT}/top/volunteer`)).map((row: { avatar: string }) => row.avatar).filter(Boolean)
    const records = await data('/service-file/file/show', { ids })
    // The file service has to answer one record for each id and in the order asked.
    expect(records.map((r: { id: string }) => r.id)).toEqual(ids)
    const picture = await fetch(records[0].remoteUrl)
    expect(picture.headers.get('content-type')).toBe('image/svg+xml')
  })
})

describe("the caller's own statistics", () => {
  it.each(['/my/top/volunteer', '/my/top/act', '/my/act/last', '/my/act/trend'])('%s needs a login', async (path) => {
    expect((await post(`${STAT}${path}`)).status).toBe(401)
  })

  it('the team ranking pages through all its members, with the own place taken from the token', async () => {
    const rows: { rank: number; nickname: string }[] = []
    // The loop has no page limit of its own: it ends only when an answer is marked `last`. Pages
    // count from 0.
    for (let page = 0; ; page++) {
      // Another volunteer's id in the body does not change whose place is answered.
      const answer = await data(`${STAT}/my/top/volunteer`, { volunteerId: 'v2002', page, size: 10 }, 'u1001')
      // The own place is 7 on every page, also on those that do not contain rank 7, since it is
      // taken from the whole ranking.
      expect(answer.my).toMatchObject({ rank: 7, nickname: '林晓' })
      expect(answer.rank.number).toBe(page)
      rows.push(...answer.rank.content)
      if (answer.rank.last) break
    }
    expect(rows.length).toBeGreaterThanOrEqual(25)
    // The joined pages must count 1, 2, 3 and so on, so a row skipped or repeated at a page border
    // fails here.
    expect(rows.map((row) => row.rank)).toEqual(rows.map((_, i) => i + 1))
  })

  it('the top list of the own team carries the own place; another team is refused', async () => {
    const answer = await data(`${STAT}/my/top/volunteer`, { orgId: 'org-bj-01' }, 'u1002')
    // Without `page` in the body the answer has the shape `rankList` plus `my`, cut to ten rows.
    expect(answer.rankList).toHaveLength(10)
    expect(answer.my).toMatchObject({ rank: 2, nickname: '周队长' })
    // org-sh-01 has a seeded ranking, so the refusal comes from the team check and not from a lack
    // of rows.
    expect((await post(`${STAT}/my/top/volunteer`, { orgId: 'org-sh-01' }, 'u1002')).body.errmsg).toBe(
      '只能查看本组织的排行',
    )
  })

  it('a user who is not a certified volunteer has no team ranking but has an activity ranking', async () => {
    // u1003 is logged in, so this is a refusal by the handler and not the 401 of a missing login;
    // only the error code is compared.
    expect((await post(`${STAT}/my/top/volunteer`, { page: 0, size: 10 }, 'u1003')).body.errcode).not.toBe('0000')
    expect(await data(`${STAT}/my/top/act`, {}, 'u1003')).toHaveLength(5)
  })
})

describe('the medals', () => {
  it('list every medal with its picture, and the caller holds their own', async () => {
    const medals = (await data('/service-volunteer-srv/fn/classify/medal/index', { size: 10000 })).content
    // The fixtures hold 18 medals; the ten of past campaigns have `isIntroduce` 0, which leaves
    // eight.
    expect(medals.filter((m: { isIntroduce: number }) => m.isIntroduce)).toHaveLength(8)
    expect((await fetch(medals[0].icon)).status).toBe(200)
    const held = await data('/service-volunteer-srv/fn/classify/user/medal/current/index', { size: 10000 }, 'u1001')
    // The order is that of the fixture list, not of the ids. m21 belongs to a past campaign, so a
    // medal can be held after it has left the wall.
    expect(held.content.map((m: { medalId: string }) => m.medalId)).toEqual(['m05', 'm02', 'm07', 'm21'])
    expect((await post('/service-volunteer-srv/fn/classify/user/medal/current/index', { size: 10000 })).status).toBe(
      401,
    )
  })
})
