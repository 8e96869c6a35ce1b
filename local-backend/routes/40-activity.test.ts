// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { backendForFile, dataOf, request, sessionsForEach } from '../testing/backendForFile'
import users from './00-users'
import files from './11-file'
import oss from './12-oss'
import volunteer from './20-volunteer'
import organisation from './21-organisation'
import region from './22-region'
import activity, { eventStatusOf } from './40-activity'
import type { ActivityRow, Enrolment } from './40-activity.rows'

const BASE = '/service-volunteer-srv/fn/classify/activity/info/mobile/volunteerAct'
const BEIJING = { provId: '110000000000', cityId: '110100000000' }
const SHANGHAI = { provId: '310000000000', cityId: '310100000000' }

/**
 * Several tests sign in to activity 1003 or enrol in others, and each expects the seeded state at
 * its start, so the data has to begin afresh for every test.
 */
const backend = backendForFile([users, files, oss, volunteer, organisation, region, activity], { testHooks: true })
/**
 * The three users play different parts: u1001 is certified and holds most seeded enrolments, u1002
 * is a second enrolled volunteer, and u1004 has no certification.
 */
const tokens = sessionsForEach(backend, ['u1001', 'u1002', 'u1004'])

/**
 * Without "as" the request carries no token and counts as a visitor's. The city travels in
 * headers, not in the body, and is Beijing unless a test names another.
 */
function post(path: string, body: unknown = {}, options: { as?: string; city?: Partial<typeof BEIJING> } = {}) {
  const headers: Record<string, string> = {}
  const city = options.city ?? BEIJING
  // A missing id sends no header at all, which is how the case of a province alone is made.
  if (city.provId) headers.provId = city.provId
  if (city.cityId) headers.cityId = city.cityId
  return request(backend, 'POST', `${BASE}${path}`, { body, token: options.as && tokens[options.as], headers })
}

const data = async (path: string, body?: unknown, options?: Parameters<typeof post>[2]) =>
  dataOf(await post(path, body, options))

/**
 * Collects every page of a list, so that counts and missing ids are judged on the whole list and
 * not on its first page.
 */
async function allRows(path: string, body: Record<string, unknown>, options?: Parameters<typeof post>[2]) {
  const rows: any[] = []
  for (let page = 0; ; page++) {
    // Page and size come after the spread and win over the body. The thirteen passed Beijing
    // activities would fill pages of 5, 5 and 3.
    const answer = await data(path, { ...body, page, size: 5 }, options)
    rows.push(...answer.content)
    // The loop has no other exit, so a list that never reports its last page would keep it running
    // until the test times out.
    if (answer.last) return rows
  }
}

/**
 * The seeded standings belong to u1001, hence the default.
 */
const detail = (id: string, as = 'u1001') => data('/show', { id }, { as })

describe('lists and the overview', () => {
  it.each([
    ['北京市', BEIJING],
    ['上海市', SHANGHAI],
    ['the province alone', { provId: BEIJING.provId }],
  ])('the overview counts for %s are the rows each tab lists', async (_name, city) => {
    const overview = await data('/overview', undefined, { city })
    // Each overview count is paired with the time status its tab filters by: 1 running, 2
    // upcoming, 3 past. Undefined asks for the unfiltered list.
    const tabs = [
      ['totalCount', undefined],
      ['upcomingCount', 2],
      ['ongoingCount', 1],
      ['pastCount', 3],
    ] as const
    for (const [field, activeStatus] of tabs) {
      const rows = await allRows('/index', activeStatus === undefined ? {} : { activeStatus }, { city })
      expect(rows.length, field).toBe(overview[field])
      if (activeStatus) expect(rows.every((r) => r.activeStatus === activeStatus)).toBe(true)
      const cityId = (city as { cityId?: string }).cityId
      // With the province alone there is no city id, so the row's city is compared with itself and
      // only the province is really checked.
      expect(rows.every((r) => r.cityId === (cityId ?? r.cityId) && r.provId === city.provId)).toBe(true)
    }
    // The product is zero as soon as one count is, so the equalities above cannot pass merely on
    // an empty tab.
    expect(overview.upcomingCount * overview.ongoingCount * overview.pastCount).toBeGreaterThan(0)
  })

  it('pages of five end with last, and a visitor sees no standing', async () => {
    const first = await data('/index', { page: 0, size: 5 })
    expect(first.number).toBe(0)
    expect(first.content).toHaveLength(5)
    expect(first.last).toBe(false)
    // For a visitor the field is absent, not null or zero.
    expect(first.content[0]).not.toHaveProperty('eventStatus')
    // The cover is a bare file id that the file service turns into an address, while the times
    // arrive as formatted text although the rows store numbers.
    expect(first.content[0].cover).toMatch(/^\d+$/)
    expect(first.content[0].startTime).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/)
    const mine = await data('/index', { page: 0, size: 5 }, { as: 'u1001' })
    expect(mine.content[0]).toHaveProperty('eventStatus')
  })

  it('activities not passed by an audit are neither listed nor shown', async () => {
    const rows = await allRows('/index', {})
    expect(rows.map((r) => r.id)).not.toContain('1101')
    expect(rows.map((r) => r.id)).not.toContain('1102')
    // Even the publisher is refused: u1001 is the publisher of the pending activity 1101.
    const answer = await post('/show', { id: '1101' }, { as: 'u1001' })
    expect(answer.body.errmsg).toBe('活动不存在或已下架')
  })

  it('the detail, the "my" list and every action need a login; browsing does not', async () => {
    // The body holds both id and actId because enrolment reads the first and signing the second,
    // so one body fits every path. A missing login shows in the HTTP status, whereas the refusals
    // tested further down show in errcode and errmsg.
    for (const path of ['/show', '/my', '/enroll/submit', '/enroll/cancel', '/signin/submit', '/signout/submit']) {
      expect((await post(path, { id: '1001', actId: '1001' })).status, path).toBe(401)
    }
    expect((await post('/index')).status).toBe(200)
    expect((await post('/overview')).status).toBe(200)
  })
})

