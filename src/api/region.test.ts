/*
 * Exercises the region tree with its module-level cache, and the city and administrator lookups,
 * against a local test backend. The backend's request log shows whether a call was answered from
 * the cache or went out. Spies on the client stand in where an answer or failure has to have a
 * particular shape.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { localBackendForFile } from '@/testing/testBackend'

type RegionModule = typeof import('./region')

const backend = localBackendForFile()
let api: RegionModule
let http: typeof import('@packages/http').http

// A fresh module is a fresh app start: the region cache begins empty.
beforeEach(async () => {
  vi.resetModules()
  api = await import('./region')
  http = (await import('@packages/http')).http
  vi.spyOn(console, 'log').mockImplementation(() => undefined)
  await backend.hook('reset')
})

const regionRequests = async () => (await backend.log('/common/basic/data/region/index')).map((e) => e.body)

describe('the region cache', () => {
  // A rootId of "0" means the same as none, so the second call is served from the cache and the
  // log holds only the first body.
  it('two top-level calls one after the other make one request', async () => {
    const first = await api.ApiGetRegion()
    const second = await api.ApiGetRegion({ rootId: '0' })
    expect(first[0]).toMatchObject({ id: '110000000000', title: '北京' })
    expect(first[0]!.children![0]).toMatchObject({ id: '110100000000', title: '北京市' })
    expect(second).toEqual(first)
    expect(await regionRequests()).toEqual([{ deep: 2 }])
  })

  // The cache is filled first, then the same call is made twice, so two equal bodies after the
  // first prove it was bypassed both times. The options are spread into the body, which is why
  // force is sent too.
  it.each([
    ['a forced call', { force: true }, { deep: 2, force: true }],
    ['a search', { search: '浙江' }, { deep: 2, search: '浙江' }],
    ['a sub-tree call', { rootId: '110100000000' }, { deep: 2, rootId: '110100000000' }],
  ])('%s always asks', async (_, options, body) => {
    await api.ApiGetRegion()
    await api.ApiGetRegion(options)
    await api.ApiGetRegion(options)
    expect(await regionRequests()).toEqual([{ deep: 2 }, body, body])
  })

  // The three requests are the tree, the search and the sub-tree; the last call comes from the
  // cache. Forcing a search does not make it a top-level call, so its answer is not stored.
  it('search and sub-tree answers leave the cached tree as it was', async () => {
    const tree = await api.ApiGetRegion()
    const found = await api.ApiGetRegion({ search: '深圳', force: true })
    const districts = await api.ApiGetRegion({ rootId: '310100000000', deep: 1 })
    expect(found.map((p) => p.title)).toEqual(['广东省'])
    expect(districts[0]).toMatchObject({ title: '黄浦区', pId: '310100000000' })
    expect(await api.ApiGetRegion()).toEqual(tree)
    expect(await regionRequests()).toHaveLength(3)
  })

  // The cache is not kept per depth: after a forced call with deep 1, a plain call gets that same
  // array, without children, although its own default is 2.
  it('a forced call replaces the cache with its answer', async () => {
    await api.ApiGetRegion()
    const forced = await api.ApiGetRegion({ force: true, deep: 1 })
    expect(forced[0]).not.toHaveProperty('children')
    expect(await api.ApiGetRegion()).toBe(forced)
  })

  it('an empty search text is a top-level call, and the client leaves it out of the body', async () => {
    await api.ApiGetRegion({ search: '' })
    await api.ApiGetRegion({ search: '' })
    expect(await regionRequests()).toEqual([{ deep: 2 }])
  })

  // An empty cache counts as no cache, so the second call goes out. The log shows one request
  // because the first was answered by the spy and never reached the backend; the real method has
  // to be restored in between.
  it.each([
    ['no data', null],
    ['an empty list', []],
    ['something that is no list', { content: [] }],
  ])('an answer with %s gives an empty list and is cached as empty, so the next call asks', async (_, data) => {
    const post = vi.spyOn(http, 'post').mockResolvedValueOnce({ errcode: '0000', data })
    expect(await api.ApiGetRegion()).toEqual([])
    post.mockRestore()
    expect((await api.ApiGetRegion()).length).toBeGreaterThan(0)
    expect(await regionRequests()).toHaveLength(1)
  })

  // Both calls are forced, as otherwise the filled cache would answer before any request. The
  // service's refusal is thrown and leaves the cache alone, so the later error, whose errMsg
  // contains "setStorage", still yields the very array loaded first.
  it('a failure passes to the caller; one of the platform storage gives the cache', async () => {
    const tree = await api.ApiGetRegion()
    await backend.hook('fault', {
      path: '/service-volunteer-srv/common/basic/data/region/index',
      errcode: '5000',
      errmsg: '服务繁忙',
    })
    await expect(api.ApiGetRegion({ force: true })).rejects.toMatchObject({ data: { errmsg: '服务繁忙' } })
    vi.spyOn(http, 'post').mockRejectedValueOnce({ errMsg: 'setStorage:fail exceed storage max size' })
    expect(await api.ApiGetRegion({ force: true })).toBe(tree)
  })
})

describe('cities', () => {
  // The answer is compared whole, so the operation must give the unwrapped data and not the
  // envelope. The last row asks about a province without a city.
  it.each([
    [{ provId: '440000000000', cityId: '440300000000' }, true],
    [{ provId: '440000000000', cityId: '440600000000' }, false],
    [{ provId: '440000000000' }, true],
  ])('ApiCityConfirm(%j) gives status %s', async (choice, status) => {
    expect(await api.ApiCityConfirm(choice)).toEqual({ status })
  })

  it('ApiGetCityHot asks for 1000 and gives the page', async () => {
    const page = await api.ApiGetCityHot()
    expect(page.content[0]).toMatchObject({ provTitle: '北京', cityTitle: '北京市' })
    expect((await backend.log('/region/hot/mobile/index')).map((e) => e.body)).toEqual([{ size: 1000 }])
  })

  // No login happens here. The history is still a page with an empty list, while the administrator
  // record is null.
  it('a guest has no visited cities and is no region administrator', async () => {
    expect((await api.ApiGetCityHistory()).content).toEqual([])
    expect(await api.ApiRegionUser()).toBeNull()
  })
})
