// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { Backend, loadModules } from '../server'
import { dataOf, request } from '../testing/backendForFile'
import type { Db } from '../types'

// The whole backend: a cancelled account's rows sit in many modules.
const backend = new Backend({ quiet: true })
beforeAll(async () => {
  await loadModules(backend)
  await backend.listen(0)
})
afterAll(() => backend.close())
// One server is shared by all the tests, so what a test registers, likes or cancels has to be
// undone before the next one.
beforeEach(() => backend.reset())

const CANCEL = '/service-volunteer-srv/fn/classify/volunteer/mobile/deleteInfo'
const ARTICLE = '/service-volunteer-srv/fn/classify/article'

/**
 * The code is planted before the message is requested, so the test knows which code the backend
 * will accept for this number.
 */
async function smsCode(phone: string, code = '246810') {
  backend.nextSmsCodes.set(phone, code)
  dataOf(await request(backend, 'GET', `/service-uaa/validate/unbound/msg?phone=${phone}`))
  return code
}

/** Logs in by SMS code; an unknown number registers a new account. */
async function login(phone: string): Promise<{ uid: string; token: string }> {
  const code = await smsCode(phone)
  const root = dataOf(
    await request(backend, 'POST', '/service-uaa/auth/registry-login/phone', { body: { phone, code } }),
  )
  return { uid: root.additionalInformation.uid, token: root.value }
}

/**
 * Cancelling asks for an SMS code of its own in addition to the token, so a fresh one is requested
 * here instead of reusing the login's.
 */
async function cancel(phone: string, token: string) {
  const code = await smsCode(phone)
  dataOf(await request(backend, 'POST', CANCEL, { body: { phone, code }, token }))
}

const liked = async (token: string, articleId: string) =>
  dataOf(await request(backend, 'POST', `${ARTICLE}/mobile/show`, { body: { id: articleId }, token })).isLiked

describe('a cancelled account', () => {
  it('leaves the next new account another id, none of its likes, and its one-time code refused', async () => {
    const a = await login('13900000001')
    dataOf(
      await request(backend, 'POST', `${ARTICLE}/like/log/create`, { body: { articleId: '3001' }, token: a.token }),
    )
    // Confirms that the like was recorded; without this, the zeros expected further down would
    // prove nothing.
    expect(await liked(a.token, '3001')).toBe(1)
    // Fetched while the account still exists, since the request needs its token, and tried only
    // after the cancellation.
    const qvCode = dataOf(await request(backend, 'GET', '/service-uaa/qv/auth/code', { token: a.token })).code
    await cancel('13900000001', a.token)

    const b = await login('13900000002')
    expect(b.uid).not.toBe(a.uid)
    // Likes are kept by uid, so a new account that was handed the old id would appear to like this
    // article already.
    expect(await liked(b.token, '3001')).toBe(0)
    const used = await request(backend, 'GET', `/service-uaa/qv/auth/code/login?code=${qvCode}`)
    expect(used.body.errmsg).toBe('登录码无效或已过期')

    // The same number registers afresh, as a stranger to the old account.
    const again = await login('13900000001')
    // The returning number must get neither its own former id nor the one given out in between.
    expect([a.uid, b.uid]).not.toContain(again.uid)
    expect(await liked(again.token, '3001')).toBe(0)
  })

  // A seeded volunteer with a record in every module that keeps rows by user.
  const UID = 'u1001'
  // Each row names one collection and picks out what belongs to the user. Most rows filter by a
  // uid field, but credit is an object keyed by uid and stored objects are recognised by their
  // folder prefix.
  it.each<[string, (db: Db) => unknown[]]>([
    ['the account', (db) => db.users.filter((u: any) => u.uid === UID)],
    ['the volunteer record', (db) => db.volunteers.filter((v: any) => v.uid === UID)],
    ['likes', (db) => db.articleLikes.filter((l: any) => l.uid === UID)],
    ['enrolments with their sign records', (db) => db.activityEnrolments.filter((e: any) => e.uid === UID)],
    ['check-ins', (db) => db.clockLogs.filter((l: any) => l.uid === UID)],
    ['the check-in membership', (db) => db.clockMembers.filter((m: any) => m.uid === UID)],
    ['credit', (db) => (UID in db.credits ? [db.credits[UID]] : [])],
    ['uploaded files', (db) => db.files.filter((f: any) => f.uid === UID)],
    ['stored objects', (db) => [...db.ossObjects.keys()].filter((key: string) => key.startsWith(`sortcrew/${UID}/`))],
    ['places in the rankings', (db) => db.statNationalVolunteers.filter((r: any) => r.uid === UID)],
    ['published activities tied to the person', (db) => db.activities.filter((a: any) => a.publisherUid === UID)],
    ['one-time login codes', (db) => [...db.qvCodes.values()].filter((c: any) => c.uid === UID)],
  ])('keeps none of %s', async (_name, rowsOf) => {
    // This number has to log in to the seeded account `u1001`, because the row selectors look for
    // that uid.
    const { token } = await login('13800000001')
    // Requested only for its side effect: it leaves a one-time code in the store for the login
    // code row to find.
    dataOf(await request(backend, 'GET', '/service-uaa/qv/auth/code', { token }))
    // An upload of the account's own, as the check-in page makes one.
    backend.db.files.push({ id: '990001', name: 'a.png', fileName: `sortcrew/${UID}/a.png`, uid: UID })
    // Size and ETag are left out because only the key matters to the selector and to the removal
    // by folder.
    backend.db.ossObjects.set(`sortcrew/${UID}/a.png`, { body: Buffer.from('x'), contentType: 'image/png' })
    // Guards against an empty pass: if the seed had no such row, the check after the cancellation
    // would succeed without anything having been removed.
    expect(rowsOf(backend.db).length).toBeGreaterThan(0)

    await cancel('13800000001', token)
    expect(rowsOf(backend.db)).toEqual([])
  })
})