describe('the volunteer standing', () => {
  // The columns are the activity id, the standing and the time status. In 1008 the volunteer
  // enrolled but has no sign log, and the activity is over, which gives 8.
  it.each([
    ['1001', 1, 2],
    ['1002', 2, 2],
    ['1003', 3, 1],
    ['1004', 4, 1],
    ['1005', 5, 1],
    ['1006', 6, 3],
    ['1007', 7, 3],
    ['1008', 8, 3],
  ])(
    'seeded activity %s shows the certified volunteer standing %i (time status %i)',
    async (id, eventStatus, activeStatus) => {
      const shown = await detail(id)
      expect(shown).toMatchObject({ id, eventStatus, activeStatus })
    },
  )

  it('a sign-in never followed by a sign-out is due a remedy once the activity has ended', async () => {
    const shown = await detail('1009')
    expect(shown.eventStatus).toBe(6)
    // The seeded log holds status 1. The answer shows 2 because the end has passed without a
    // sign-out.
    expect(shown.signLog).toMatchObject({ status: 2, signInMemo: expect.any(String) })
    expect(shown.signLog).not.toHaveProperty('signOutAt')
  })

  // Round numbers replace real times: 500 lies before the start, 1500 within the activity and 2500
  // after its end. The cast allows a row with just these two fields.
  const row = { startAt: 1000, endAt: 2000 } as ActivityRow
  const enrolment = (signLog: Enrolment['signLog'], settled = false) => ({
    actId: 'a',
    uid: 'u',
    enrolledAt: 0,
    signLog,
    settled,
  })
  // After the end, someone who never registered and someone who registered but never came both get
  // 8. The settled flag decides between 6 and 7 once the activity is over.
  it.each([
    ['nobody, before the start', 500, undefined, 1],
    ['nobody, while it runs', 1500, undefined, 1],
    ['nobody, after the end', 2500, undefined, 8],
    ['registered, before the start', 500, enrolment(null), 2],
    ['registered, while it runs', 1500, enrolment(null), 3],
    ['signed in, while it runs', 1500, enrolment({ id: 's', status: 1, signInAt: 1100 }), 4],
    ['signed out, while it runs', 1500, enrolment({ id: 's', status: 3, signInAt: 1100, signOutAt: 1400 }), 5],
    ['signed in, after the end', 2500, enrolment({ id: 's', status: 1, signInAt: 1100 }), 6],
    ['settled', 2500, enrolment({ id: 's', status: 3, signInAt: 1100, signOutAt: 1400 }, true), 7],
    ['registered, never came', 2500, enrolment(null), 8],
  ])('%s gives standing %i', (_name, now, enrolled, expected) => {
    expect(eventStatusOf(row, enrolled as Enrolment | undefined, now)).toBe(expected)
  })
})

