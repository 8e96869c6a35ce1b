/*
 * Checks when a national ranking comes from the cache and when from the server, and how trend
 * months are labelled. Each cache test runs `loadNationalRanking` against the real storage class
 * with a fake request, and records every list handed to `show`. That record tells the path taken:
 * null and then a list means a cache miss, a single list means a hit.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { StorageVolunterHomeRanking } from '@/api/stat'
import { loadNationalRanking } from './nationalRanking'
import { getMonth } from './usePersonal'

const HOUR = 60 * 60_000
const ranking = [{ rank: 1, nickname: '甲', avatar: '8001', srvTimeStr: '10' }]

beforeEach(() => {
  // Without this, a ranking stored by one test would be a cache hit in the next.
  localStorage.clear()
  // Only `Date` is faked: expiry follows the clock set by hand, while promises keep running for
  // real.
  vi.useFakeTimers({ toFake: ['Date'] })
  // Months count from 0, so this is 28 December.
  vi.setSystemTime(new Date(2026, 11, 28, 9, 0))
})
afterEach(() => {
  vi.useRealTimers()
  vi.restoreAllMocks()
})

const answered = (data: unknown) => vi.fn(async () => ({ errcode: '0000', errmsg: '', message: '', data }) as any)

/** Runs a national load and gives what the card was handed, step by step, once an answer has been stored. */
async function load(request: ReturnType<typeof answered>) {
  const shown: unknown[] = []
  await loadNationalRanking({}, StorageVolunterHomeRanking, request, (list) => shown.push(list))
  // The loader does not await its cache write, so a following load could read too early. A cache
  // hit makes no request and leaves nothing to wait for.
  if (request.mock.calls.length) {
    await vi.waitFor(async () => expect(await StorageVolunterHomeRanking.get()).toEqual(shown.at(-1)))
  }
  return shown
}

describe('the national ranking cache', () => {
  it('asks the server when nothing is stored, then serves the stored answer for an hour', async () => {
    const first = answered(ranking)
    expect(await load(first)).toEqual([null, ranking])
    expect(first).toHaveBeenCalledWith({})

    // 9:00 plus 59 minutes is 9:59, still within the hour.
    vi.setSystemTime(Date.now() + HOUR - 60_000)
    const second = answered([])
    expect(await load(second)).toEqual([ranking])
    expect(second).not.toHaveBeenCalled()

    // Two more minutes make it 10:01, past the hour, so the stored list no longer counts.
    vi.setSystemTime(Date.now() + 2 * 60_000)
    const third = answered([{ ...ranking[0], nickname: '乙' }])
    expect(await load(third)).toEqual([null, [{ ...ranking[0], nickname: '乙' }]])
    expect(third).toHaveBeenCalledTimes(1)
  })

  it('an empty list stored counts as a value, so it is not asked for again', async () => {
    await load(answered([]))
    const again = answered(ranking)
    // One call with an empty list: the stored `[]` is not null, so the load ends there.
    expect(await load(again)).toEqual([[]])
    expect(again).not.toHaveBeenCalled()
  })

  it('a failed request keeps what the card had and stores nothing', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined)
    const failing = vi.fn(async () => Promise.reject({ status: 500, data: { errmsg: '服务繁忙' } }))
    const shown: unknown[] = []
    await loadNationalRanking({}, StorageVolunterHomeRanking, failing as any, (list) => shown.push(list))
    // The null comes from the cache miss. The rejection skips the second `show`, so nothing
    // replaces it.
    expect(shown).toEqual([null])
    expect(await StorageVolunterHomeRanking.get()).toBeNull()
  })

  it('a province is asked for without the cache', async () => {
    await load(answered(ranking))
    const regional = answered([])
    const shown: unknown[] = []
    await loadNationalRanking({ provId: '110000000000' }, StorageVolunterHomeRanking, regional, (list) =>
      shown.push(list),
    )
    // No leading null here: a region with `provId` skips the cache read.
    expect(shown).toEqual([[]])
    expect(regional).toHaveBeenCalledWith({ provId: '110000000000' })
    // The national list from the first load is still there, as a regional answer is not stored.
    expect(await StorageVolunterHomeRanking.get()).toEqual(ranking)
  })
})

describe('getMonth', () => {
  it.each([
    ['202607', '7月'],
    ['202612', '12月'],
    ['', ''],
    [undefined, ''],
  ])('%j gives %j', (dt, label) => {
    expect(getMonth(dt)).toBe(label)
  })
})
