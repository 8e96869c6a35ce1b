/*
 * Runs the volunteer operations against a local backend as different users, checking both what the
 * caller gets back and what body went over the wire. Modules, localStorage and backend are renewed
 * before each test, but the login is left to the test because the phone number decides the
 * starting record.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { localBackendForFile, loginAnswer } from '@/testing/testBackend'

const backend = localBackendForFile()
let api: typeof import('./volunteer')
let session: typeof import('@packages/storages').QvUserInfo

beforeEach(async () => {
  vi.resetModules()
  localStorage.clear()
  api = await import('./volunteer')
  // Taken after the module reset, so the token is set on the same storages instance that the
  // freshly imported operations work with.
  session = (await import('@packages/storages')).QvUserInfo
  vi.spyOn(console, 'log').mockImplementation(() => undefined)
  await backend.hook('reset')
})

const loginAs = async (phone: string) => session.setRootToken(await loginAnswer(backend, phone))

describe('the volunteer operations', () => {
  // The first two users are certified (status 2) and differ in managing an organisation; the third
  // is not certified yet.
  it.each([
    ['13800000001', { status: 2, orgManager: false, orgName: '绿循志愿服务队' }],
    ['13800000002', { status: 2, orgManager: true }],
    ['13800000004', { status: 1, orgManager: false }],
  ])('the record of %s', async (phone, expected) => {
    await loginAs(phone)
    expect(await api.ApiVolunteerUser()).toMatchObject(expected)
    const [request] = await backend.log('/volunteer/mobile/my')
    // The operation passes no body, yet an empty object is what arrives.
    expect(request!.body).toEqual({})
    expect(request!.headers.authorization).toMatch(/^bearer /)
  })

  it('an application without a volunteer number leaves it out, and certifies the user', async () => {
    await loginAs('13800000004')
    await api.ApiCreateVolunteer({
      realname: '新志愿者',
      icType: 1,
      icNumber: '11010519491231002X',
      orgId: 'org-bj-01',
      volunteerNumber: '',
    })
    // The form held an empty volunteerNumber; the logged body has no such key at all.
    expect((await backend.log('/volunteer/mobile/apply')).map((e) => e.body)).toEqual([
      { realname: '新志愿者', icType: 1, icNumber: '11010519491231002X', orgId: 'org-bj-01' },
    ])
    // Reading the record again shows the effect on the server: this user's status goes from 1 to
    // 2.
    expect(await api.ApiVolunteerUser()).toMatchObject({ status: 2, orgId: 'org-bj-01', realname: '新志愿者' })
  })

  it('a refused application reaches the caller with the server’s message', async () => {
    await loginAs('13800000001')
    // This user is already certified, so the application is refused. The promise rejects, with the
    // server's answer under `data`.
    await expect(
      api.ApiCreateVolunteer({ realname: '林晓', icType: 1, icNumber: '11010519491231002X', orgId: 'org-bj-01' }),
    ).rejects.toMatchObject({ data: { errmsg: '您已经是志愿者了' } })
  })

  it('the profile update gives the envelope; an empty avatar is not sent', async () => {
    await loginAs('13800000001')
    // Unlike the application, which returns only the answer's data, this operation hands back the
    // whole envelope, so errcode can be read.
    const answer = await api.ApiUpdateUserInfo({ nickname: '晓晓', sex: 2, avatar: '' })
    expect(answer.errcode).toBe('0000')
    expect((await backend.log('/volunteer/mobile/updateInfo')).map((e) => e.body)).toEqual([
      { nickname: '晓晓', sex: 2 },
    ])
    expect(await api.ApiVolunteerUser()).toMatchObject({ nickname: '晓晓', sex: 2 })
  })
})
