// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { backendForFile, dataOf, request, sessionsForEach } from '../testing/backendForFile'
import users from './00-users'
import files from './11-file'
import oss from './12-oss'
import news from './41-news'

const BASE = '/service-volunteer-srv/fn/classify/article'
const BEIJING = '110100000000'
const SHANGHAI = '310100000000'

const backend = backendForFile([users, files, oss, news], { testHooks: true })
const tokens = sessionsForEach(backend, ['u1001', 'u1002'])

/**
 * Without `as` the token is undefined and the call is anonymous. The province is the city's first
 * two digits padded with zeros: 310100000000 gives 310000000000.
 */
function post(path: string, body: unknown = {}, { as, city = BEIJING }: { as?: string; city?: string } = {}) {
  return request(backend, 'POST', `${BASE}${path}`, {
    body,
    token: as && tokens[as],
    headers: { cityId: city, provId: `${city.slice(0, 2)}0000000000` },
  })
}
/**
 * For calls expected to succeed; refusals go through post, so that errmsg or the status can be
 * read.
 */
const data = async (...args: Parameters<typeof post>) => dataOf(await post(...args))

describe('articles', () => {
  it('lists the articles for every city and those of the caller’s city, with counters that match', async () => {
    const beijing = await data('/mobile/index', { page: 0, size: 50 })
    const shanghai = await data('/mobile/index', { page: 0, size: 50 }, { city: SHANGHAI })
    // Beijing gets the eleven articles without a city, Shanghai those and 3012.
    expect(shanghai.content.length).toBe(beijing.content.length + 1)
    expect(beijing.content.some((row: any) => row.title.includes('上海'))).toBe(false)
    // Sent with the default city, so it has to be compared with the Beijing list: 8 texts and 3
    // videos.
    const stat = await data('/mobile/typeStat')
    const types = beijing.content.map((row: any) => row.cType)
    expect(stat).toEqual({
      textCount: types.filter((t: number) => t === 1).length,
      videoCount: types.filter((t: number) => t === 2).length,
    })
    // The list leaves the HTML body out; the detail alone carries it.
    expect(beijing.content[0]).not.toHaveProperty('content')
  })

  // Pages count from 0. Eleven articles at size 4 put 3001 to 3004 on the first page and start the
  // second at 3005.
  it('pages the list', async () => {
    const first = await data('/mobile/index', { page: 0, size: 4 })
    const second = await data('/mobile/index', { page: 1, size: 4 })
    expect(first).toMatchObject({ number: 0, last: false })
    expect(second.content[0].id).not.toBe(first.content[0].id)
  })

  it('keeps likes per user: a like and its cancel change the caller’s flag and the count, twice is refused', async () => {
    const row = async (as?: string) =>
      (await data('/mobile/index', { size: 50 }, { as })).content.find((r: any) => r.id === '3001')
    // The one like at the start is the seeded one of u1002, so the count is 1 while the caller's
    // own flag is 0.
    expect(await row('u1001')).toMatchObject({ isLiked: 0, likeCount: 1 })
    await data('/like/log/create', { articleId: '3001' }, { as: 'u1001' })
    expect(await row('u1001')).toMatchObject({ isLiked: 1, likeCount: 2 })
    // An anonymous reader sees the total but has no flag.
    expect(await row()).toMatchObject({ isLiked: 0, likeCount: 2 })
    expect((await post('/like/log/create', { articleId: '3001' }, { as: 'u1001' })).body.errmsg).toBe('您已经点过赞了')
    await data('/like/log/cancel', { articleId: '3001' }, { as: 'u1001' })
    expect(await row('u1001')).toMatchObject({ isLiked: 0, likeCount: 1 })
    expect((await post('/like/log/cancel', { articleId: '3001' }, { as: 'u1001' })).body.errmsg).toBe('您还没有点赞')
    // A missing session is refused by the route's auth with an HTTP status, while the refusals
    // above arrive as errmsg in the body.
    expect((await post('/like/log/create', { articleId: '3001' })).status).toBe(401)
  })

  it('shows an article with its content pictures on this server, counting the read', async () => {
    const first = await data('/mobile/show', { id: '3003' }, { as: 'u1001' })
    const again = await data('/mobile/show', { id: '3003' }, { as: 'u1001' })
    // The read is counted before the answer is built, so each answer includes itself: 87 seeded
    // reads give 88, then 89.
    expect(again.viewLogCount).toBe(first.viewLogCount + 1)
    expect(first.content).toContain(`src="${backend.origin}/oss/seed/news/7202.svg"`)
    const video = await data('/mobile/show', { id: '3002' })
    // The article holds a file id, not an address; the file service turns the id into a URL that
    // can be fetched.
    const [record] = dataOf(
      await request(backend, 'POST', '/service-file/file/show', { body: { ids: [video.videoUrl] } }),
    )
    const clip = await fetch(record.remoteUrl)
    expect(clip.headers.get('content-type')).toBe('video/webm')
    // 3012 belongs to Shanghai and this call comes from Beijing, so it is reported exactly like an
    // article that does not exist.
    expect((await post('/mobile/show', { id: '3012' })).body.errmsg).toBe('文章不存在或已下架')
  })
})
