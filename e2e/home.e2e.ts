/*
 * Drives the home tab in a browser against the seeded backend and checks both what is drawn and
 * which requests went out. `openHome` fills the shared `app` that `home`, `stack` and `topOptions`
 * read, so each test calls it first. Taps are judged by the router's page stack: a login overlay
 * leaves it unchanged, while an opened page adds an entry. The backend's request log shows that a
 * load went out once and with the expected city and session headers.
 */
import { expect, it } from 'vitest'
import { pageName, routes } from '../src/routes'
import { ACTIVITY_API, loginThroughOverlay, toastText } from './activity-journey'
import {
  type App,
  backendUrl,
  currentRoute,
  freshEachTest,
  hook,
  openApp,
  pageOf,
  requestLog,
  topPage,
} from './support'

// The home tab against the local backend: what a visitor sees, where its entries lead, and the cards of the city.

const UNCERTIFIED = { phone: '13800000004', password: 'Passw0rd!' }
/**
 * Sent straight to the backend to get the expected titles; on the city page the same city is
 * picked by its name.
 */
const SHANGHAI = { provId: '310000000000', cityId: '310100000000' }

let app: App
freshEachTest()

const home = () => pageOf(app.page, routes.home)
/**
 * Routes of the open pages, bottom first. An overlay drawn inside a page adds nothing here, which
 * is how the tests tell an overlay from a login page.
 */
const stack = () =>
  app.page.evaluate(() =>
    (window as any).__PLATFORM_ROUTER__.getCurrentPages().map((page: { route: string }) => page.route),
  )
/**
 * The top page's query as the router holds it, with values still percent-encoded; that is why the
 * expected `url` goes through `encodeURIComponent`.
 */
const topOptions = () => app.page.evaluate(() => (window as any).__PLATFORM_ROUTER__.getCurrentPages().at(-1).options)

/**
 * Banners and articles come from separate requests, so both are awaited. `nth(1)` counts from
 * zero: it is the second article, so the full pair has arrived.
 */
async function openHome() {
  app = await openApp()
  await home().getByTestId('news-card').nth(1).waitFor()
  await home().getByTestId('banner').first().waitFor()
}

/**
 * Reads the first two activities of a city from the backend itself, so the expected titles follow
 * the seeded data. The city travels in the headers; the body holds only the paging.
 */
async function activityTitles(provId: string, cityId: string): Promise<string[]> {
  const response = await fetch(`${backendUrl()}${ACTIVITY_API}/index`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', provId, cityId },
    body: JSON.stringify({ page: 0, size: 2 }),
  })
  return (await response.json()).data.content.map((row: { title: string }) => row.title)
}

