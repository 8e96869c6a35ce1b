// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { backendForFile, dataOf, request } from '../testing/backendForFile'
import users from './00-users'
import uaa from './10-uaa'
import volunteer from './20-volunteer'
import organisation from './21-organisation'
import region from './22-region'

const BASE = '/service-volunteer-srv'

const backend = backendForFile([users, uaa, volunteer, organisation, region], { testHooks: true })
let tokens: Record<string, string>

beforeEach(() => {
  backend.reset()
  tokens = Object.fromEntries(['u1001', 'u1002', 'u1003', 'u1004'].map((uid) => [uid, backend.tokens.issue(uid).value]))
})

const post = (path: string, body: unknown = {}, as?: string, token?: string) =>
  request(backend, 'POST', `${BASE}${path}`, { body, token: token ?? (as ? tokens[as] : undefined) })

const data = async (path: string, body: unknown = {}, as?: string) => dataOf(await post(path, body, as))

async function refused(path: string, body: unknown, as: string | undefined, errmsg: string) {
  const answer = await post(path, body, as)
  expect(answer.body).toMatchObject({ errmsg })
  expect(answer.body.errcode).not.toBe('0000')
}

const MY = '/fn/classify/volunteer/mobile/my'
const APPLY = '/fn/classify/volunteer/mobile/apply'
const REGION = '/common/basic/data/region/index'

describe('the volunteer record of each seeded user', () => {
  it.each([
    ['u1001', { status: 2, orgManager: false, orgId: 'org-bj-01', cityTitle: '北京市', srvTimeStr: '36.5' }],
    ['u1002', { status: 2, orgManager: true, orgName: '绿循志愿服务队' }],
    ['u1003', { status: 1, orgManager: false }],
    ['u1004', { status: 1, orgManager: false, phone: '13800000004' }],
  ])('%s', async (uid, expected) => {
    const record = await data(MY, {}, uid)
    expect(record).toMatchObject(expected)
    expect(record).not.toHaveProperty('icNumber')
  })

  it.each([
    ['without a token', undefined],
    ['with an unknown token', 'not-a-token'],
  ])('needs a login: 401 %s', async (_, token) => {
    expect((await post(MY, {}, undefined, token ?? '')).status).toBe(401)
  })
})

describe('the volunteer application', () => {
  const form = { realname: '王小明', icType: 1, icNumber: '11010519491231002X', orgId: 'org-310101-a' }

  it('certifies a plain user in the chosen team', async () => {
    await data(APPLY, { ...form, volunteerNumber: 'SH-9' }, 'u1004')
    expect(await data(MY, {}, 'u1004')).toMatchObject({
      status: 2,
      orgId: 'org-310101-a',
      cityTitle: '上海市',
      realname: '王小明',
    })
    // Nobody else's record changes.
    expect(await data(MY, {}, 'u1003')).toMatchObject({ status: 1 })
  })

  it.each([
    ['no name', { ...form, realname: '' }, 'u1004', '请输入真实姓名'],
    ['a name with digits', { ...form, realname: '王2' }, 'u1004', '真实姓名必须为汉字、字母'],
    ['a wrong check digit', { ...form, icNumber: '110105194912310021' }, 'u1004', '请输入正确的证件号码'],
    ['an unknown team', { ...form, orgId: 'org-none' }, 'u1004', '请选择支队编码/支队名称'],
    ['a certified volunteer', form, 'u1001', '您已经是志愿者了'],
  ])('refuses %s', async (_, body, as, errmsg) => {
    await refused(APPLY, body, as, errmsg)
  })
})

describe('the profile update', () => {
  it('changes the caller’s own nickname and sex; an absent avatar stays', async () => {
    await data('/fn/classify/volunteer/mobile/updateInfo', { nickname: '小林', sex: 1 }, 'u1001')
    expect(await data(MY, {}, 'u1001')).toMatchObject({ nickname: '小林', sex: 1, avatar: '' })
    expect(await data(MY, {}, 'u1002')).toMatchObject({ nickname: '周队长' })
  })

  it.each([
    [{ nickname: '  ' }, '昵称不能为空'],
    [{ sex: 7 }, '性别有误'],
    [{ avatar: 'javascript:alert(1)' }, '头像地址有误'],
  ])('refuses %j', async (body, errmsg) => {
    await refused('/fn/classify/volunteer/mobile/updateInfo', body, 'u1001', errmsg)
  })
})

