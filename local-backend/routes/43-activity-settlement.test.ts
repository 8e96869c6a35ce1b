// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { chinaDay } from '../chinaTime'
import { backendForFile, dataOf, request, sessionsForEach } from '../testing/backendForFile'
import users from './00-users'
import files from './11-file'
import volunteer, { volunteerOf } from './20-volunteer'
import organisation from './21-organisation'
import region from './22-region'
import activity, { activities } from './40-activity'
import audit from './42-activity-audit'
import settlement from './43-activity-settlement'

const BASE = '/service-volunteer-srv/fn/classify/activity/info/mobile/volunteerAct'
/**
 * Used to pick a moment shortly after a running activity's start, and to shift a stored sign-out
 * to a different one.
 */
const HOUR = 60 * 60 * 1000
// 1014 ran from 14:00 to 17:00 two days ago; u1001 signed in at 14:05 (record s4101) and never signed out.
const backend = backendForFile([users, files, volunteer, organisation, region, activity, audit, settlement], {
  testHooks: true,
})
/**
 * u1002 is signed in as well because the settlement cases need a second volunteer asking for a
 * record that belongs to u1001.
 */
const tokens = sessionsForEach(backend, ['u1001', 'u1002'])

const post = (path: string, body: unknown, as = 'u1001') =>
  request(backend, 'POST', `${BASE}${path}`, { body, token: tokens[as] })
const signLog = async (id: string) => dataOf(await post('/show', { id })).signLog
/**
 * Moments fall on the day two days back, the day 1014 ran, so at(15, 30) lies inside its 14:00 to
 * 17:00 window.
 */
const at = (hour: number, minute = 0) => chinaDay(Date.now(), -2, hour, minute)
const remedy = (signOutAt: number) => ({ actId: '1014', signOutAt, signOutMemo: '补签：活动已结束', signOutImg: '' })

// The first case signs 1014 out and settles it, while later cases expect s4101 with no sign-out,
// so they count on the seeded data being restored between cases.
describe('the remedy sign-out and the settlement', () => {
  it('a remedy within the activity, then the settlement, credits the hours once', async () => {
    expect(await signLog('1014')).toMatchObject({ id: 's4101', status: 2 })
    dataOf(await post('/signout/remedy', remedy(at(15, 30))))
    expect(await signLog('1014')).toMatchObject({ signOutAt: at(15, 30), signOutRemedy: 1, status: 3 })
    // Read before the settlement, because the credit is added to whatever total the volunteer
    // already has.
    const before = volunteerOf(backend.db, 'u1001')!.srvHours
    dataOf(await post('/sign/settlement', { id: 's4101' }))
    // From 14:05 to 15:30 is 85 minutes, or 1.4167 hours, which the settlement rounds to 1.42.
    expect(volunteerOf(backend.db, 'u1001')!.srvHours).toBeCloseTo(before + 1.42, 2)
    expect(dataOf(await post('/show', { id: '1014' })).eventStatus).toBe(7)
    // The settled flag set by the first call stops the repeat, which is what keeps the hours from
    // being credited twice.
    expect((await post('/sign/settlement', { id: 's4101' })).body.errmsg).toBe('该活动已结算，请勿重复提交')
  })

  // The first two moments miss the allowed range by one minute: sign-in was at 14:05 and the end
  // is 17:00. NaN fails the integer check, and if it travels as a JSON null, Number(null) is 0 and
  // the positive check refuses it.
  it.each([
    ['before the sign-in', at(14, 4), '签退时间不能早于签到时间'],
    ['after the end', at(17, 1), '签退时间不能晚于活动结束时间'],
    ['no moment', Number.NaN, '请选择签退时间'],
  ])('a remedy %s is refused', async (_case, moment, message) => {
    const answer = await post('/signout/remedy', remedy(moment))
    expect(answer.body).toMatchObject({ errcode: '9999', errmsg: message })
    // The checks run before anything is written, so a refused remedy leaves the record without a
    // sign-out.
    expect((await signLog('1014')).signOutAt).toBeUndefined()
  })

  it('a second remedy is refused', async () => {
    dataOf(await post('/signout/remedy', remedy(at(16))))
    // 16:30 would be a valid moment in itself, so the refusal can come only from the sign-out
    // already stored at 16:00.
    expect((await post('/signout/remedy', remedy(at(16, 30)))).body.errmsg).toBe('您已签退，无需补签')
  })

  it('an activity still running takes no remedy', async () => {
    // 1004 runs now and u1001 signed in an hour ago.
    const running = activities(backend.db).find((a) => a.id === '1004')!
    // The handler tests whether the activity has ended before it looks at the moment, so the
    // message is about the activity and not the time.
    const answer = await post('/signout/remedy', { ...remedy(running.startAt + HOUR), actId: '1004' })
    expect(answer.body.errmsg).toBe('活动未结束，请在活动页面签退')
  })

  // The lookup matches the caller as well as the record id, so u1002 gets the same answer as for
  // an id that does not exist. The running activity is refused before its missing sign-out is
  // considered.
  it.each([
    ['without a sign-out', 'u1001', 's4101', '请先进行补签！'],
    ["of another volunteer's record", 'u1002', 's4101', '签到记录不存在'],
    ['of an activity still running', 'u1001', 's4001', '活动未结束，暂不能结算'],
  ])('a settlement %s is refused', async (_case, as, id, message) => {
    const answer = await post('/sign/settlement', { id }, as)
    expect(answer.body).toMatchObject({ errcode: '9999', errmsg: message })
  })
})

describe('sign record edits', () => {
  it('the sign-in keeps its moment and takes the new text and photos', async () => {
    const { signInAt } = await signLog('1014')
    dataOf(await post('/signin/update', { actId: '1014', signInMemo: '改：已到达', signInImg: '7001,7002' }))
    expect(await signLog('1014')).toMatchObject({ signInAt, signInMemo: '改：已到达', signInImg: '7001,7002' })
  })

  it('a sign-out edit keeps its moment; another moment is refused', async () => {
    // 1006 ended three days ago and u1001 signed out there (record s4003).
    const { signOutAt } = await signLog('1006')
    const edit = { actId: '1006', signOutMemo: '改：已整理', signOutImg: '' }
    // Sending the stored moment back is accepted; one hour earlier, below, is not.
    dataOf(await post('/signout/update', { ...edit, signOutAt }))
    expect(await signLog('1006')).toMatchObject({ signOutAt, signOutMemo: '改：已整理', signOutImg: '' })
    expect((await post('/signout/update', { ...edit, signOutAt: signOutAt - HOUR })).body.errmsg).toBe(
      '签退时间不可修改',
    )
  })

  // Four photos is one over the limit. The last case stops at the enrolment lookup, before its
  // text and photos are read.
  it.each([
    ['an empty description', { actId: '1014', signInMemo: '', signInImg: '' }, '签到情况不能为空'],
    ['four photos', { actId: '1014', signInMemo: '到达', signInImg: '7001,7002,7003,7004' }, '图片最多3张'],
    ['an activity the user is not in', { actId: '1001', signInMemo: '到达', signInImg: '' }, '您未参与该活动'],
  ])('a sign-in edit with %s is refused', async (_case, body, message) => {
    expect((await post('/signin/update', body)).body.errmsg).toBe(message)
  })
})
