// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { backendForFile, dataOf, request, sessionsForEach } from '../testing/backendForFile'
import users from './00-users'
import files from './11-file'
import volunteer from './20-volunteer'
import organisation from './21-organisation'
import region from './22-region'
import activity from './40-activity'
import audit from './42-activity-audit'

const INFO = '/service-volunteer-srv/fn/classify/activity/info'
// u1001 publishes 1101 (pending, Beijing team), u1002 manages the Beijing team, u1003 administers Beijing,
// u1004 is nobody; 2101 is a pending activity of the Shanghai team, which nobody seeded manages.
const backend = backendForFile([users, files, volunteer, organisation, region, activity, audit], { testHooks: true })
const tokens = sessionsForEach(backend, ['u1001', 'u1002', 'u1003', 'u1004'])

/**
 * Every call is signed in, as each rule tested here depends on who is asking.
 */
const post = (path: string, body: unknown, as: string) =>
  request(backend, 'POST', `${INFO}${path}`, { body, token: tokens[as] })
/**
 * Defaults to u1001, the publisher of 1101 and 2101, who may view them at any audit status.
 */
const show = async (id: string, as = 'u1001') => dataOf(await post('/mobile/publish/show', { id }, as))

describe('the publisher view', () => {
  // Each row gives the role, the activity, the caller and the expected audit status: 0 pending, 1
  // passed, 2 failed.
  it.each([
    ['the publisher', '1101', 'u1001', 0],
    ['a manager of its team', '1101', 'u1002', 0],
    ['an administrator of its region', '1102', 'u1003', 2],
    ['the publisher of a passed one', '1103', 'u1001', 1],
  ])('%s sees the activity with its audit status', async (_who, id, as, status) => {
    const view = await show(id, as)
    expect(view).toMatchObject({ id, status })
    // eventStatus is a volunteer's own standing, which volunteerView adds for any signed-in
    // caller; the publisher view has to leave it out. The account id of the publisher must not
    // show either.
    expect(view).not.toHaveProperty('eventStatus')
    expect(view).not.toHaveProperty('publisherUid')
  })

  // 2101 belongs to the Shanghai team, so a Beijing role does not reach it even though the caller
  // holds that same role elsewhere.
  it.each([
    ['a user with no role', '1101', 'u1004'],
    ['a manager of another team', '2101', 'u1002'],
    ['an administrator of another region', '2101', 'u1003'],
  ])('%s is refused', async (_who, id, as) => {
    const answer = await post('/mobile/publish/show', { id }, as)
    expect(answer.body).toMatchObject({ errcode: '9999', errmsg: '无权查看该活动', data: null })
  })
})

describe('the audit', () => {
  it('a manager of the team fails it with a result, which its publisher then sees', async () => {
    // The spaces around the result check that it is trimmed before it is stored.
    dataOf(await post('/audit', { id: '1101', status: 2, auditMemo: '  时间冲突 ' }, 'u1002'))
    expect(await show('1101')).toMatchObject({ status: 2, auditMemo: '时间冲突' })
  })

  // 1101 has to be pending again here although the case above failed it, since a second verdict is
  // refused. These cases rely on each test starting from the seeded state.
  it('a region administrator passes it without a result', async () => {
    dataOf(await post('/audit', { id: '1101', status: 1 }, 'u1003'))
    expect((await show('1101')).status).toBe(1)
  })

  // Each case breaks one rule and keeps the rest valid, so the message shows which check refused
  // it. Publishing an activity does not give the right to audit it, and a result of blanks counts
  // as none.
  it.each([
    ['its publisher', { id: '1101', status: 1 }, 'u1001', '您无权审核该活动'],
    ['a user with no role', { id: '1101', status: 1 }, 'u1004', '您无权审核该活动'],
    ['a manager of another team', { id: '2101', status: 1 }, 'u1002', '您无权审核该活动'],
    ['a second verdict', { id: '1102', status: 1 }, 'u1002', '该活动已审核，请勿重复审核'],
    ['a failure without a result', { id: '1101', status: 2, auditMemo: ' ' }, 'u1002', '请输入审核结果'],
    ['an unknown verdict', { id: '1101', status: 0 }, 'u1002', '审核状态有误'],
  ])('%s is refused and changes nothing', async (_case, body, as, message) => {
    const answer = await post('/audit', body, as)
    expect(answer.body).toMatchObject({ errcode: '9999', errmsg: message })
    // Reads the status back to show that the refusal stored nothing: 1102 keeps its failed
    // verdict, 1101 and 2101 stay pending.
    expect((await show(body.id)).status).toBe(body.id === '1102' ? 2 : 0)
  })
})

describe('the on-site record', () => {
  // A valid record that the refusals below spread and then spoil in one field. Photos are file ids
  // joined by commas.
  const record = { id: '1103', actPic: '7007,7008,7001', actDescription: '共清理垃圾30公斤' }

  // 1103 is seeded as begun two hours ago and ending in four, so it is running whenever the tests
  // start. It already has one photo and another report, so the new values prove a replacement and
  // not an addition.
  it('the publisher of a running activity replaces the photos and the report', async () => {
    dataOf(await post('/mobile/publish/replenish', record, 'u1001'))
    expect(await show('1103')).toMatchObject({ actPic: '7007,7008,7001', actDescription: '共清理垃圾30公斤' })
  })

  // Eleven ids, 700 to 709 and 7010, are one over the limit of ten. The last two cases separate
  // the audit from the clock: 1101 has not passed, while 1001 has passed but not begun.
  it.each([
    ['a user who neither published nor audits it', record, 'u1004', '无权查看该活动'],
    ['no photo', { ...record, actPic: '' }, 'u1001', '请上传活动现场照片'],
    [
      'eleven photos',
      { ...record, actPic: Array.from({ length: 11 }, (_, i) => `70${i}`).join(',') },
      'u1001',
      '活动现场照片最多10张',
    ],
    ['no report', { ...record, actDescription: ' ' }, 'u1001', '请输入活动现场情况'],
    ['a pending activity', { ...record, id: '1101' }, 'u1001', '活动未通过审核，无法录入现场信息'],
    ['a passed one not begun', { ...record, id: '1001' }, 'u1002', '活动未开始，无法录入现场信息'],
  ])('%s is refused', async (_case, body, as, message) => {
    const answer = await post('/mobile/publish/replenish', body, as)
    expect(answer.body).toMatchObject({ errcode: '9999', errmsg: message })
  })
})
