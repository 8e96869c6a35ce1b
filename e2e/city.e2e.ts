/*
 * Drives the city choice page in a real browser and checks both what it draws and what it sends to
 * the local backend. The helpers read the shared `app` variable, so a test has to open the app
 * before it searches, clicks or reads the dialog. A choice is made by tapping lines or by
 * searching and is submitted from the dialog, while a hot city chip skips the dialog. The outcome
 * is read from the current route, the bodies of the logged confirm requests, and the provid and
 * cityid headers of the newest app request.
 */
import type { Page } from 'playwright-core'
import { describe, expect, it } from 'vitest'
import { routes } from '../src/routes'
import { clearLog, loginThroughOverlay } from './activity-journey'
import { type App, currentRoute, freshEachTest, navigateTo, openApp, requestLog, settled } from './support'

// Choosing the city that scopes the app's content, against the local backend's region tree and served regions.

const CONFIRM = '/service-volunteer-srv/fn/classify/region/view/log/mobile/confirm'
const REGION = '/service-volunteer-srv/common/basic/data/region/index'

let app: App
freshEachTest()

/**
 * Entries without the app's own qv-client value are dropped, so the exact lists compared below
 * hold nothing but what the app itself sent to this path.
 */
const appRequests = async (path: string) =>
  (await requestLog(path)).filter((entry) => entry.headers['qv-client'] === 'sort_crew_service')

/**
 * With a page given, nothing is opened: the caller must already have set `app` and gone to the
 * city route. The first province line shows that the region tree is drawn; before that a search or
 * tap has nothing to act on.
 */
async function openCity(page?: Page) {
  if (!page) app = await openApp({ route: routes.city })
  await app.page.getByTestId('province-line').first().waitFor()
}

async function search(text: string) {
  const input = app.page.getByPlaceholder('请输入省份/城市进行搜索')
  await input.fill(text)
  await input.press('Enter')
}

/**
 * A function rather than a value, so that expect.poll reads the text anew at each attempt while
 * the dialog changes.
 */
const dialogText = () => app.page.getByTestId('city-dialog-text').innerText()
/**
 * Looked up inside the dialog, because the page has a confirm control of its own, city-confirm.
 */
const dialogButton = (name: string) => app.page.getByTestId('city-dialog').getByRole('button', { name, exact: true })

/** The province and city headers of the newest request the app sent anywhere. */
async function lastCityHeaders() {
  // Relies on the log being in order of arrival. On an empty log the destructuring throws, which
  // the surrounding expect.poll counts as a failed attempt and tries again.
  const entries = (await requestLog()).filter((entry) => entry.headers['qv-client'] === 'sort_crew_service')
  const { provid, cityid } = entries.at(-1)!.headers
  return { provid, cityid }
}

