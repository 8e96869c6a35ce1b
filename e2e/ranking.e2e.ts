import { describe, expect, it } from 'vitest'
import { pageName, routes } from '../src/routes'
import { clearLog, toastText } from './activity-journey'
import { appRequests, asApp, loggedInAtVolunteerHome, STAT_API, UNCERTIFIED } from './stat-journey'
import {
  type App,
  answered,
  currentRoute,
  freshEachTest,
  hook,
  navigateTo,
  pageOf,
  pullDown,
  scrollToBottom,
} from './support'

// The ranking page against the local backend: 林晓 (13800000001) is a certified volunteer of 绿循志愿服务队, whose
// ranking of the month has 28 members; 林晓 stands 7th.

const RANKING = `${STAT_API}/my/top/volunteer`

let app: App
freshEachTest()

const rankingPage = () => pageOf(app.page, routes.ranking)
const podiumNames = () =>
  rankingPage()
    .getByTestId('podium-place')
    .evaluateAll((places) => places.map((p) => p.querySelector('[data-testid="podium-name"]')?.textContent ?? null))
const podiumAvatars = () =>
  rankingPage()
    .getByTestId('podium-avatar')
    .evaluateAll((images) => images.map((image) => image.getAttribute('src') ?? ''))
/** The rows below the podium as [place, name], the own row left out. */
const rows = () =>
  rankingPage()
    .getByTestId('rank-row')
    .evaluateAll((all) =>
      all
        .map((row) => [
          row.querySelector('[data-testid="rank-place"]')?.textContent ?? '',
          row.querySelector('[data-testid="rank-name"]')?.textContent ?? '',
        ])
        .filter(([, name]) => !name.endsWith('(我)')),
    )
const footer = () => rankingPage().getByTestId('list-footer').innerText()
const pagesAsked = async () =>
  (await appRequests(RANKING)).filter((entry) => entry.body.volunteerId).map((entry) => entry.body.page)

/** The whole ranking as the backend has it, page by page. */
async function backendRanking() {
  const all: { rank: number; nickname: string }[] = []
  for (let page = 0; ; page++) {
    const answer = await asApp(app.page, RANKING, { volunteerId: 'v2001', page, size: 10 })
    all.push(...answer.rank.content)
    if (answer.rank.last) return all
  }
}

async function openRanking() {
  app = await loggedInAtVolunteerHome()
  await clearLog()
  await navigateTo(app.page, routes.ranking)
  await rankingPage().getByTestId('rank-row').first().waitFor()
}

