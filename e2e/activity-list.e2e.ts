/*
 * Drives the tab in a browser page and checks it from two sides: what the cards, counters and
 * markers show, and which requests the backend logged. Expected rows and counts are mostly fetched
 * from the backend during the test, so they follow its data. Every helper reads the shared `app`,
 * so a test has to open the app before it uses one. Where a test counts requests, it clears the
 * log just before the action under test, and the counts then cover that action and what follows.
 */
import { mkdirSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { buildSettings } from '@packages/env/settings'
import { describe, expect, it } from 'vitest'
import { pageName, routes } from '../src/routes'
import {
  ACTIVITY_API,
  activityRequests,
  boxes,
  clearLog,
  LONG,
  loginThroughOverlay,
  toastText,
  withLongTexts,
} from './activity-journey'
import {
  type App,
  backendUrl,
  currentRoute,
  freshEachTest,
  hook,
  openApp,
  pageOf,
  pullDown as pullDownOn,
  topPage,
} from './support'

// The activity tab and the participation list against the local backend (city 北京市, the app's first city).

const BEIJING = { provId: '110000000000', cityId: '110100000000' }
/**
 * `count` is the field of the overview answer that the tab's cell shows, `activeStatus` the filter
 * its list request carries, and `text` the wording expected on its cards. The status numbers do
 * not follow the order of the tabs: the second tab asks for 2 and the third for 1. An undefined
 * status is dropped by JSON, so the first tab's request has no such key.
 */
const TABS = [
  { label: '全部', count: 'totalCount', activeStatus: undefined, text: null },
  { label: '未开始', count: 'upcomingCount', activeStatus: 2, text: '未开始' },
  { label: '进行中', count: 'ongoingCount', activeStatus: 1, text: '进行中' },
  { label: '已结束', count: 'pastCount', activeStatus: 3, text: '已结束' },
] as const

/**
 * Assigned anew by each test. The helpers below read it when called, not when defined, so they
 * always work on the page opened last.
 */
let app: App
freshEachTest()

/**
 * The test's own look-up, sent from Node instead of the page. It carries no `qv-client` header, so
 * `activityRequests` leaves it out and it never disturbs the request counts. A fault armed for the
 * same path could still meet it, which is why its place among the steps matters.
 */
async function backend(path: string, body: unknown = {}) {
  const response = await fetch(`${backendUrl()}${ACTIVITY_API}${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', ...BEIJING },
    body: JSON.stringify(body),
  })
  return (await response.json()).data
}

const tabPage = () => pageOf(app.page, routes.activity)
/**
 * Looked up inside the activity tab's page, because the participation list draws its cards with
 * the same test id.
 */
const cards = () => tabPage().getByTestId('activity-card')
const cardIds = () => cards().evaluateAll((all) => all.map((card) => card.getAttribute('data-id')))
const counts = () => tabPage().getByTestId('activity-count').allInnerTexts()
const listRequests = async () => (await activityRequests('/index')).map((entry) => entry.body)
/** The tabs whose marker shows; only the chosen one's should. */
const markedTabs = async () => {
  // `isVisible` answers at once without waiting, and the tabs are read one after another. A single
  // reading can fall in the middle of a change, so callers poll this helper.
  const marked: string[] = []
  for (const tab of TABS) {
    if (await tabPage().getByRole('tab', { name: tab.label }).getByTestId('tab-marker').isVisible())
      marked.push(tab.label)
  }
  return marked
}

/**
 * Waits for the first card only. The counters travel in a request of their own and may still be
 * missing on return, so tests that need them poll for them.
 */
async function openTab() {
  app = await openApp({ route: routes.activity })
  await cards().first().waitFor()
}

const pullDown = () => pullDownOn(app.page, tabPage())

describe('a visitor on the activity tab', () => {
  it('sees the counters and the first five activities of "全部"', async () => {
    await openTab()
    const overview = await backend('/overview')
    await expect.poll(counts).toEqual(TABS.map((tab) => String(overview[tab.count])))
    const first = await backend('/index', { page: 0, size: 5 })
    // Ids are compared in order, so rows that are right but sorted otherwise fail too.
    await expect.poll(cardIds).toEqual(first.content.map((a: { id: string }) => a.id))
    // The whole log is compared: a second list request, another page size or a status filter on
    // the opening tab would each break it.
    expect(await listRequests()).toEqual([{ size: 5, page: 0, query: [], sorts: [] }])
    expect(await activityRequests('/overview')).toHaveLength(1)
    await expect.poll(() => tabPage().getByRole('tab', { name: '全部' }).getAttribute('aria-selected')).toBe('true')
    await expect.poll(() => markedTabs()).toEqual(['全部'])
    expect(await app.page.getByText('参与活动列表').count()).toBe(0)
  })

  // The first tab is left out because it is already chosen on opening and the test above covers
  // it. That also leaves out its null `text`, which the card check could not use.
  it.each(TABS.slice(1))('"$label" lists only its status, from the first page, and shows its count', async (tab) => {
    await openTab()
    // Drops the opening requests, so the exact comparisons below see only what the tap sent.
    await clearLog()
    await tabPage().getByRole('tab', { name: tab.label }).click()
    const overview = await backend('/overview')
    const expected = (await backend('/index', { page: 0, size: 5, activeStatus: tab.activeStatus })).content
    await expect.poll(cardIds).toEqual(expected.map((a: { id: string }) => a.id))
    // Runs after the ids have matched. Read earlier, the texts could still be those of the
    // previous tab's rows.
    for (const text of await cards().allInnerTexts()) expect(text).toContain(tab.text)
    expect(await listRequests()).toEqual([{ size: 5, page: 0, query: [], sorts: [], activeStatus: tab.activeStatus }])
    // The counters come in their own request, which the rows do not wait for.
    await expect.poll(() => activityRequests('/overview')).toHaveLength(1)
    const cell = tabPage().getByRole('tab', { name: tab.label })
    await expect.poll(() => cell.getAttribute('aria-selected')).toBe('true')
    await expect.poll(() => markedTabs()).toEqual([tab.label])
    await expect.poll(() => cell.getByTestId('activity-count').innerText()).toBe(String(overview[tab.count]))
  })

  it('a quick run of tab taps while lists are loading ends with the rows of the tab tapped last', async () => {
    await openTab()
    // Armed after the opening list has arrived, so the three slow answers are left for the three
    // taps.
    await hook('fault', { path: `${ACTIVITY_API}/index`, delayMs: 700, times: 3 })
    for (const label of ['未开始', '进行中', '已结束']) await tabPage().getByRole('tab', { name: label }).click()
    const ended = (await backend('/index', { page: 0, size: 5, activeStatus: 3 })).content.map(
      (a: { id: string }) => a.id,
    )
    await expect.poll(cardIds).toEqual(ended)
    // The rows already match here, but an answer to an earlier tab could still be on its way. 1500
    // ms is more than twice the 700 ms delay, enough for a late one to land and overwrite them;
    // the second reading would then differ.
    await app.page.waitForTimeout(1500)
    expect(await cardIds()).toEqual(ended)
  })

  it('scrolling to the bottom loads the next page, and pulling down starts again from the first', async () => {
    await openTab()
    await clearLog()
    await tabPage()
      .locator('[data-scroll="page"]')
      .evaluate((el) => el.scrollTo(0, el.scrollHeight))
    // Five rows from the opening page plus five from the next make ten. Pages count from 0, so the
    // request that brings them asks for page 1.
    await expect.poll(() => cards().count()).toBe(10)
    expect((await listRequests()).map((body) => body.page)).toEqual([1])

    await tabPage()
      .locator('[data-scroll="page"]')
      .evaluate((el) => el.scrollTo(0, 0))
    await clearLog()
    await pullDown()
    await expect.poll(listRequests).toEqual([{ size: 5, page: 0, query: [], sorts: [] }])
    // Back from ten rows to five: the first page replaces the list and is not appended to it.
    await expect.poll(() => cards().count()).toBe(5)
    // With the counters already loaded and no overlay up, a pull-down leaves them alone. The tests
    // below show the two cases where it asks for them.
    expect(await activityRequests('/overview')).toEqual([])
  })

  it('tapping a card shows the login overlay instead of the detail; "返回" shows the list again', async () => {
    await openTab()
    await cards().first().click()
    const overlay = app.page.getByTestId('login-overlay')
    await overlay.waitFor()
    // The overlay lies over the tab without a route of its own, so the route stays the same while
    // the cards are out of sight.
    expect(await currentRoute(app.page)).toBe(routes.activity)
    await expect.poll(() => cards().first().isVisible()).toBe(false)

    // With the overlay up, a pull-down asks only for the counters.
    await clearLog()
    await pullDown()
    await expect.poll(() => activityRequests('/overview').then((r) => r.length)).toBe(1)
    // Read only after the counters' request has been logged, which shows that the pull-down was
    // acted on. Right after the gesture, an empty list would prove nothing.
    expect(await listRequests()).toEqual([])

    await overlay.getByRole('button', { name: '返回' }).click()
    await expect.poll(() => cards().first().isVisible()).toBe(true)
  })

  it('an overview without a count shows 0 in its cell', async () => {
    app = await openApp({ route: routes.activity })
    // Registered once the page exists, so it is the reload that meets this answer. `pastCount` is
    // left out on purpose, and the fourth cell has to fall back to 0. The allow-origin header lets
    // the page read a made-up answer for another origin.
    await app.page.route(`**${ACTIVITY_API}/overview`, (route) =>
      route.fulfill({
        contentType: 'application/json',
        headers: { 'access-control-allow-origin': '*' },
        body: JSON.stringify({ errcode: '0000', data: { totalCount: 7, upcomingCount: 3, ongoingCount: 4 } }),
      }),
    )
    await app.page.reload()
    await expect.poll(counts).toEqual(['7', '3', '4', '0'])
  })

  it('a failed overview shows the server’s message and the band keeps its numbers', async () => {
    await openTab()
    const before = await backend('/overview')
    const shown = TABS.map((tab) => String(before[tab.count]))
    await expect.poll(counts).toEqual(shown)
    // Armed after the look-up above, which would otherwise run into the fault itself. The tap on a
    // tab is then what makes the app ask for the counters and fail.
    await hook('fault', { path: `${ACTIVITY_API}/overview`, errcode: '9999', errmsg: '统计服务繁忙' })
    await tabPage().getByRole('tab', { name: '已结束' }).click()
    await expect.poll(() => toastText(app.page)).toBe('统计服务繁忙')
    // Read after the toast, when the failure has reached the page, so equal numbers mean that it
    // did not wipe them.
    expect(await counts()).toEqual(shown)
  })

  // A success without the counters is no row of zeros: it fails as a refusal does.
  it.each([
    ['a refusal', { status: 503, errmsg: '统计服务繁忙' }, '统计服务繁忙'],
    ['a success without data', { body: { errcode: '0000', data: null } }, '活动统计加载失败，请稍后重试'],
  ])(
    'counters that failed to load (%s) are asked for again by a pull-down and by coming back to the tab',
    async (_, fault, message) => {
      // Armed before the app opens, so the very first counters fail. `openTab` still returns,
      // because the rows do not depend on them.
      await hook('fault', { path: `${ACTIVITY_API}/overview`, ...fault })
      await openTab()
      await expect.poll(() => toastText(app.page)).toBe(message)
      // Placed after the toast: by then the app's own request has met the fault, and this look-up
      // and the pull-down get real numbers.
      const overview = await backend('/overview')
      const shown = TABS.map((tab) => String(overview[tab.count]))
      await clearLog()
      await pullDown()
      await expect.poll(counts).toEqual(shown)
      expect(await activityRequests('/overview')).toHaveLength(1)

      // The second round fails with numbers already on the band. The failure must still be
      // remembered, so that coming back to the tab asks again.
      await hook('fault', { path: `${ACTIVITY_API}/overview`, status: 503, errmsg: '统计服务繁忙' })
      await tabPage().getByRole('tab', { name: '已结束' }).click()
      await expect.poll(() => toastText(app.page)).toBe('统计服务繁忙')
      await clearLog()
      await app.page.getByRole('tab', { name: '首页' }).click()
      await app.page.getByRole('tab', { name: '志愿活动' }).click()
      await expect.poll(() => activityRequests('/overview').then((r) => r.length)).toBe(1)
      // Once they loaded, coming back asks for nothing more.
      await app.page.getByRole('tab', { name: '首页' }).click()
      await app.page.getByRole('tab', { name: '志愿活动' }).click()
      await expect.poll(() => topPage(app.page).getAttribute('data-page')).toBe(pageName(routes.activity))
      // Gives an unwanted request time to reach the log. The total has to stay at the one request
      // from the first return.
      await app.page.waitForTimeout(300)
      expect(await activityRequests('/overview')).toHaveLength(1)
      expect(await counts()).toEqual(shown)
    },
  )

  it('a 160-character title and address keep the badge and the pin inside the card at 375 wide', async () => {
    app = await openApp({ route: routes.activity })
    // Needs the open page to attach to, hence the reload afterwards: the list drawn at opening
    // came without the long texts.
    await withLongTexts(app.page)
    await app.page.reload()
    await cards().first().waitFor()
    await expect.poll(() => cards().first().getByTestId('activity-title').textContent()).toBe(LONG.title)
    // The selector names the page as well, so a card of another page in the document is not
    // measured by mistake.
    const b = await boxes(app.page, `[data-page="${pageName(routes.activity)}"] [data-testid="activity-card"]`, {
      title: '[data-testid="activity-title"]',
      hours: '[data-testid="activity-hours"]',
      status: '[data-testid="activity-status"]',
      address: '[data-testid="activity-address"]',
      pin: '[aria-label="查看地图"]',
    })
    const card = b.card!
    expect(card.right).toBeLessThanOrEqual(375)
    // A part that is not found comes back as null and makes its check throw, so a missing badge or
    // pin fails as well. The second argument of `expect` names the part in the failure message.
    for (const part of ['title', 'hours', 'status', 'address', 'pin'] as const) {
      expect(b[part]!.left, part).toBeGreaterThanOrEqual(card.left)
      expect(b[part]!.right, part).toBeLessThanOrEqual(card.right)
      expect(b[part]!.bottom, part).toBeLessThanOrEqual(card.bottom)
    }
    // Two lines of title at most; the address wraps beside the pin, which keeps its place in the row.
    expect(b.title!.height).toBeLessThan(60)
    expect(b.address!.right).toBeLessThanOrEqual(b.pin!.left)
    // Being taller than the pin shows that the address really wrapped; a text cut to one line
    // would satisfy the check above too.
    expect(b.address!.height).toBeGreaterThan(b.pin!.height)
    const shots = join(tmpdir(), 'sortcrew-shots')
    mkdirSync(shots, { recursive: true })
    // For a person to look at; nothing compares the picture. It goes to the system's temporary
    // folder, outside the sources.
    await app.page.screenshot({ path: join(shots, 'activity-card-long.png') })
  })

  it('covers show the reduced picture from the object store', async () => {
    await openTab()
    const first = cards().first().getByTestId('activity-cover')
    await expect.poll(() => first.getAttribute('src')).toMatch(/\/oss\/seed\/activity\/\d+\.svg\?x-oss-process=/)
  })
})

describe('the current city', () => {
  it('a restored city of 上海 lists 上海’s activities and counts, with its ids in every request', async () => {
    const city = { current: { provId: '310000000000', provTitle: '上海', cityId: '310100000000', cityTitle: '上海市' } }
    const user = { root: null, level: 0, isLogin: false, volunteer: null }
    // The state is serialised in layers: each slice is a string inside this string, which becomes
    // the `value` of the stored entry below. Leaving out a layer would give the app an object
    // where it expects text.
    const persisted = JSON.stringify({
      user: JSON.stringify(user),
      city: JSON.stringify(city),
      _persist: JSON.stringify({ version: 1, rehydrated: true }),
    })
    app = await openApp({
      route: routes.activity,
      storage: { [`qv_${buildSettings.APP_QVID}_persist:root`]: JSON.stringify({ time: null, value: persisted }) },
    })
    await cards().first().waitFor()
    await expect.poll(cardIds).toEqual(['2001', '2002', '2003'])
    // The total of 3 is the sum of the three statuses, one activity each.
    await expect.poll(counts).toEqual(['3', '1', '1', '1'])
    const requests = [...(await activityRequests('/index')), ...(await activityRequests('/overview'))]
    // Guards the loop below, which would pass without checking anything if the log were empty.
    expect(requests.length).toBeGreaterThan(1)
    // The log holds header names in lower case, unlike the mixed case in which `BEIJING` writes
    // them.
    for (const entry of requests)
      expect(entry.headers).toMatchObject({ provid: '310000000000', cityid: '310100000000' })
  })
})

describe('a volunteer on the activity tab', () => {
  it('after a login from a card the lists reload, the floating button opens the participation list', async () => {
    await openTab()
    await cards().first().click()
    // The opening list sent the same body that is awaited below. Without clearing here, that old
    // entry would satisfy the check before the login had reloaded anything.
    await clearLog()
    await loginThroughOverlay(app.page)
    await expect.poll(() => activityRequests('/overview').then((r) => r.length)).toBeGreaterThan(0)
    // Looks for one matching request among possibly several, since the test does not fix how often
    // the login reloads the list.
    await expect.poll(listRequests).toContainEqual({ size: 5, page: 0, query: [], sorts: [] })

    const button = app.page.getByRole('button', { name: '参与活动列表' })
    await button.waitFor()
    await cards().first().click()
    await expect.poll(() => currentRoute(app.page)).toMatch(/^\/pages\/activity\/detail\/index\?id=\w+$/)
    // The floating view belongs to its page: it is gone while another page is on top.
    await expect.poll(() => button.count()).toBe(0)
    await app.page.evaluate(() => (window as any).__PLATFORM_ROUTER__.navigateBack())
    // The click waits for the button to appear again, so it also checks that the button returns
    // with its page.
    await button.click()
    await expect.poll(() => currentRoute(app.page)).toBe(routes.participation)
    const mine = app.page.locator(`[data-page="${pageName(routes.participation)}"] [data-testid="activity-card"]`)
    await mine.first().waitFor()
    const requests = await activityRequests('/my')
    // Opening the participation list costs exactly one request for its first page, without a
    // status filter.
    expect(requests.map((entry) => entry.body)).toEqual([{ size: 5, page: 0, query: [], sorts: [] }])
    await expect.poll(() => mine.count()).toBe(5)
  })
})
