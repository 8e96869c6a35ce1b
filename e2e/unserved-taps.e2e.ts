import type { Locator, Page } from 'playwright-core'
import { expect, it } from 'vitest'
import { routes } from '../src/routes'
import { loginThroughOverlay, toastText } from './activity-journey'
import { CERTIFIED, openLoggedIn } from './mine-journey'
import { type App, freshEachTest, openApp, topPage } from './support'

// Controls whose service this build lacks (another app, a map view, the messaging platform's avatar choice, a menu
// entry with no page yet) or that only part of a row answered: each tap ends in its job or a message, and none
// leaves a script error in the console.

const MANAGER = { phone: '13800000002', password: 'Passw0rd!' }

let app: App
freshEachTest()

const scriptErrors = (lines: string[]) =>
  lines.filter((line) => line.startsWith('脚本错误') || line.startsWith('pageerror'))

it.each<{ control: string; start: () => Promise<App>; target: (page: Page) => Locator; message: string }>([
  {
    control: '去兑换权益 on my check-ins',
    start: () => openLoggedIn(CERTIFIED, routes.attendanceMine),
    target: (page) => topPage(page).getByRole('button', { name: '去兑换权益' }),
    message: '当前版本暂不支持兑换权益',
  },
  {
    control: 'the credit badge on the mine tab',
    start: () => openLoggedIn(CERTIFIED, routes.mine),
    target: (page) => topPage(page).getByTestId('mine-credit'),
    message: '当前版本暂不支持兑换权益',
  },
  {
    control: 'the avatar with its camera badge on 编辑资料',
    start: () => openLoggedIn(CERTIFIED, routes.editUser),
    target: (page) => topPage(page).getByRole('button', { name: '更换头像' }),
    message: '当前版本暂不支持更换头像',
  },
  {
    control: 'the map pin of the detail card',
    start: () => openLoggedIn(CERTIFIED, routes.activityDetail('1001')),
    target: (page) => topPage(page).getByTestId('activity-main-card').getByRole('button', { name: '查看地图' }),
    message: '当前版本暂不支持查看地图',
  },
  {
    control: 'the map pin of the settlement card',
    start: () => openLoggedIn(CERTIFIED, routes.accounts('1006')),
    target: (page) => topPage(page).getByTestId('settlement-activity').getByRole('button', { name: '查看地图' }),
    message: '当前版本暂不支持查看地图',
  },
  {
    control: 'a home menu entry without a link',
    start: () => openApp({ route: routes.home }),
    target: (page) => topPage(page).getByTestId('general-menu').getByText('敬请期待', { exact: true }),
    message: '敬请期待',
  },
  {
    control: 'the label 活动城市 while the city follows the place',
    start: () => openLoggedIn(MANAGER, routes.publishCreate),
    target: (page) => topPage(page).getByText('活动城市', { exact: true }),
    message: '活动城市随所选的活动地点而定',
  },
])('$control: the tap says "$message", with no script error', async ({ start, target, message }) => {
  app = await start()
  const control = target(app.page)
  await control.waitFor()
  await control.click()
  await expect.poll(() => toastText(app.page)).toBe(message)
  expect(scriptErrors(app.console)).toEqual([])
})

it('the label 活动城市 opens the city choice once the picked place leaves the city open', async () => {
  app = await openApp({
    route: routes.publishCreate,
    geolocation: { latitude: 39.9, longitude: 116.4 },
    permissions: ['geolocation'],
  })
  await loginThroughOverlay(app.page, MANAGER)
  const form = topPage(app.page)
  await form.getByRole('button', { name: '选择活动地点' }).click()
  // The address names 北京市 and 东城区, no province and city of the tree: the city is left to the user.
  await app.page
    .frameLocator('iframe[title="选择活动地点"]')
    .getByRole('button', { name: /天安门广场/ })
    .click()
  await form.getByText('北京市东城区东长安街天安门广场').waitFor()
  await form.getByText('活动城市', { exact: true }).click()
  await app.page.locator('.adm-picker-header-title', { hasText: '活动城市' }).waitFor()
  expect(scriptErrors(app.console)).toEqual([])
})
