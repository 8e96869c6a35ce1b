/*
 * Checks the activity operations by replacing http.post with a spy and comparing the URL and body
 * each one hands over, so no request leaves the test. Operations are grouped by what they do with
 * the body: merge paging defaults, send none, or pass it on unchanged. The last part covers the
 * status enum and the lookup of a status's label and classes.
 */
import { volunteer } from '@packages/env'
import { http } from '@packages/http'
import { describe, expect, it, vi } from 'vitest'
import * as api from './activity'

const base = `${volunteer}/fn/classify/activity/info`

/**
 * Installs the spy and returns a function, not a list, so the calls are read after the operations
 * have run. Call it before the operation under test. Arguments of post after the body are dropped
 * and so go unchecked.
 */
function sent() {
  const post = vi.spyOn(http, 'post').mockResolvedValue({ errcode: '0000', data: null })
  return () => post.mock.calls.map(([url, body]) => ({ url, body }))
}

describe('the activity operations', () => {
  it.each([
    ['ApiGetActivity', api.ApiGetActivity, '/mobile/volunteerAct/index'],
    ['ApiGetMyActivity', api.ApiGetMyActivity, '/mobile/volunteerAct/my'],
    ['ApiPublishIndex', api.ApiPublishIndex, '/mobile/publish/index'],
  ] as const)('%s merges {size: 10, page: 0} under the caller’s fields', async (_name, operation, path) => {
    const calls = sent()
    await operation()
    await operation({ page: 0, size: 2 })
    await operation({ page: 3, activeStatus: 2 })
    // The caller's fields win and the gaps are filled: { page: 0, size: 2 } keeps size 2, while {
    // page: 3, activeStatus: 2 } gains size 10.
    expect(calls()).toEqual([
      { url: base + path, body: { size: 10, page: 0 } },
      { url: base + path, body: { size: 2, page: 0 } },
      { url: base + path, body: { size: 10, page: 3, activeStatus: 2 } },
    ])
  })

  it.each([
    ['ApiActivityOverview', api.ApiActivityOverview, '/mobile/volunteerAct/overview'],
    ['ApiPublishOverview', api.ApiPublishOverview, '/mobile/publish/overview'],
  ] as const)('%s sends no body', async (_name, operation, path) => {
    const calls = sent()
    await operation()
    // An empty object would fail here: the body must be undefined or left out.
    expect(calls()).toEqual([{ url: base + path, body: undefined }])
  })

  const sign = { actId: '7', signInMemo: 'm', signInImg: '1,2', signInLat: 39.9, signInLng: 116.4 }
  const signOut = { actId: '7', signOutMemo: 'm', signOutImg: '', signOutLat: 39.9, signOutLng: 116.4 }
  // Shared by the update and the remedy of a sign-out, which differ in their path alone.
  const edit = { actId: '7', signOutAt: 1700000000000, signOutMemo: 'm', signOutImg: '3' }
  const publish = {
    startTime: '2026-05-01 09:00',
    endTime: '2026-05-01 11:30',
    address: 'a',
    lng: 116.4,
    lat: 39.9,
    contactRealname: 'c',
    contactMobile: '13800000001',
    title: 't',
    content: '<p>x</p>',
    provId: '110000000000',
    cityId: '110100000000',
    orgId: 'o',
    cover: '9',
  }
  // Each row gives the operation, the body and the path below base. The audit path is the one
  // without the /mobile prefix.
  it.each([
    ['ApiGetActivityDetail', api.ApiGetActivityDetail, { id: '7' }, '/mobile/volunteerAct/show'],
    ['ApiMyActivityDetail', api.ApiMyActivityDetail, { id: '7' }, '/mobile/publish/show'],
    ['ApiActivityRegister', api.ApiActivityRegister, { id: '7' }, '/mobile/volunteerAct/enroll/submit'],
    ['ApiActivityCancelRegister', api.ApiActivityCancelRegister, { id: '7' }, '/mobile/volunteerAct/enroll/cancel'],
    ['ApiActivitySignUp', api.ApiActivitySignUp, sign, '/mobile/volunteerAct/signin/submit'],
    ['ApiActivitySignOut', api.ApiActivitySignOut, signOut, '/mobile/volunteerAct/signout/submit'],
    [
      'ApiUpdateSignUp',
      api.ApiUpdateSignUp,
      { actId: '7', signInMemo: 'm', signInImg: '1' },
      '/mobile/volunteerAct/signin/update',
    ],
    ['ApiUpdateSignOut', api.ApiUpdateSignOut, edit, '/mobile/volunteerAct/signout/update'],
    ['ApiRemedySignOut', api.ApiRemedySignOut, edit, '/mobile/volunteerAct/signout/remedy'],
    ['ApiSettlement', api.ApiSettlement, { id: 's1' }, '/mobile/volunteerAct/sign/settlement'],
    ['ApiActivityAudit', api.ApiActivityAudit, { id: '7', status: 2, auditMemo: 'no' }, '/audit'],
    [
      'ApiActivityReplenish',
      api.ApiActivityReplenish,
      { id: '7', actPic: '1,2', actDescription: 'd' },
      '/mobile/publish/replenish',
    ],
    ['ApiPublishCreate', api.ApiPublishCreate, publish, '/mobile/publish/submit'],
    ['ApiPublishUpdate', api.ApiPublishUpdate, { ...publish, id: '7' }, '/mobile/publish/update'],
  ] as const)('%s posts the caller’s body unchanged', async (_name, operation, body, path) => {
    const calls = sent()
    // The rows' operations take different parameter types, so the union of them cannot be called
    // with a plain body; the cast lifts that for the test.
    await (operation as (b: unknown) => Promise<unknown>)(body)
    expect(calls()).toEqual([{ url: base + path, body }])
  })

  it('passes a failed answer on as the rejection', async () => {
    // The HTTP status is 200 and the refusal lies in errcode, yet post rejects with it.
    const refusal = { status: 200, data: { errcode: '9999', errmsg: '您已报名该活动' } }
    vi.spyOn(http, 'post').mockRejectedValue(refusal)
    // toBe compares identity, so an operation that wrapped or copied the rejection would fail.
    await expect(api.ApiActivityRegister({ id: '7' })).rejects.toBe(refusal)
  })
})

describe('the statuses', () => {
  // A numeric enum can be read by number for the label and by label for the number.
  it('PublishStatusEnum maps both ways', () => {
    expect(api.PublishStatusEnum[1]).toBe('已通过')
    expect(api.PublishStatusEnum.未通过).toBe(2)
    expect(api.PublishStatusEnum[0]).toBe('待审核')
  })

  // The last row passes the status as a string: '1' finds the same entry as 1, and its value is
  // still the number.
  it.each([
    [1, '进行中', 'text-warn bg-warn-lighter'],
    [2, '未开始', 'text-primary bg-primary-lighter'],
    [3, '已结束', 'text-gray bg-gray-200'],
    ['1', '进行中', 'text-warn bg-warn-lighter'],
  ])('statusEntry(%j) is "%s" in "%s"', (status, label, className) => {
    expect(api.statusEntry(status)).toEqual({ value: Number(status), label, className })
  })

  // 0 and 4 lie just outside the known 1 to 3, and the rest are no numbers; each gives undefined
  // instead of throwing. Note that 0 is a valid PublishStatusEnum value but has no entry here.
  it.each([[0], [4], [undefined], [null], ['x'], [{}]])('statusEntry(%j) is nothing', (status) => {
    expect(api.statusEntry(status)).toBeUndefined()
  })
})
