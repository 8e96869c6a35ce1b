/*
 * Runs the organisation operations against a local test backend and checks both what callers get
 * and, for the search, what the backend received. Modules are loaded anew for each case, so the
 * client, the session and the operations come from one fresh set. Cases that depend on the user's
 * role log in first.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { localBackendForFile, loginAnswer } from '@/testing/testBackend'

const backend = localBackendForFile()
let api: typeof import('./organization')
let http: typeof import('@packages/http').http
let session: typeof import('@packages/storages').QvUserInfo

// The reset must come before the imports. The client and session are then the instances the
// organisation module itself uses, so a spy or a token set here takes effect in its calls.
beforeEach(async () => {
  vi.resetModules()
  localStorage.clear()
  api = await import('./organization')
  http = (await import('@packages/http')).http
  session = (await import('@packages/storages')).QvUserInfo
  vi.spyOn(console, 'log').mockImplementation(() => undefined)
  await backend.hook('reset')
})

const loginAs = async (phone: string) => session.setRootToken(await loginAnswer(backend, phone))

describe('the organisation operations', () => {
  it('the search asks for 20 rows whatever size the caller gives, and gives the page', async () => {
    const page = await api.ApiGetOrganizationSearch({ keyword: '海淀', page: 0, size: 50 })
    expect(page.content.map((o) => o.orgName)).toEqual(['海淀区垃圾分类志愿服务队', '海淀区绿色家园志愿队'])
    expect(page.last).toBe(true)
    expect((await backend.log('/organization/search')).map((e) => e.body)).toEqual([
      { keyword: '海淀', page: 0, size: 20 },
    ])
  })

  // The team manager's 0 is an empty list, not a missing one: toHaveLength would fail on
  // undefined, which the next case expects for an answer without data.
  it.each([
    ['a region administrator', '13800000003', 33],
    ['a team manager', '13800000002', 0],
  ])('the index for %s', async (_, phone, count) => {
    await loginAs(phone)
    expect(await api.ApRegionList({ size: 100000 })).toHaveLength(count)
  })

  it('the index gives nothing, not an empty list, when the answer has no data', async () => {
    vi.spyOn(http, 'post').mockResolvedValueOnce({ errcode: '0000', data: null })
    expect(await api.ApRegionList({ size: 100000 })).toBeUndefined()
  })

  it('the current administrator gives the envelope with the managed teams', async () => {
    await loginAs('13800000002')
    const answer = await api.ApiAdminCurrent()
    expect(answer.errcode).toBe('0000')
    expect(answer.data).toMatchObject({
      orgManager: true,
      orgManageList: [{ id: 'org-bj-01', orgName: '绿循志愿服务队' }],
    })
  })

  it('a refusal reaches the caller unchanged', async () => {
    // The refusal lies in the envelope: the HTTP status stays 200 and the errcode 5001 makes the
    // client reject.
    await backend.hook('fault', {
      path: '/service-volunteer-srv/fn/classify/organization/search',
      errcode: '5001',
      errmsg: '搜索服务不可用',
    })
    await expect(api.ApiGetOrganizationSearch({ keyword: '' })).rejects.toMatchObject({
      status: 200,
      data: { errcode: '5001', errmsg: '搜索服务不可用' },
    })
  })
})
