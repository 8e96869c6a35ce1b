/*
 * Runs the statistics, ranking and medal operations against a local backend and reads its request
 * log to see which bodies the client really sent. Each test starts from freshly imported modules,
 * an emptied localStorage, a reset backend and a logged-in user. The last group looks straight
 * into localStorage, where the key and expiry of the two ranking caches can be checked.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { localBackendForFile, loginAnswer } from '@/testing/testBackend'

const backend = localBackendForFile()
let stat: typeof import('./stat')
let medal: typeof import('./medal')
let ranking: typeof import('./ranking')

beforeEach(async () => {
  // Clearing the module registry makes the imports below evaluate again, so module-level state
  // does not leak between tests. The storages module is imported after it too, so that the token
  // lands on the same instance the operations use.
  vi.resetModules()
  localStorage.clear()
  stat = await import('./stat')
  medal = await import('./medal')
  ranking = await import('./ranking')
  vi.spyOn(console, 'log').mockImplementation(() => undefined)
  await backend.hook('reset')
  const session = (await import('@packages/storages')).QvUserInfo
  await session.setRootToken(await loginAnswer(backend, '13800000001'))
})

const STAT = '/service-volunteer-srv/fn/classify/volunteer/stat/m'
/**
 * Requests without a qv-client header are dropped, which leaves out the plain fetches of the test
 * helpers.
 */
const sent = async (path: string) =>
  (await backend.log(path)).filter((entry) => entry.headers['qv-client']).map((entry) => entry.body)

describe('the statistics operations', () => {
  it('the team ranking comes in the shape the body asks for', async () => {
    const top = (await stat.ApiPerVolunteerTop({ orgId: 'org-bj-01' })).data
    expect(top.rankList).toHaveLength(10)
    expect(top.my).toMatchObject({ rank: 7, nickname: '林晓' })
    const page = (await ranking.ApiRankingList({ volunteerId: 'v2001', page: 1, size: 10 })).data
    expect(page?.rank).toMatchObject({ number: 1, last: false })
    // Pages count from zero: page 1 of size 10 skips the first ten rows and starts at rank 11.
    expect(page?.rank?.content.map((row) => row.rank)).toEqual([11, 12, 13, 14, 15, 16, 17, 18, 19, 20])
    // Both operations post to this one path, so the body alone decides which shape comes back.
    expect(await sent(`${STAT}/my/top/volunteer`)).toEqual([
      { orgId: 'org-bj-01' },
      { volunteerId: 'v2001', page: 1, size: 10 },
    ])
  })

  it('the national operations send the region they are given, and nothing for the whole country', async () => {
    await stat.ApiOrgOverview()
    await stat.ApiOrgTop({ provId: '310000000000' })
    await stat.ApiPOrgVolunteerRegion({ provId: '310000000000', cityId: '310100000000' })
    expect(await sent(`${STAT}/overview`)).toEqual([{}])
    expect(await sent(`${STAT}/top/org`)).toEqual([{ provId: '310000000000' }])
    expect(await sent(`${STAT}/region`)).toEqual([{ provId: '310000000000', cityId: '310100000000' }])
  })

  it('the medal operations ask for every medal at once unless told otherwise', async () => {
    await medal.ApiMedalList()
    await medal.ApicurrentMetal({ page: 0 })
    // The default size is merged with the given body rather than replaced by it, so passing only a
    // page keeps 10000.
    expect(await sent('/medal/index')).toEqual([{ size: 10000 }])
    expect(await sent('/user/medal/current/index')).toEqual([{ size: 10000, page: 0 }])
  })
})

describe('the national ranking caches', () => {
  it.each([
    ['StorageVolunterHomeRanking', 'volunteer_home_ranking'],
    ['StorageVolunterHomeOrgRanking', 'volunteer_home_org_ranking'],
  ] as const)('%s keeps its list in the data group under "%s" for 60 minutes', async (name, key) => {
    // The clock may move during the write, so the expiry is held between two bounds, each 60 *
    // 60,000 = 3,600,000 ms after a reading taken before or after it.
    const before = Date.now()
    await stat[name].set([])
    const stored = Object.entries(localStorage).find(([full]) => full.endsWith(`_data_${key}`))
    expect(stored).toBeDefined()
    // The stored text is a JSON string that itself holds JSON, hence two parses.
    const record = JSON.parse(JSON.parse(stored![1]))
    expect(Number(record.time)).toBeGreaterThanOrEqual(before + 60 * 60_000)
    expect(Number(record.time)).toBeLessThanOrEqual(Date.now() + 60 * 60_000)
    // An empty ranking must read back as an empty list; null is kept for a missing entry.
    expect(await stat[name].get()).toEqual([])
    await stat[name].remove()
    expect(await stat[name].get()).toBeNull()
  })
})
