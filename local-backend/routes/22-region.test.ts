// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { backendForFile, dataOf, request, sessionsForEach } from '../testing/backendForFile'
import users from './00-users'
import region from './22-region'

const BASE = '/service-volunteer-srv'

const backend = backendForFile([users, region], { testHooks: true })
const tokens = sessionsForEach(backend, ['u1001', 'u1003', 'u1004'])

/**
 * A token given outright takes the place of the session of `as`, which lets a case send one that
 * belongs to no session.
 */
const post = (path: string, body: unknown = {}, as?: string, token?: string) =>
  request(backend, 'POST', `${BASE}${path}`, { body, token: token ?? (as ? tokens[as] : undefined) })

const data = async (path: string, body: unknown = {}, as?: string) => dataOf(await post(path, body, as))

const REGION = '/common/basic/data/region/index'

describe('region administrators', () => {
  // Neither a user without a region nor a guest is an error here: both get null. u1003 administers
  // Beijing.
  it.each([
    ['u1003', { provId: '110000000000', cityId: '110100000000' }],
    ['u1001', null],
    [undefined, null],
  ])('the region administrator record of %s', async (uid, expected) => {
    const record = await data('/fn/rmsv2/admin/region/current', {}, uid)
    if (expected) expect(record).toMatchObject(expected)
    else expect(record).toBeNull()
  })

  it('a token that is no longer valid gets 401 from the region administrator request, so it is refreshed', async () => {
    // The route lets guests in, so this token could pass for a guest's and get null; the 401 tells
    // the client that the session has ended.
    expect((await post('/fn/rmsv2/admin/region/current', {}, undefined, 'stale')).status).toBe(401)
  })
})

describe('the region tree', () => {
  it('the top level gives provinces with their cities, two levels deep', async () => {
    const tree = await data(REGION, { deep: 2 })
    expect(tree.length).toBeGreaterThanOrEqual(4)
    // The top level has the number 0 as its parent, not a string or null.
    expect(tree[0]).toMatchObject({ id: '110000000000', pId: 0, title: '北京' })
    expect(tree[0].children[0]).toMatchObject({ id: '110100000000', pId: '110000000000', title: '北京市' })
    // Provinces are level one and cities level two, so at depth 2 the cities must lack the key
    // altogether, not hold an empty list.
    expect(tree[0].children[0]).not.toHaveProperty('children')
  })

  it.each([
    ['北京市', '110100000000', '东城区'],
    ['上海市', '310100000000', '黄浦区'],
  ])('a sub-tree of %s gives its districts with their streets', async (_, rootId, first) => {
    // With a rootId the levels are counted below that node: districts are the first and streets
    // the second, and the city itself is not in the answer.
    const districts = await data(REGION, { rootId, deep: 2 })
    expect(districts[0]).toMatchObject({ pId: rootId, title: first })
    expect(districts[0].children[0].pId).toBe(districts[0].id)
  })

  // 浙江 is in a province's title, so all three of its cities come along. 深圳 is in a city's title,
  // so 广东省 appears with that city alone. A text found nowhere gives an empty list, not an error.
  it.each([
    ['a province keeps all its cities', '浙江', ['浙江省'], 3],
    ['a city alone under its province', '深圳', ['广东省'], 1],
    ['nothing', '火星', [], 0],
  ])('a search for %s', async (_, search, provinces, cities) => {
    const tree = await data(REGION, { search, force: true, deep: 2 })
    expect(tree.map((p: any) => p.title)).toEqual(provinces)
    expect(tree.flatMap((p: any) => p.children)).toHaveLength(cities)
  })
})

describe('cities', () => {
  const CONFIRM = '/fn/classify/region/view/log/mobile/confirm'
  const HISTORY = '/fn/classify/region/view/log/mobile/history'

  // All four regions exist in the tree; a region that is known but not served gives status false,
  // not a failure. The province alone is judged by its own list.
  it.each([
    ['a served city', { provId: '330000000000', cityId: '330100000000' }, true],
    ['a city not served', { provId: '330000000000', cityId: '330200000000' }, false],
    ['its province alone', { provId: '330000000000' }, true],
    ['a province not served', { provId: '320000000000' }, false],
  ])('confirmation of %s', async (_, body, status) => {
    expect(await data(CONFIRM, body)).toEqual({ status })
  })

  it('a served confirmation goes first into the caller’s history, and only the caller’s', async () => {
    // The seeded history, newest first, is the starting point for the change of order below.
    expect((await data(HISTORY, {}, 'u1001')).content.map((c: any) => c.cityTitle)).toEqual(['上海市', '北京市'])
    await data(CONFIRM, { provId: '110000000000', cityId: '110100000000' }, 'u1001')
    // This city is not served, so the confirmation must leave no trace in the history.
    await data(CONFIRM, { provId: '330000000000', cityId: '330200000000' }, 'u1001')
    // 北京市 moved to the front and is still there once: a repeated visit does not add a second
    // entry.
    expect((await data(HISTORY, {}, 'u1001')).content.map((c: any) => c.cityTitle)).toEqual(['北京市', '上海市'])
    expect((await data(HISTORY, {}, 'u1004')).content).toEqual([])
    // A guest has no history and gets an empty page instead of a 401.
    expect((await data(HISTORY)).content).toEqual([])
  })

  it('the hot cities, a province among them', async () => {
    const page = await data('/fn/classify/region/hot/mobile/index', { size: 1000 })
    // For a city the entry's id repeats cityId; toEqual also makes sure that no further field is
    // sent.
    expect(page.content[0]).toEqual({
      id: '110100000000',
      provId: '110000000000',
      provTitle: '北京',
      cityId: '110100000000',
      cityTitle: '北京市',
    })
    // A province entry has no cityId, so a client has to cope with its absence.
    expect(page.content.some((c: any) => !c.cityId && c.provTitle === '浙江省')).toBe(true)
  })
})