it('a visitor sees the banners that have pictures, both menu rows, two activities and two articles', async () => {
  await openHome()
  const slides = home().getByTestId('banner-swiper').getByRole('group')
  await expect.poll(() => slides.count()).toBe(3)
  const sources = await slides.getByTestId('banner').evaluateAll((all) => all.map((img) => img.getAttribute('src')))
  // The pattern is greedy and drops everything up to the last "/oss/", so the backend's host and
  // port do not matter: an address ending in "/oss/seed/banner/7101.svg" becomes
  // "seed/banner/7101.svg".
  expect(sources.map((src) => src?.replace(/^.*\/oss\//, ''))).toEqual([
    'seed/banner/7101.svg',
    'seed/banner/7102.svg',
    'seed/banner/7103.svg',
  ])
  // The volunteer row leaves out the entry whose icon is no web address.
  await expect
    .poll(() =>
      home()
        .getByTestId('volunteer-menu')
        .getByRole('img')
        .evaluateAll((all) => all.map((i) => i.getAttribute('alt'))),
    )
    .toEqual(['志愿者之家', '排行榜'])
  await expect
    .poll(() => home().getByTestId('general-menu').getByRole('link').allInnerTexts())
    .toEqual(['打卡活动', '勋章墙', '分类指南', '分类问答', '敬请期待'])
  await expect.poll(() => home().getByTestId('activity-card').count()).toBe(2)
  // Each activity row names its publisher and its start time to the minute.
  await expect
    .poll(() => home().getByTestId('activity-start').first().textContent())
    .toMatch(/^开始时间：\d{4}-\d{2}-\d{2} \d{2}:\d{2}$/)
  await expect.poll(() => home().getByTestId('activity-publisher').first().innerText()).not.toBe('')
  await expect.poll(() => home().getByTestId('news-card').count()).toBe(2)
  // An absence is read once, without polling, so it has to come after the waits above, when the
  // page has filled.
  expect(await home().getByTestId('certified-card').count()).toBe(0)
  await expect.poll(() => home().getByText('我是有底线的').isVisible()).toBe(true)
  // Each card asked for two rows once, and no later page.
  const newsLoads = await requestLog('/fn/classify/article/mobile/index')
  // Comparing the whole list checks two things at once: a second request would add an element, and
  // a later page would change `page`.
  expect(newsLoads.map((entry) => entry.body)).toEqual([{ size: 2, page: 0, query: [], sorts: [] }])
})

it('a visitor’s taps: an article asks for a login in place, a web entry opens the web page host, a gated one the login page', async () => {
  await openHome()
  await home().getByTestId('news-card').first().click()
  await app.page.getByTestId('login-overlay').waitFor()
  // The overlay sits inside the home page, so the stack still has one entry.
  expect(await stack()).toEqual([pageName(routes.home)])
  await app.page.getByTestId('login-overlay').getByRole('button', { name: '返回' }).click()
  await app.page.getByTestId('login-overlay').waitFor({ state: 'detached' })

  await home().getByTestId('general-menu').getByText('分类指南').click()
  await expect.poll(() => topPage(app.page).getAttribute('data-page')).toBe(pageName(routes.webview))
  expect(await topOptions()).toEqual({
    url: encodeURIComponent(`${backendUrl()}/sorting-guide/index.html`),
    isShare: '1',
    title: '垃圾分类指南',
  })
  await app.page.evaluate(() => (window as any).__PLATFORM_ROUTER__.navigateBack())
  await home().waitFor()

  await home().getByTestId('general-menu').getByText('勋章墙').click()
  await expect.poll(() => currentRoute(app.page)).toBe(routes.login)
  // The gated entry puts the login page on top of home instead of replacing it, so going back
  // returns to the home tab.
  expect(await stack()).toEqual([pageName(routes.home), pageName(routes.login)])
  await app.page.evaluate(() => (window as any).__PLATFORM_ROUTER__.navigateBack())
  await home().waitFor()

  // The ranking needs a login before it needs a certification: a visitor is asked to log in first.
  await home().getByTestId('volunteer-menu').getByRole('img', { name: '排行榜' }).click()
  await expect.poll(() => currentRoute(app.page)).toBe(routes.login)
})

it('a user who is not certified gets the certification card, and the ranking entry refuses them with a toast', async () => {
  await openHome()
  // The tap serves only to raise the overlay. `loginThroughOverlay` returns once the overlay is
  // gone, so the card is looked for in the logged-in state.
  await home().getByTestId('news-card').first().click()
  await loginThroughOverlay(app.page, UNCERTIFIED)
  await home().getByTestId('certified-card').waitFor()
  await expect.poll(() => home().getByTestId('certified-card').innerText()).toContain('你还没有认证哦')
  // After the login the same tap opens the article.
  await home().getByTestId('news-card').first().click()
  await expect.poll(() => topPage(app.page).getAttribute('data-page')).toBe(pageName(routes.newsDetail))
  await app.page.evaluate(() => (window as any).__PLATFORM_ROUTER__.navigateBack())
  await home().waitFor()

  await home().getByTestId('volunteer-menu').getByRole('img', { name: '排行榜' }).click()
  await expect.poll(() => toastText(app.page)).toBe('Hi，你还没有认证哦~，请先进行认证')
  // The toast alone would not rule out a page opening behind it; the unchanged stack does.
  expect(await stack()).toEqual([pageName(routes.home)])

  await home().getByTestId('certified-card').getByText('去认证').click()
  await expect.poll(() => currentRoute(app.page)).toBe(routes.apply)
})

it('after another city is chosen on the city page, the activity card shows that city’s activities', async () => {
  await openHome()
  const beijing = await activityTitles('110000000000', '110100000000')
  const shanghai = await activityTitles(SHANGHAI.provId, SHANGHAI.cityId)
  // If both cities had the same titles, the last check would pass without any switch, so the test
  // first makes sure they differ.
  expect(shanghai).not.toEqual(beijing)
  const shown = () => home().getByTestId('activity-card').getByTestId('activity-title').allInnerTexts()
  await expect.poll(() => shown()).toEqual(beijing)

  await home().getByTestId('city-switcher').click()
  await expect.poll(() => currentRoute(app.page)).toBe(routes.city)
  await app.page.getByTestId('province-line').filter({ hasText: '上海' }).click()
  await app.page.getByTestId('city-line').filter({ hasText: '上海市' }).click()
  // Tapping a city only opens a dialog; the choice takes effect on the confirm button.
  await app.page.getByTestId('city-dialog').getByRole('button', { name: '确认', exact: true }).click()
  await expect.poll(() => currentRoute(app.page)).toBe(routes.home)
  // Polled, because the former city's titles may still be drawn when the home tab comes back.
  await expect.poll(shown).toEqual(shanghai)
  await expect.poll(() => home().getByTestId('city-switcher').innerText()).toContain('上海市')
})

const HOME_LOADS = [
  '/common/icon/menu/index',
  '/common/banner/index',
  '/mobile/volunteerAct/index',
  '/fn/classify/article/mobile/index',
]

it.each([
  ['a visitor', false],
  ['a user restored from an earlier start', true],
])(
  'a start of the home tab asks each of its first loads once, for %s, with the city and the session',
  async (_who, logIn) => {
    // This first start only prepares the state; its requests are wiped from the log before the
    // start that counts.
    await openHome()
    if (logIn) {
      await home().getByTestId('news-card').first().click()
      await loginThroughOverlay(app.page)
      // The session is stored before the restart.
      await expect
        .poll(() => app.page.evaluate(() => Object.keys(localStorage).some((key) => key.endsWith('user_token'))))
        .toBe(true)
    }
    // Has to stand after the login and before the reload, otherwise the first start's loads would
    // be counted too.
    await hook('clear-log')
    await app.page.reload()
    await home().getByTestId('banner').first().waitFor()
    await expect.poll(() => home().getByTestId('news-card').count()).toBe(2)
    // Waits for the network to fall quiet, so that a late duplicate request is already in the log
    // when it is read.
    await app.page.waitForLoadState('networkidle')
    for (const path of HOME_LOADS) {
      const loads = await requestLog(path)
      // A list of exactly one element fails both when the load is missing and when it was sent
      // twice.
      expect(loads.map((entry) => entry.path)).toEqual([expect.stringContaining(path)])
      // Header names ignore case in HTTP and the log holds them in lower case, so `provId` is
      // looked up as `provid`.
      expect(loads[0].headers).toMatchObject({ provid: '110000000000', cityid: '110100000000' })
      if (logIn) expect(loads[0].headers.authorization).toMatch(/^bearer /)
      else expect(loads[0].headers.authorization).toBeUndefined()
    }
  },
)