describe('registration', () => {
  // The steps build on each other: the second registration is refused only because the first was
  // kept, and the withdrawal must bring both the standing and the list back to where they began.
  it('registers, refuses a second registration, withdraws, and the "my" list follows', async () => {
    const myIds = async () => (await allRows('/my', {}, { as: 'u1001' })).map((r) => r.id)
    expect(await myIds()).not.toContain('1001')
    expect((await post('/enroll/submit', { id: '1001' }, { as: 'u1001' })).body.errcode).toBe('0000')
    expect((await detail('1001')).eventStatus).toBe(2)
    expect(await myIds()).toContain('1001')
    expect((await post('/enroll/submit', { id: '1001' }, { as: 'u1001' })).body.errmsg).toBe('您已报名该活动')
    expect((await post('/enroll/cancel', { id: '1001' }, { as: 'u1001' })).body.errcode).toBe('0000')
    expect((await detail('1001')).eventStatus).toBe(1)
    expect(await myIds()).not.toContain('1001')
  })

  // Some cases break two rules and so fix which one is reported. Activity 1008 is over and u1004
  // is uncertified, yet the end is named; 1004 has started and is signed in to, yet the sign-in is
  // named.
  it.each([
    ['/enroll/submit', '1008', 'u1004', '活动已结束，无法报名'],
    ['/enroll/submit', '1001', 'u1004', '请先完成志愿者认证'],
    ['/enroll/submit', 'nope', 'u1001', '活动不存在或已下架'],
    ['/enroll/submit', '', 'u1001', '活动编号不能为空'],
    ['/enroll/cancel', '1001', 'u1001', '您未报名该活动'],
    ['/enroll/cancel', '1003', 'u1001', '活动已开始，无法取消报名'],
    ['/enroll/cancel', '1004', 'u1001', '您已签到，无法取消报名'],
  ])('%s of %s by %s is refused with "%s"', async (path, id, as, errmsg) => {
    const answer = await post(path, { id }, { as })
    expect(answer.body).toMatchObject({ errmsg, data: null })
    expect(answer.body.errcode).not.toBe('0000')
  })

  // Activity 1010 lies six days ahead, so registering and withdrawing are both still open.
  it('one volunteer withdrawing leaves another volunteer registered', async () => {
    await post('/enroll/submit', { id: '1010' }, { as: 'u1001' })
    await post('/enroll/submit', { id: '1010' }, { as: 'u1002' })
    await post('/enroll/cancel', { id: '1010' }, { as: 'u1002' })
    expect((await detail('1010', 'u1001')).eventStatus).toBe(2)
    expect((await detail('1010', 'u1002')).eventStatus).toBe(1)
  })
})