describe('a certified volunteer on the ranking page', () => {
  it('sees places 1 to 3 on the podium, the own place, rows from 4, and pages to the end', async () => {
    await openRanking()
    const all = await backendRanking()
    expect(all.length).toBeGreaterThanOrEqual(25)
    const names = all.map((entry) => entry.nickname || '志愿者用户')

    // Left to right: the second, the first, the third.
    await expect.poll(podiumNames).toEqual([names[1], names[0], names[2]])
    await expect.poll(podiumAvatars).toEqual(Array(3).fill(expect.stringMatching(/^http:\/\/127\.0\.0\.1:\d+\/oss\//)))
    await expect.poll(() => rankingPage().getByTestId('ranking-org').innerText()).toBe('绿循志愿服务队')
    const own = rankingPage().getByTestId('rank-row').filter({ hasText: '(我)' })
    await expect.poll(() => own.innerText()).toMatch(/^7\s+林晓\(我\)\s+[\d.]+\s*小时$/)
    await expect.poll(rows).toEqual(all.slice(3, 10).map((entry, i) => [String(entry.rank), names[i + 3]]))
    // The volunteer home below may still be asking for its own card (by orgId): only the ranking's own requests count.
    const requested = (await appRequests(RANKING)).filter((entry) => entry.body.volunteerId)
    expect(requested).toMatchObject([{ body: { volunteerId: 'v2001', page: 0, size: 10 } }])

    for (let shown = 10; shown < all.length; shown += 10) {
      await scrollToBottom(rankingPage())
      await expect.poll(async () => (await rows()).length).toBe(Math.min(shown + 10, all.length) - 3)
    }
    expect(await rows()).toEqual(all.slice(3).map((entry, i) => [String(entry.rank), names[i + 3]]))
    await expect.poll(footer).toBe('没有更多了')
    expect(await pagesAsked()).toEqual([0, 1, 2])

    await scrollToBottom(rankingPage())
    await app.page.waitForTimeout(700)
    expect(await pagesAsked()).toEqual([0, 1, 2])
  })

  it('shows every row, and the podium with default avatars, when the file lookup fails', async () => {
    // From the start: pictures resolved once are kept, and the volunteer home shows some of the same people.
    await hook('fault', { path: '/service-file/file/show', errcode: '5001', errmsg: '文件服务不可用', times: 50 })
    app = await loggedInAtVolunteerHome()
    await navigateTo(app.page, routes.ranking)
    await rankingPage().getByTestId('rank-row').first().waitFor()
    await expect.poll(async () => (await rows()).length).toBe(7)
    await expect.poll(async () => (await podiumNames()).every((name) => !!name)).toBe(true)
    await expect.poll(() => podiumAvatars()).toEqual(Array(3).fill(expect.stringContaining('img_touxiang_2')))
    await scrollToBottom(rankingPage())
    await expect
      .poll(async () => (await rows()).map(([place]) => Number(place)))
      .toEqual(Array.from({ length: 17 }, (_, i) => i + 4))
  })

  it('a pull-down while the next page loads shows the first page once, and paging goes on from there', async () => {
    await openRanking()
    await hook('fault', { path: RANKING, delayMs: 1500 })
    // The slow next page and the pull-down's first page.
    const bothAnswered = answered(app.page, RANKING, 2)
    await scrollToBottom(rankingPage())
    await expect.poll(footer).toBe('正在加载...')
    await rankingPage()
      .locator('[data-scroll="page"]')
      .evaluate((el) => el.scrollTo(0, 0))
    await pullDown(app.page, rankingPage())
    await expect.poll(pagesAsked).toEqual([0, 1, 0])
    await expect.poll(footer).toBe('加载更多')
    // The slow page has come back too: what it would add shows by now.
    await bothAnswered
    const places = async () => (await rows()).map(([place]) => Number(place))
    expect(await places()).toEqual([4, 5, 6, 7, 8, 9, 10])
    await scrollToBottom(rankingPage())
    await expect.poll(places).toEqual(Array.from({ length: 17 }, (_, i) => i + 4))
  })
})

it('a team with nobody ranked this month shows "暂无数据" instead of an empty podium, and no footer', async () => {
  app = await loggedInAtVolunteerHome()
  // The volunteer home asks for the team's ranking too: that answer comes first, the page's own is the empty one.
  await expect.poll(async () => (await appRequests(RANKING)).length).toBe(1)
  await hook('fault', {
    path: RANKING,
    body: { errcode: '0000', data: { rank: { number: 0, content: [], last: true }, my: null } },
  })
  await navigateTo(app.page, routes.ranking)
  await rankingPage().getByTestId('empty').waitFor()
  expect(await rankingPage().getByTestId('empty').innerText()).toBe('暂无数据')
  expect(await rankingPage().getByTestId('podium').count()).toBe(0)
  expect(await rankingPage().getByTestId('list-footer').count()).toBe(0)
})

it('a user who is not a certified volunteer is told so and taken back after 500 ms', async () => {
  app = await loggedInAtVolunteerHome(UNCERTIFIED)
  // Timed in the page itself, from the toast's drawing to the volunteer home back on top: a busy test runner that
  // sees either late does not stretch the time.
  await app.page.evaluate((volunteerHome) => {
    const times = {} as { toast?: number; away?: boolean; back?: number }
    ;(window as any).__backTimes = times
    new MutationObserver(() => {
      const toast = document.querySelector('[data-layer="toast"] [role="alert"]')?.textContent ?? ''
      if (times.toast === undefined && toast.includes('请先进行认证')) times.toast = performance.now()
      if (times.toast === undefined || times.back !== undefined) return
      const home = document.querySelector('[data-page]:not([aria-hidden="true"])')?.getAttribute('data-page')
      if (home !== volunteerHome) times.away = true
      else if (times.away) times.back = performance.now()
    }).observe(document.body, { childList: true, subtree: true, attributes: true, characterData: true })
  }, pageName(routes.volunteerHome))
  await navigateTo(app.page, routes.ranking)
  await expect.poll(() => toastText(app.page)).toBe('Hi，你还没有认证哦~，请先进行认证')
  await expect.poll(() => currentRoute(app.page)).toBe(routes.volunteerHome)
  const times = await app.page.evaluate(() => (window as any).__backTimes as { toast: number; back: number })
  expect(times.back - times.toast).toBeLessThan(1500)
  expect((await appRequests(RANKING)).filter((entry) => entry.body.volunteerId)).toEqual([])
})