describe('the region columns', () => {
  it('a search for one province chooses it; a city opens the dialog; "确认" confirms, stores and goes home', async () => {
    await openCity()
    // One province in the backend's tree matches 广, and a single match becomes the chosen province
    // without a tap, so the next step can pick a city directly.
    await search('广')
    await expect.poll(() => app.page.getByTestId('province-line').allInnerTexts()).toEqual(['广东省'])
    await expect.poll(() => app.page.getByTestId('province-label').innerText()).toBe('广东省')
    await app.page.getByTestId('city-line').filter({ hasText: '深圳市' }).click()
    await expect.poll(dialogText).toBe('当前选择为 深圳市')
    // Emptied just before the submit, so that what is read afterwards comes from the confirmation
    // and the steps that follow it.
    await clearLog()
    await dialogButton('确认').click()

    await expect.poll(() => currentRoute(app.page)).toBe(routes.home)
    await expect
      .poll(async () => (await appRequests(CONFIRM)).map((e) => e.body))
      .toEqual([{ provId: '440000000000', cityId: '440300000000' }])
    // The next request of any page carries the new choice.
    await app.page.getByRole('tab', { name: '志愿活动' }).click()
    // The headers must carry the same two codes as the confirm body above. Polled, because the
    // newest entry can still be an older one right after the tap on the tab.
    await expect.poll(lastCityHeaders).toEqual({ provid: '440000000000', cityid: '440300000000' })
  })

  it('a city without service falls back to its province with the city notice, whose "确认" goes home', async () => {
    await openCity()
    await app.page.getByTestId('province-line').filter({ hasText: '广东省' }).click()
    await app.page.getByTestId('city-line').filter({ hasText: '佛山市' }).click()
    await dialogButton('确认').click()
    // The dialog stays open with a new text. Two confirmations are expected in this order:
    // province 440000000000 with city 440600000000, then the province alone.
    await expect.poll(dialogText).toBe('当前城市尚未开展志愿服务行动，已为你切换到当前省级页，快去参与活动吧!')
    await expect
      .poll(async () => (await appRequests(CONFIRM)).map((e) => e.body))
      .toEqual([{ provId: '440000000000', cityId: '440600000000' }, { provId: '440000000000' }])
    await dialogButton('确认').click()
    await expect.poll(() => currentRoute(app.page)).toBe(routes.home)
    await app.page.getByRole('tab', { name: '志愿活动' }).click()
    // toEqual treats an undefined property like a missing one, so this demands that no cityid
    // header is sent.
    await expect.poll(lastCityHeaders).toEqual({ provid: '440000000000', cityid: undefined })
  })

  it('a region that is not served shows the province notice and keeps the city; a new choice starts afresh', async () => {
    await openCity()
    await app.page.getByTestId('province-line').filter({ hasText: '江苏省' }).click()
    await app.page.getByTestId('city-line').filter({ hasText: '南京市' }).click()
    await dialogButton('确认').click()
    await expect.poll(dialogText).toBe('当前省份尚未开展志愿服务，快去选择其他省份/城市进行参与吧!')
    // A tap outside closes the notice and keeps it for the next opening.
    await settled(app.page.getByTestId('city-dialog'))
    // The point 10, 10 is close to the top left corner of the viewport, away from the dialog's
    // box.
    await app.page.mouse.click(10, 10)
    await app.page.getByTestId('city-dialog').waitFor({ state: 'hidden' })
    await app.page.getByTestId('city-confirm').click()
    await expect.poll(dialogText).toBe('当前省份尚未开展志愿服务，快去选择其他省份/城市进行参与吧!')
    await settled(app.page.getByTestId('city-dialog'))
    await app.page.mouse.click(10, 10)
    await app.page.getByTestId('city-dialog').waitFor({ state: 'hidden' })
    // A refused region must not lead home, however often its notice is opened and closed.
    await expect.poll(() => currentRoute(app.page)).toBe(routes.city)

    // Another province is a new choice: the plain dialog, not the old notice.
    await app.page.getByTestId('province-line').filter({ hasText: '浙江省' }).click()
    await app.page.getByTestId('city-line').filter({ hasText: '杭州市' }).click()
    await expect.poll(dialogText).toBe('当前选择为 杭州市')
    expect(await currentRoute(app.page)).toBe(routes.city)
    // Leaves without confirming 杭州市. The headers must therefore hold the pair that was in force
    // before, 110000000000 and 110100000000, and neither the refused region nor the unconfirmed
    // one.
    await navigateTo(app.page, routes.activity, 'switchTab')
    await expect.poll(lastCityHeaders).toEqual({ provid: '110000000000', cityid: '110100000000' })
  })

  it('"确认" without a province asks for one; a province alone is submitted alone', async () => {
    await openCity()
    await app.page.getByTestId('city-confirm').click()
    await expect.poll(() => app.page.locator('[data-layer="toast"]').innerText()).toContain('请选择省份')
    await app.page.getByTestId('province-line').filter({ hasText: '上海' }).click()
    // The label keeps its general word because choosing a province does not choose a city for it.
    await expect.poll(() => app.page.getByTestId('city-label').innerText()).toBe('城市')
    await app.page.getByTestId('city-confirm').click()
    await expect.poll(dialogText).toBe('当前选择为 上海')
    await dialogButton('确认').click()
    await expect.poll(() => currentRoute(app.page)).toBe(routes.home)
    // The log is not cleared within this test, so a list of exactly one body also shows that the
    // first tap, made without a province, submitted nothing.
    await expect.poll(async () => (await appRequests(CONFIRM)).map((e) => e.body)).toEqual([{ provId: '310000000000' }])
  })

  it('a search that finds nothing shows "暂无数据"; clearing shows the whole tree without asking again', async () => {
    await openCity()
    await search('无此地')
    await app.page.getByText('暂无数据').waitFor()
    // Drops the region request made when the page opened, so the empty list below speaks for the
    // clearing alone.
    await clearLog()
    await app.page.locator('.adm-search-bar-input-box-clear, .adm-input-clear').first().click()
    await expect.poll(() => app.page.getByTestId('province-line').count()).toBe(6)
    expect(await appRequests(REGION)).toEqual([])
  })
})

describe('the visited and hot cities', () => {
  it('a hot city chip changes the city without a dialog', async () => {
    app = await openApp({ route: routes.city })
    await app.page.getByText('热门城市').waitFor()
    await app.page.getByTestId('city-chip').filter({ hasText: '深圳市' }).first().click()
    await expect.poll(() => currentRoute(app.page)).toBe(routes.home)
    expect(await app.page.getByTestId('city-dialog').count()).toBe(0)
  })

  it('a logged-in user sees the city chosen before under "历史访问城市"', async () => {
    app = await openApp({ route: routes.activityDetail('1001') })
    await loginThroughOverlay(app.page)
    await navigateTo(app.page, routes.city)
    // Passing the page keeps the app that has just been logged in; without it openCity would open
    // another one.
    await openCity(app.page)
    await app.page.getByTestId('province-line').filter({ hasText: '浙江省' }).click()
    await app.page.getByTestId('city-line').filter({ hasText: '杭州市' }).click()
    await dialogButton('确认').click()
    await expect.poll(() => currentRoute(app.page)).toBe(routes.home)

    await navigateTo(app.page, routes.city)
    await app.page.getByText('历史访问城市').waitFor()
    // Takes the one element right after the heading, so chips of the hot cities cannot satisfy the
    // check.
    const history = app.page.getByText('历史访问城市').locator('xpath=following-sibling::*[1]')
    // The latest choice has to come first; older visits may follow it.
    await expect.poll(async () => (await history.getByTestId('city-chip').allInnerTexts())[0]).toBe('杭州市')
  })
})
