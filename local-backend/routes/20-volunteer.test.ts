// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { backendForFile, dataOf, request, sessionsForEach } from '../testing/backendForFile'
import users from './00-users'
import uaa from './10-uaa'
import volunteer from './20-volunteer'
import organisation from './21-organisation'

const BASE = '/service-volunteer-srv'

/**
 * The cases need the seeded data afresh: u1004 is certified in one case and refused for a blank
 * name in a later one, which would answer "already a volunteer" if the first change had stayed.
 */
const backend = backendForFile([users, uaa, volunteer, organisation], { testHooks: true })
const tokens = sessionsForEach(backend, ['u1001', 'u1002', 'u1003', 'u1004'])

/**
 * An explicit token wins over the session of `as`; with neither, the request goes out as a
 * guest's.
 */
const post = (path: string, body: unknown = {}, as?: string, token?: string) =>
  request(backend, 'POST', `${BASE}${path}`, { body, token: token ?? (as ? tokens[as] : undefined) })

const data = async (path: string, body: unknown = {}, as?: string) => dataOf(await post(path, body, as))

/**
 * Checks the message and that the code is not the success code '0000'; the HTTP status is not
 * looked at, unlike in the 401 cases.
 */
async function refused(path: string, body: unknown, as: string | undefined, errmsg: string) {
  const answer = await post(path, body, as)
  expect(answer.body).toMatchObject({ errmsg })
  expect(answer.body.errcode).not.toBe('0000')
}

const MY = '/fn/classify/volunteer/mobile/my'
const APPLY = '/fn/classify/volunteer/mobile/apply'

describe('the volunteer record of each seeded user', () => {
  // u1003 and u1004 have no seeded volunteer row, so they get status 1. u1002 is a manager because
  // org-bj-01 lists that user, not because of anything in the volunteer row.
  it.each([
    ['u1001', { status: 2, orgManager: false, orgId: 'org-bj-01', cityTitle: '北京市', srvTimeStr: '36.5' }],
    ['u1002', { status: 2, orgManager: true, orgName: '绿循志愿服务队' }],
    ['u1003', { status: 1, orgManager: false }],
    ['u1004', { status: 1, orgManager: false, phone: '13800000004' }],
  ])('%s', async (uid, expected) => {
    const record = await data(MY, {}, uid)
    expect(record).toMatchObject(expected)
    // The identity number is stored in the row but must stay out of the answer, and toMatchObject
    // alone would not notice an extra field.
    expect(record).not.toHaveProperty('icNumber')
  })

  it.each([
    ['without a token', undefined],
    ['with an unknown token', 'not-a-token'],
  ])('needs a login: 401 %s', async (_, token) => {
    // The guest case still hands post an explicit token argument, so no seeded session is picked
    // up in its place.
    expect((await post(MY, {}, undefined, token ?? '')).status).toBe(401)
  })
})

describe('the volunteer application', () => {
  // A form that passes every check, so that each refusal below can spoil a single field and be
  // sure which check answered.
  const form = { realname: '王小明', icType: 1, icNumber: '11010519491231002X', orgId: 'org-310101-a' }

  it('certifies a plain user in the chosen team', async () => {
    await data(APPLY, { ...form, volunteerNumber: 'SH-9' }, 'u1004')
    // The city is not part of the form: it comes from the chosen team, whose id carries the first
    // six digits of its Shanghai district code.
    expect(await data(MY, {}, 'u1004')).toMatchObject({
      status: 2,
      orgId: 'org-310101-a',
      cityTitle: '上海市',
      realname: '王小明',
    })
    // Nobody else's record changes.
    expect(await data(MY, {}, 'u1003')).toMatchObject({ status: 1 })
  })

  // The wrong check digit replaces X by 1 while the first 17 digits stay, so the form is right and
  // the weighted sum alone refuses it. The last row sends a valid form, since standing is checked
  // before the fields.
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

  // One value per check: a nickname of blanks, a sex outside 0 to 3, and a link that is not http
  // or https.
  it.each([
    [{ nickname: '  ' }, '昵称不能为空'],
    [{ sex: 7 }, '性别有误'],
    [{ avatar: 'javascript:alert(1)' }, '头像地址有误'],
  ])('refuses %j', async (body, errmsg) => {
    await refused('/fn/classify/volunteer/mobile/updateInfo', body, 'u1001', errmsg)
  })
})

describe('the account deletion', () => {
  const DELETE = '/fn/classify/volunteer/mobile/deleteInfo'
  // The hook fixes the code of the next message to this phone, so it has to be set before the
  // message is requested.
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
    // u1002 was the sole manager of the first team, so the list ends up empty while the team
    // itself remains.
    expect(backend.db.organizations[0].managers).toEqual([])
    // The old token is still sent here; 401 shows that its session went with the account.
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
    // Both phones get a code, so in the first case the code is valid for the number sent and the
    // refusal can come from nothing but the mismatch with the account.
    await sendCode('13800000002')
    await sendCode('13800000003')
    await refused(DELETE, body, 'u1002', errmsg)
    // Reading the record with the same token shows that user, row and session all survived the
    // refusal.
    expect(await data(MY, {}, 'u1002')).toMatchObject({ phone: '13800000002', status: 2 })
  })

  it('a guest gets 401', async () => {
    expect((await post(DELETE, { phone: '13800000002', code: '135790' })).status).toBe(401)
  })
})
