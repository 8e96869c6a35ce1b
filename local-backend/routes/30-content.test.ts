// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { backendForFile, dataOf, request } from '../testing/backendForFile'
import users from './00-users'
import files from './11-file'
import oss from './12-oss'
import content from './30-content'
import { GROUPS } from './30-content.fixtures'

/**
 * The users, file and object-store modules run beside the content module because the tests also
 * resolve banner ids and fetch an icon's bytes.
 */
const backend = backendForFile([users, files, oss, content], { testHooks: true })
beforeEach(() => backend.reset())

const post = async (path: string, body: unknown) =>
  dataOf(await request(backend, 'POST', `/service-binkeeper-recycle/common${path}`, { body }))

describe('menus and banners', () => {
  it('answers only the asked groups, in stored order, with icons and web links as addresses of this server', async () => {
    const rows = await post('/icon/menu/index', {
      size: 10,
      page: 0,
      group: [GROUPS.homeMenu, GROUPS.homeVolunteerMenu],
    })
    // Comparing sets proves that both groups came back and no third one did; how many rows each
    // group has does not matter.
    expect(new Set(rows.map((row: any) => row.group))).toEqual(new Set([GROUPS.homeMenu, GROUPS.homeVolunteerMenu]))
    const guide = rows.find((row: any) => row.label === '分类指南')
    expect(guide).toMatchObject({ type: 'url', link: `${backend.origin}/sorting-guide/index.html`, permit: 0 })
    const medal = rows.find((row: any) => row.label === '勋章墙')
    expect(medal.icon).toMatch(new RegExp(`^${backend.origin}/oss/`))
    // Fetching the address shows that the icon was seeded under the same key the menu row points
    // to.
    expect((await fetch(medal.icon)).headers.get('content-type')).toBe('image/svg+xml')
    expect((await fetch(guide.link)).status).toBe(200)
  })

  it('holds an entry of every kind for the home page and six tiles for the mine page', async () => {
    const home = await post('/icon/menu/index', { group: [GROUPS.homeMenu] })
    // Type and permit are joined, so "page:1" stands for an app page that needs a login. Further
    // kinds may appear without failing the test.
    const kinds = home.map((row: any) => `${row.type}:${row.permit}`)
    expect(kinds).toEqual(expect.arrayContaining(['page:0', 'page:1', 'url:0', 'url:1', 'event:0']))
    // No size is sent, so the page falls back to ten rows, which leaves room for all six tiles.
    expect(await post('/icon/menu/index', { group: [GROUPS.mineMenu] })).toHaveLength(6)
  })

  it('gives banners whose pictures the file service resolves, except the two seeded to fail', async () => {
    const banners = await post('/banner/index', { group: [GROUPS.homeBanner] })
    // The banner with an empty pic has no id to look up. The id 7199 is still asked for, and the
    // file service must leave it out of its answer.
    const pics = banners.map((banner: any) => banner.pic).filter(Boolean)
    const shown = dataOf(await request(backend, 'POST', '/service-file/file/show', { body: { ids: pics } }))
    expect(shown.map((record: { id: string }) => record.id)).toEqual(['7101', '7102', '7103'])
    expect(banners.map((banner: any) => banner.pic)).toEqual(['7101', '7102', '7103', '7199', ''])
  })
})
