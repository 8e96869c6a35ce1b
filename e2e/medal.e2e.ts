/*
 * Opens the medal page in a browser against the local backend and compares what it draws with what
 * it asked the server for. The tests share the `app` variable: each opens its own on the medal
 * route and logs in before it expects medals, since the counts depend on the account. The helpers
 * look the page up again on every call, so they can be polled while it is still loading.
 */
import { expect, it } from 'vitest'
import { routes } from '../src/routes'
import { loginThroughOverlay } from './activity-journey'
import { appRequests, CAPTAIN, CERTIFIED, MEDAL_API } from './stat-journey'
import { type App, currentRoute, freshEachTest, navigateTo, openApp, pageOf } from './support'

// The medal wall against the local backend: 8 medals on the wall and 10 of past campaigns that are not; 林晓 holds
// three of the wall's and one past one, 周队长 three of the wall's and nine past ones.

let app: App
freshEachTest()

const medalPage = () => pageOf(app.page, routes.medal)
const counts = () => medalPage().getByTestId('medal-counts').innerText()
const wall = () =>
  medalPage()
    .getByTestId('medal-cell')
    .evaluateAll((cells) => cells.map((cell) => [cell.getAttribute('aria-label'), cell.dataset.obtain === 'true']))
/**
 * Keeps the two list calls, `medal/index` and `medal/current/index`, and drops whatever else the
 * log holds under the same prefix.
 */
const medalRequests = async () =>
  (await appRequests(MEDAL_API)).filter((entry) => /medal\/(current\/)?index$/.test(entry.path))

it('a visitor sees the login overlay over an empty wall and sends nothing until logged in', async () => {
  app = await openApp({ route: routes.medal })
  await app.page.getByTestId('login-overlay').waitFor()
  await expect.poll(() => counts()).toBe('已获得0个勋章，0个待领取')
  await expect.poll(() => medalPage().getByTestId('empty').count()).toBe(1)
  expect(await medalRequests()).toEqual([])

  await loginThroughOverlay(app.page, CERTIFIED)
  // Past medals count as held, 3 + 1 = 4, and the rest is the wall's size less that, 8 − 4 = 4. It
  // is not the number of grey cells, which is five.
  await expect.poll(counts).toBe('已获得4个勋章，4个待领取')
  // Held first, each group in the server's order, the held ones in colour.
  await expect.poll(wall).toEqual([
    ['分类达人', true],
    ['护河卫士', true],
    ['绿色家庭', true],
    ['初次登场', false],
    ['时长之星', false],
    ['打卡先锋', false],
    ['宣讲能手', false],
    ['年度之星', false],
  ])
  const grey = await medalPage()
    .getByTestId('medal-cell')
    .evaluateAll((cells) => cells.map((cell) => getComputedStyle(cell.querySelector('img')!).filter))
  expect(grey.slice(0, 3)).toEqual(['none', 'none', 'none'])
  // `every` holds for an empty list too; the wall polled above has already shown that five cells
  // follow the first three.
  expect(grey.slice(3).every((filter) => filter.includes('grayscale'))).toBe(true)
  const requests = await medalRequests()
  // Comparing the whole list fixes the order and the number of calls, so a second fetch of either
  // list fails here.
  expect(requests.map((entry) => [entry.path.slice(MEDAL_API.length), entry.body])).toEqual([
    ['/medal/index', { size: 10000 }],
    ['/user/medal/current/index', { size: 10000 }],
  ])

  await medalPage().getByRole('button', { name: '时长之星' }).click()
  const detail = app.page.getByTestId('medal-detail')
  await detail.waitFor()
  await expect.poll(() => detail.getByTestId('medal-condition').innerText()).toBe('累计服务满100小时后可获得该勋章')
  await expect.poll(() => detail.getByText('获得条件').isVisible()).toBe(true)
  await detail.getByRole('button', { name: '确定' }).click()
  await detail.waitFor({ state: 'detached' })
})

it('more medals held than are on the wall leaves none to earn, never a negative count', async () => {
  app = await openApp({ route: routes.medal })
  await loginThroughOverlay(app.page, CAPTAIN)
  // Held is 3 + 9 = 12, and 8 − 12 = −4 has to show as 0.
  await expect.poll(counts).toBe('已获得12个勋章，0个待领取')
  await expect.poll(() => medalPage().getByTestId('medal-cell').count()).toBe(8)
})

it('alone on the stack the bar offers the home tab; opened from another page it goes back', async () => {
  app = await openApp({ route: routes.medal })
  await loginThroughOverlay(app.page, CERTIFIED)
  const left = medalPage().getByTestId('nav-left')
  await expect.poll(() => left.getByLabel('首页').count()).toBe(1)
  await left.click()
  await expect.poll(() => currentRoute(app.page)).toBe(routes.home)

  await navigateTo(app.page, routes.medal)
  await expect.poll(counts).toBe('已获得4个勋章，4个待领取')
  // Both ways out end on the home tab, so the missing 首页 label is what tells going back from the
  // offer of home.
  expect(await medalPage().getByTestId('nav-left').getByLabel('首页').count()).toBe(0)
  await medalPage().getByTestId('nav-left').click()
  await expect.poll(() => currentRoute(app.page)).toBe(routes.home)
  await expect.poll(() => pageOf(app.page, routes.medal).count()).toBe(0)
})