describe('region administrators and teams', () => {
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
    expect((await post('/fn/rmsv2/admin/region/current', {}, undefined, 'stale')).status).toBe(401)
  })

  it.each([
    ['u1002', true, ['org-bj-01']],
    ['u1001', false, []],
  ])('the teams %s manages', async (uid, orgManager, ids) => {
    const answer = await data('/fn/classify/organization/admin/current', {}, uid)
    expect(answer.orgManager).toBe(orgManager)
    expect(answer.orgManageList.map((o: any) => o.id)).toEqual(ids)
  })

  it.each([
    ['u1003', 33, '北京市'],
    ['u1002', 0, undefined],
  ])('the organisation index for %s holds the administered region’s teams', async (uid, count, city) => {
    const page = await data('/fn/classify/organization/index', { size: 100000 }, uid)
    expect(page.content).toHaveLength(count)
    if (city) expect(new Set(page.content.map((o: any) => o.cityTitle))).toEqual(new Set([city]))
  })

  it('the search pages by 20 whatever size is asked, and matches the keyword', async () => {
    const first = await data('/fn/classify/organization/search', { keyword: '', page: 0, size: 20 })
    expect(first.content).toHaveLength(20)
    expect(first.last).toBe(false)
    const found = await data('/fn/classify/organization/search', { keyword: '海淀', page: 0, size: 20 })
    expect(found.content.map((o: any) => o.orgName)).toEqual(['海淀区垃圾分类志愿服务队', '海淀区绿色家园志愿队'])
    expect(found.content[0]).toMatchObject({ provTitle: '北京', cityTitle: '北京市', districtTitle: '海淀区' })
    expect(found.last).toBe(true)
  })
})

describe('the region tree', () => {
  it('the top level gives provinces with their cities, two levels deep', async () => {
    const tree = await data(REGION, { deep: 2 })
    expect(tree.length).toBeGreaterThanOrEqual(4)
    expect(tree[0]).toMatchObject({ id: '110000000000', pId: 0, title: '北京' })
    expect(tree[0].children[0]).toMatchObject({ id: '110100000000', pId: '110000000000', title: '北京市' })
    expect(tree[0].children[0]).not.toHaveProperty('children')
  })

  it.each([
    ['北京市', '110100000000', '东城区'],
    ['上海市', '310100000000', '黄浦区'],
  ])('a sub-tree of %s gives its districts with their streets', async (_, rootId, first) => {
    const districts = await data(REGION, { rootId, deep: 2 })
    expect(districts[0]).toMatchObject({ pId: rootId, title: first })
    expect(districts[0].children[0].pId).toBe(districts[0].id)
  })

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

  it.each([
    ['a served city', { provId: '330000000000', cityId: '330100000000' }, true],
    ['a city not served', { provId: '330000000000', cityId: '330200000000' }, false],
    ['its province alone', { provId: '330000000000' }, true],
    ['a province not served', { provId: '320000000000' }, false],
  ])('confirmation of %s', async (_, body, status) => {
    expect(await data(CONFIRM, body)).toEqual({ status })
  })

  it('a served confirmation goes first into the caller’s history, and only the caller’s', async () => {
    expect((await data(HISTORY, {}, 'u1001')).content.map((c: any) => c.cityTitle)).toEqual(['上海市', '北京市'])
    await data(CONFIRM, { provId: '110000000000', cityId: '110100000000' }, 'u1001')
    await data(CONFIRM, { provId: '330000000000', cityId: '330200000000' }, 'u1001')
    expect((await data(HISTORY, {}, 'u1001')).content.map((c: any) => c.cityTitle)).toEqual(['北京市', '上海市'])
    expect((await data(HISTORY, {}, 'u1004')).content).toEqual([])
    expect((await data(HISTORY)).content).toEqual([])
  })

  it('the hot cities, a province among them', async () => {
    const page = await data('/fn/classify/region/hot/mobile/index', { size: 1000 })
    expect(page.content[0]).toEqual({
      id: '110100000000',
      provId: '110000000000',
      provTitle: '北京',
      cityId: '110100000000',
      cityTitle: '北京市',
    })
    expect(page.content.some((c: any) => !c.cityId && c.provTitle === '浙江省')).toBe(true)
  })
})

describe('the account deletion', () => {
  const DELETE = '/fn/classify/volunteer/mobile/deleteInfo'
  const sendCode = async (phone: string, code = '135790') => {
    backend.nextSmsCodes.set(phone, code)
    const answer = await request(backend, 'GET', `/service-uaa/validate/unbound/msg?phone=${phone}`)
    expect(answer.body.errcode).toBe('0000')
  }

  it('with a code sent to the account’s own phone removes the user, the record and the sessions', async () => {
    await sendCode('13800000002')
    await data(DELETE, { phone: '13800000002', code: '135790' }, 'u1002')
    expect(backend.db.users.some((u: { uid: string }) => u.uid === 'u1002')).toBe(false)
    expect(backend.db.volunteers.some((v: { uid: string }) => v.uid === 'u1002')).toBe(false)
    expect(backend.db.organizations[0].managers).toEqual([])
    expect((await post(MY, {}, 'u1002')).status).toBe(401)
  })

  it.each([
    [
      'another number, even with its own valid code',
      { phone: '13800000003', code: '135790' },
      '手机号与当前账号不一致',
    ],
    ['a wrong code', { phone: '13800000002', code: '000000' }, '验证码错误'],
    ['no code', { phone: '13800000002' }, '请输入验证码'],
  ])('%s is refused and deletes nothing', async (_, body, errmsg) => {
    await sendCode('13800000002')
    await sendCode('13800000003')
    await refused(DELETE, body, 'u1002', errmsg)
    expect(await data(MY, {}, 'u1002')).toMatchObject({ phone: '13800000002', status: 2 })
  })

  it('a guest gets 401', async () => {
    expect((await post(DELETE, { phone: '13800000002', code: '135790' })).status).toBe(401)
  })
})
