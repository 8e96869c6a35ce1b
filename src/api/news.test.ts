/*
 * Checks the article, banner and menu request functions by the address and body they hand to the
 * HTTP client, and the news module's page size and article kinds by their plain results. The
 * client's post method is replaced by a spy that answers with success and no data. A request case
 * installs the spy, makes its calls and then compares the recorded ones with a complete list, so
 * an extra call fails as well.
 */
import { binkeeper, volunteer } from '@packages/env'
import { http } from '@packages/http'
import { describe, expect, it, vi } from 'vitest'
import { ApiGetBanners, ApiGetMenus, MenuGroupKey } from './menu'
import * as api from './news'

const base = `${volunteer}/fn/classify/article`

/**
 * Has to run before the call under test. It gives back a function rather than a list, because the
 * calls are read only after they have happened.
 */
function sent() {
  const post = vi.spyOn(http, 'post').mockResolvedValue({ errcode: '0000', data: null })
  return () => post.mock.calls.map(([url, body]) => ({ url, body }))
}

describe('the article operations', () => {
  it('the list lays the caller’s fields over {size: 10, page: 0}', async () => {
    const calls = sent()
    await api.ApiGetNewsIndex()
    await api.ApiGetNewsIndex({ page: 2, size: 11, query: [] })
    expect(calls()).toEqual([
      { url: `${base}/mobile/index`, body: { size: 10, page: 0 } },
      { url: `${base}/mobile/index`, body: { size: 11, page: 2, query: [] } },
    ])
  })

  // The detail sends its argument as id, the two like calls as articleId. Without an argument the
  // counters still post an empty object, since spreading undefined adds no fields.
  it.each([
    ['ApiGetNewsDetail', () => api.ApiGetNewsDetail('7'), '/mobile/show', { id: '7' }],
    ['ApiGetNewsLike', () => api.ApiGetNewsLike('7'), '/like/log/create', { articleId: '7' }],
    ['ApiGetNewsLikeCancel', () => api.ApiGetNewsLikeCancel('7'), '/like/log/cancel', { articleId: '7' }],
    ['ApiGetNewsTypeStat', () => api.ApiGetNewsTypeStat(), '/mobile/typeStat', {}],
  ])('%s posts %s', async (_name, call, path, body) => {
    const calls = sent()
    await call()
    expect(calls()).toEqual([{ url: base + path, body }])
  })

  it.each([
    ['ApiGetBanners', ApiGetBanners, '/common/banner/index', [MenuGroupKey.homeBanner]],
    ['ApiGetMenus', ApiGetMenus, '/common/icon/menu/index', [MenuGroupKey.homeMenu, MenuGroupKey.mineMenu]],
  ] as const)('%s asks the sorting service for the groups', async (_name, call, path, group) => {
    const calls = sent()
    await call({ group: [...group] })
    expect(calls()).toEqual([{ url: `${binkeeper}${path}`, body: { size: 10, page: 0, group } }])
  })
})

describe('newsPageSize', () => {
  // A counter that is not a positive number adds 0: '5' is text and -1 is negative, so their sum
  // is 0 and the fallback of 10 applies, while 4 with an absent counter stays 4.
  it.each([
    ['both counters', { textCount: 7, videoCount: 3 }, 10],
    ['one counter absent', { textCount: 4 }, 4],
    ['only videos', { videoCount: 2 }, 2],
    ['an empty catalogue', { textCount: 0, videoCount: 0 }, 10],
    ['an empty answer', {}, 10],
    ['no answer', null, 10],
    ['counters that are not numbers', { textCount: '5', videoCount: -1 } as never, 10],
  ])('%s gives a page of %#', (_name, stat, size) => {
    expect(api.newsPageSize(stat)).toBe(size)
  })

  it('both tab kinds read both ways', () => {
    expect([api.NewsType[1], api.NewsType[2], api.NewsType.文章, api.NewsType.视频]).toEqual(['文章', '视频', 1, 2])
  })
})
