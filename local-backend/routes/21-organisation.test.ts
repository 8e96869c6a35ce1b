// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { backendForFile, dataOf, request, sessionsForEach } from '../testing/backendForFile'
import users from './00-users'
import organisation from './21-organisation'
import region from './22-region'

const BASE = '/service-volunteer-srv/fn/classify/organization'

/**
 * The region module is needed because the organisation index looks up the caller's region
 * administration.
 */
const backend = backendForFile([users, organisation, region], { testHooks: true })
const tokens = sessionsForEach(backend, ['u1001', 'u1002', 'u1003'])

const data = async (path: string, body: unknown = {}, as?: string) =>
  dataOf(await request(backend, 'POST', `${BASE}${path}`, { body, token: as ? tokens[as] : undefined }))

describe('teams', () => {
  it.each([
    ['u1002', true, ['org-bj-01']],
    ['u1001', false, []],
  ])('the teams %s manages', async (uid, orgManager, ids) => {
    const answer = await data('/admin/current', {}, uid)
    expect(answer.orgManager).toBe(orgManager)
    expect(answer.orgManageList.map((o: any) => o.id)).toEqual(ids)
  })

  // 33 is the city's own team plus two in each of Beijing's 16 districts. u1002 manages a team but
  // administers no region, and so gets an empty page rather than a refusal.
  it.each([
    ['u1003', 33, '北京市'],
    ['u1002', 0, undefined],
  ])('the organisation index for %s holds the administered region’s teams', async (uid, count, city) => {
    // A size far above the number of teams, so one page holds them all and its length is the full
    // count.
    const page = await data('/index', { size: 100000 }, uid)
    expect(page.content).toHaveLength(count)
    if (city) expect(new Set(page.content.map((o: any) => o.cityTitle))).toEqual(new Set([city]))
  })

  it('the search pages by 20 whatever size is asked, and matches the keyword', async () => {
    const first = await data('/search', { keyword: '', page: 0, size: 20 })
    expect(first.content).toHaveLength(20)
    expect(first.last).toBe(false)
    // The keyword matches through the team name and the district title. The city's own team stays
    // out, as it belongs to the first district, 东城区.
    const found = await data('/search', { keyword: '海淀', page: 0, size: 20 })
    expect(found.content.map((o: any) => o.orgName)).toEqual(['海淀区垃圾分类志愿服务队', '海淀区绿色家园志愿队'])
    expect(found.content[0]).toMatchObject({ provTitle: '北京', cityTitle: '北京市', districtTitle: '海淀区' })
    expect(found.last).toBe(true)
  })
})