describe('sign-in and sign-out', () => {
  // A valid sign-in that the cases below spoil one field at a time. Activity 1003 is running, and
  // u1001 and u1002 are both enrolled in it without a sign log.
  const signIn = { actId: '1003', signInMemo: '已到岗', signInImg: '7007,7008', signInLat: 39.98, signInLng: 116.35 }

  it('a registered volunteer signs in once and out once, and the record keeps what was sent', async () => {
    expect((await post('/signin/submit', signIn, { as: 'u1001' })).body.errcode).toBe('0000')
    const signedIn = await detail('1003')
    expect(signedIn.eventStatus).toBe(4)
    expect(signedIn.signLog).toMatchObject({
      signInMemo: '已到岗',
      signInImg: '7007,7008',
      signInLat: 39.98,
      signInLng: 116.35,
    })
    // A minute of slack proves that the time was set by this request without demanding an exact
    // value.
    expect(signedIn.signLog.signInAt).toBeGreaterThan(Date.now() - 60_000)
    expect((await post('/signin/submit', signIn, { as: 'u1001' })).body.errmsg).toBe('您已签到，请勿重复签到')

    // The sign-out leaves the position out and sends an empty picture list. Both are accepted, but
    // they are kept differently: the position stays absent, and the picture field is stored as an
    // empty string.
    const signOut = { actId: '1003', signOutMemo: '已完成', signOutImg: '' }
    expect((await post('/signout/submit', signOut, { as: 'u1001' })).body.errcode).toBe('0000')
    const signedOut = await detail('1003')
    expect(signedOut.eventStatus).toBe(5)
    expect(signedOut.signLog).toMatchObject({ signOutMemo: '已完成', signOutImg: '' })
    expect(signedOut.signLog).not.toHaveProperty('signOutLat')
    expect((await post('/signout/submit', signOut, { as: 'u1001' })).body.errmsg).toBe('您已签退，请勿重复签退')
  })

  // Both volunteers are enrolled in the same activity, so a lookup by activity id alone would
  // change the wrong record.
  it("a sign-in touches only the caller's own record", async () => {
    await post('/signin/submit', { ...signIn, signInMemo: '队长到岗' }, { as: 'u1002' })
    expect((await detail('1003', 'u1002')).signLog.signInMemo).toBe('队长到岗')
    expect((await detail('1003', 'u1001')).eventStatus).toBe(3)
    expect((await detail('1003', 'u1001')).signLog).toBeUndefined()
  })

  // Swapping the activity id sets the scene: 1011 runs without an enrolment, 1002 starts in three
  // days and 1008 is over. The other cases sit just outside a limit, such as 101 characters where
  // 100 are allowed, four pictures where three are, or a latitude of 123 where 90 is the highest.
  // Text made of spaces counts as empty.
  it.each([
    ['someone not registered', '/signin/submit', { ...signIn, actId: '1011' }, 'u1001', '您未报名该活动，无法签到'],
    ['a plain user on a stranger’s activity', '/signin/submit', signIn, 'u1004', '您未报名该活动，无法签到'],
    ['before the start', '/signin/submit', { ...signIn, actId: '1002' }, 'u1001', '活动未开始，暂不能签到'],
    ['after the end', '/signin/submit', { ...signIn, actId: '1008' }, 'u1001', '活动已结束，无法签到'],
    ['an empty text', '/signin/submit', { ...signIn, signInMemo: '  ' }, 'u1001', '签到情况不能为空'],
    [
      'a text over 100 characters',
      '/signin/submit',
      { ...signIn, signInMemo: '字'.repeat(101) },
      'u1001',
      '签到情况不能超过100个字',
    ],
    ['four pictures', '/signin/submit', { ...signIn, signInImg: '1,2,3,4' }, 'u1001', '图片最多3张'],
    ['a picture id that is no id', '/signin/submit', { ...signIn, signInImg: '7007,../x' }, 'u1001', '图片格式有误'],
    ['half a position', '/signin/submit', { ...signIn, signInLng: undefined }, 'u1001', '位置信息有误'],
    ['a position off the globe', '/signin/submit', { ...signIn, signInLat: 123 }, 'u1001', '位置信息有误'],
    [
      'a sign-out before a sign-in',
      '/signout/submit',
      { actId: '1003', signOutMemo: '走了' },
      'u1001',
      '您还未签到，无法签退',
    ],
    [
      'a sign-out after the end',
      '/signout/submit',
      { actId: '1009', signOutMemo: '走了' },
      'u1001',
      '活动已结束，请在结算页面补签',
    ],
    [
      'a sign-out with an empty text',
      '/signout/submit',
      { actId: '1004', signOutMemo: '' },
      'u1001',
      '签退情况不能为空',
    ],
  ])('refuses %s', async (_name, path, body, as, errmsg) => {
    // The detail is read before and after, so a refusal that still wrote part of the record would
    // fail the comparison.
    const before = await detail(String((body as { actId: string }).actId), as)
    const answer = await post(path, body, { as })
    expect(answer.body.errmsg).toBe(errmsg)
    expect(await detail(String((body as { actId: string }).actId), as)).toEqual(before)
  })

  it('signs in without a position when the device gave none', async () => {
    // Both coordinates are taken out together. Leaving out one alone is refused as half a position
    // in the cases above.
    const { signInLat: _lat, signInLng: _lng, ...bare } = signIn
    expect((await post('/signin/submit', bare, { as: 'u1001' })).body.errcode).toBe('0000')
    expect((await detail('1003')).signLog).not.toHaveProperty('signInLat')
  })
})

describe('pictures', () => {
  it('covers and on-site photos are file records of pictures in the object store, also with a size suffix', async () => {
    const shown = await detail('1006')
    // For 1006 this gives 7006, 7007 and 7008, and the file service must answer in that same
    // order.
    const ids = [shown.cover, ...shown.actPic.split(',')]
    const answer = (await request(backend, 'POST', '/service-file/file/show', { body: { ids } })).body
    expect(answer.data.map((f: { id: string }) => f.id)).toEqual(ids)
    for (const record of answer.data) {
      expect(record.remoteUrl).toMatch(new RegExp(`^${backend.origin}/oss/seed/activity/\\d+\\.svg$`))
      // The size suffix is a query string, which must not keep the object store from finding the
      // picture or change its content type.
      const picture = await fetch(`${record.remoteUrl}?x-oss-process=image/resize,m_lfit,w_300`)
      expect(picture.status).toBe(200)
      expect(picture.headers.get('content-type')).toBe('image/svg+xml')
      expect(await picture.text()).toContain('<svg')
    }
  })

  it('the content names its pictures by their address on this server', async () => {
    const shown = await detail('1001')
    // The generated content shows the activity's own cover, here 7001. Its stored "oss:" mark has
    // to be replaced by this server's address before the answer leaves.
    expect(shown.content).toContain(`<img src="${backend.origin}/oss/seed/activity/7001.svg"`)
  })
})
