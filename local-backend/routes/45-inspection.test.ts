// @vitest-environment node
import { beforeEach, expect, it } from 'vitest'
import { backendForFile, dataOf, request } from '../testing/backendForFile'
import users from './00-users'
import inspection from './45-inspection'

const backend = backendForFile([users, inspection], { testHooks: true })

beforeEach(() => backend.reset())

/**
 * Posts to the credit route with a token issued for `uid`; without a uid the token is undefined
 * and the request goes out as a guest's.
 */
const credit = (uid?: string) =>
  request(backend, 'POST', '/service-inspection/sysusers/time', {
    token: uid ? backend.tokens.issue(uid).value : undefined,
  })

// u1001 is in the seeded credits, u1004 is not, so its answer is an empty object.
it.each([
  ['u1001', { credit: 1280 }],
  ['u1004', {}],
])('the credit of %s', async (uid, expected) => {
  expect(dataOf(await credit(uid))).toEqual(expected)
})

it('a guest gets 401', async () => {
  expect((await credit()).status).toBe(401)
})
