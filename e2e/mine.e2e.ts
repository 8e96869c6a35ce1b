/*
 * Follows the mine tab through its visitor, uncertified and certified states, then through the two
 * actions that renew a session with a one-time code, and ends on the about page. The tests compare
 * up to three views of one action: the screen, the records in localStorage and the backend's
 * request log. Where the log or a fault matters, it is cleared or set after the login and before
 * the action, so that what is read afterwards belongs to the action alone.
 */
import type { Page } from 'playwright-core'
import { describe, expect, it } from 'vitest'
import { pageName, routes } from '../src/routes'
import { loginThroughOverlay, toastText } from './activity-journey'
import {
  answerDialog,
  CERTIFIED,
  expectToast,
  guestInShanghai,
  mine,
  noToast,
  persisted,
  readRecord,
  SHANGHAI,
  startLoggedIn,
  UNCERTIFIED,
} from './mine-journey'
import {
  type App,
  answered,
  currentRoute,
  freshEachTest,
  hook,
  navigateTo,
  openApp,
  requestLog,
  topPage,
} from './support'

/**
 * This path is also the beginning of the next one, so an entry found by it may need its full path
 * compared.
 */
const QV_CODE = '/service-uaa/qv/auth/code'
const QV_CODE_LOGIN = '/service-uaa/qv/auth/code/login'

let app: App

freshEachTest()

/**
 * Gives the text as rendered, one line per block, which is why the columns below can be split at
 * line breaks into label and value in turn.
 */
const text = (page: Page, testId: string) => mine(page).getByTestId(testId).innerText()

describe('the mine tab', () => {
  it('shows a visitor only the login overlay, whose "返回" stays; after a login the profile of an uncertified user', async () => {
    app = await openApp({ route: routes.mine, storage: guestInShanghai() })
    const { page } = app
    const overlay = page.getByTestId('login-overlay')
    await overlay.waitFor()
    expect(await mine(page).getByTestId('mine-profile').count()).toBe(0)
    await overlay.getByRole('button', { name: '返回', exact: true }).click()
    expect(await overlay.isVisible()).toBe(true)

    await loginThroughOverlay(page, UNCERTIFIED)
    await expect.poll(() => text(page, 'mine-profile')).toContain('新用户')
    // A user without credit points gets 0, once the volunteer record has arrived.
    await expect.poll(() => mine(page).getByTestId('mine-credit').innerText()).toBe('0')
    await expect.poll(() => text(page, 'mine-certification')).toContain('Hi，你还没有认证哦~')
    // `'\\'` is a single backslash, shown where the record has no city or team; the hours fall
    // back to 0. The chosen 上海 must not fill the city column.
    await expect
      .poll(async () => (await text(page, 'mine-columns')).split('\n'))
      .toEqual(['所在城市', '\\', '所属队伍', '\\', '服务时长', '0'])

    await mine(page).getByText('去认证', { exact: true }).click()
    await expect.poll(() => currentRoute(page)).toBe(routes.apply)
  })

  it('a visitor keeps the tab bar above the overlay: a tap on 首页 leads to the home tab', async () => {
    app = await openApp({ route: routes.mine, storage: guestInShanghai() })
    const { page } = app
    const overlay = mine(page).getByTestId('login-overlay')
    await overlay.waitFor()
    const tabBar = page.getByRole('tablist')
    // `boundingBox` gives null for an element that is not visible, so both are waited for before
    // they are measured.
    await tabBar.waitFor()
    // The overlay ends where the tab bar begins, as a native tab bar stays above its page.
    const [over, bar] = await Promise.all([overlay.boundingBox(), tabBar.boundingBox()])
    // Half a pixel of tolerance absorbs fractional layout: with the bar at 750, an overlay ending
    // at 750.5 passes and one ending at 751 fails.
    expect(over!.y + over!.height).toBeLessThanOrEqual(bar!.y + 0.5)
    await tabBar.getByRole('tab', { name: '首页' }).click()
    await expect.poll(() => currentRoute(page)).toBe(routes.home)
    // The route can change before the page is drawn, so the page itself is awaited too, in its
    // shown state and not as one hidden in the stack.
    await page.locator(`[data-page="${pageName(routes.home)}"]:not([aria-hidden="true"])`).waitFor()
    await expect.poll(() => tabBar.getByRole('tab', { name: '首页' }).getAttribute('aria-selected')).toBe('true')
  })

  it('a certified volunteer: the credit, the date of certification and the record’s own city, team and hours', async () => {
    app = await startLoggedIn(CERTIFIED)
    const { page } = app
    // The credit on screen means its request has been answered, so the log can be read right after
    // without polling.
    await expect.poll(() => mine(page).getByTestId('mine-credit').innerText()).toBe('1280')
    // Asked for once, when the volunteer record arrived after the login, not when the login filled the user.
    expect(await requestLog('/service-inspection/sysusers/time')).toHaveLength(1)
    await expect.poll(() => text(page, 'mine-profile')).toContain('林晓')
    await expect.poll(() => text(page, 'mine-certification')).toContain('认证日期：2026-01-05')
    // The chosen city is 上海; the column shows the record's city.
    await expect
      .poll(async () => (await text(page, 'mine-columns')).split('\n'))
      .toEqual(['所在城市', '北京市', '所属队伍', '绿循志愿服务队', '服务时长', '36.5'])
    await mine(page).getByText('已认证', { exact: true }).click()
    expect(await currentRoute(page)).toBe(routes.mine)

    // Six entries in the group, two tiles.
    const tiles = mine(page).getByTestId('mine-menus').getByRole('button')
    // The full list of labels shows that the other four entries get no tile, and it fixes the
    // order that `nth(0)` relies on below.
    await expect
      .poll(() => tiles.evaluateAll((all) => all.map((tile) => tile.getAttribute('aria-label'))))
      .toEqual(['我的打卡', '活动发布'])
    await tiles.nth(0).click()
    await expect.poll(() => currentRoute(page)).toBe(routes.attendanceMine)
  })

  it('a returning user, restored from storage, sees the credit without logging in again', async () => {
    app = await startLoggedIn(CERTIFIED)
    const { page } = app
    await expect.poll(() => mine(page).getByTestId('mine-credit').innerText()).toBe('1280')
    // Cleared before the reload, so the log holds only what the restored app asks for: the credit
    // once, and nothing from the login service.
    await hook('clear-log')
    await page.reload()
    await expect.poll(() => mine(page).getByTestId('mine-credit').innerText()).toBe('1280')
    expect(await requestLog('/service-inspection/sysusers/time')).toHaveLength(1)
    expect(await requestLog('/service-uaa/')).toEqual([])
  })
})

describe('cache clearing', () => {
  it('cancelling the dialog changes nothing', async () => {
    app = await startLoggedIn(CERTIFIED)
    const { page } = app
    // One string of the whole storage covers every key, so a changed token, time or city would
    // show up in the comparison at the end.
    const before = await page.evaluate(() => JSON.stringify(localStorage))
    await hook('clear-log')
    await mine(page).getByRole('button', { name: '清除缓存' }).click()
    await answerDialog(page, '取消')
    expect(await requestLog(QV_CODE)).toEqual([])
    expect(await page.evaluate(() => JSON.stringify(localStorage))).toBe(before)
  })

  it('fetches a code while the session exists, logs the user in again with it, keeps the city, says 清除缓存成功', async () => {
    app = await startLoggedIn(CERTIFIED)
    const { page } = app
    // Read before the clearing, which replaces the record. `readRecord` gives null for a missing
    // key, hence the `?.`.
    const oldToken = (await readRecord(page, 'user_token'))?.value
    await hook('clear-log')
    await mine(page).getByRole('button', { name: '清除缓存' }).click()
    await answerDialog(page, '确定')
    // The toast marks the end of the whole sequence; the log and the storage are read only after
    // it.
    await expectToast(page, '清除缓存成功')

    const [code, login] = [await requestLog(QV_CODE), await requestLog(QV_CODE_LOGIN)]
    expect(code[0].path).toBe(QV_CODE)
    // The old token on this request shows that the code was fetched while the session was still
    // stored, before the wipe.
    expect(code[0].headers.authorization).toBe(`bearer ${oldToken}`)
    expect(login).toHaveLength(1)
    // Equal times are allowed, as two quick requests can be logged at the same moment.
    expect(code[0].at).toBeLessThanOrEqual(login[0].at)

    expect(await currentRoute(page)).toBe(routes.mine)
    await expect
      .poll(() => persisted(page))
      .toMatchObject({ user: { isLogin: true, info: { phone: CERTIFIED.phone } }, city: { current: SHANGHAI } })
    const newToken = (await readRecord(page, 'user_token'))?.value
    // Checked first because a missing token would also differ from the old one and pass the next
    // line.
    expect(newToken).toEqual(expect.any(String))
    expect(newToken).not.toBe(oldToken)
    await expect.poll(() => mine(page).getByTestId('mine-profile').innerText()).toContain('林晓')
    // The consent record is gone, which shows that the storage really was wiped and the user and
    // city were put back afterwards.
    expect(await readRecord(page, 'data_agree_privacy')).toBeNull()
  })

  it('when the code login is refused: no success, the user logged out and told so, the city kept', async () => {
    app = await startLoggedIn(CERTIFIED)
    const { page } = app
    // Only the login with the code fails. The code itself is still fetched, so the wipe has
    // happened by the time the refusal arrives.
    await hook('fault', { path: QV_CODE_LOGIN, errcode: '4001', errmsg: '登录码无效或已过期' })
    await mine(page).getByRole('button', { name: '清除缓存' }).click()
    await answerDialog(page, '确定')
    await expectToast(page, '缓存已清除，登录已退出，请重新登录')
    await page.getByTestId('login-overlay').waitFor()
    await expect.poll(() => persisted(page)).toMatchObject({ user: { isLogin: false }, city: { current: SHANGHAI } })
    await expect.poll(() => readRecord(page, 'user_token')).toBeNull()
  })

  it('when the code cannot be fetched nothing is wiped and the server’s message shows', async () => {
    app = await startLoggedIn(CERTIFIED)
    const { page } = app
    const before = await readRecord(page, 'user_token')
    // `method` narrows the fault to the GET that fetches the code, the step before the wipe;
    // failing there has to leave the token and the consent record as they were.
    await hook('fault', { path: QV_CODE, method: 'GET', errcode: '5000', errmsg: '登录码服务繁忙' })
    await mine(page).getByRole('button', { name: '清除缓存' }).click()
    await answerDialog(page, '确定')
    await expectToast(page, '登录码服务繁忙')
    expect(await readRecord(page, 'user_token')).toEqual(before)
    expect(await readRecord(page, 'data_agree_privacy')).toEqual({ time: null, value: true })
    expect(await mine(page).getByTestId('mine-profile').isVisible()).toBe(true)
  })
})

/** Drags the page down from its top, as a finger pulling to refresh. */
async function pullDown(page: Page) {
  const box = (await topPage(page).boundingBox())!
  await page.mouse.move(box.x + box.width / 2, box.y + 120)
  await page.mouse.down()
  // Moves 300 pixels in 8 steps of 37.5, so the page receives a run of move events as from a
  // finger, not a single jump.
  await page.mouse.move(box.x + box.width / 2, box.y + 420, { steps: 8 })
  await page.mouse.up()
}

describe('pull-down re-login', () => {
  it('renews the session with a fresh one-time code', async () => {
    app = await startLoggedIn(CERTIFIED)
    const { page } = app
    const oldToken = (await readRecord(page, 'user_token'))?.value
    await hook('clear-log')
    await pullDown(page)
    await expect.poll(async () => (await requestLog(QV_CODE_LOGIN)).length).toBe(1)
    await expect.poll(async () => (await readRecord(page, 'user_token'))?.value).not.toBe(oldToken)
  })

  it('a refused code login leaves the user as logged in as before, shows no success and leaves no unhandled failure', async () => {
    app = await startLoggedIn(CERTIFIED)
    const { page } = app
    const unhandled: string[] = []
    // Installed after the login, because a page load would drop the listener. The event stays
    // inside the browser, so it is passed on as a console line whose prefix the test picks out.
    await page.evaluate(() =>
      window.addEventListener('unhandledrejection', (event) => console.log(`unhandled: ${event.reason}`)),
    )
    page.on('console', (line) => line.text().startsWith('unhandled:') && unhandled.push(line.text()))
    await hook('fault', { path: QV_CODE_LOGIN, errcode: '4001', errmsg: '登录码无效或已过期' })
    // A toast still showing from earlier would be taken for one caused by the pull, so the screen
    // has to be free of toasts first.
    await noToast(page)
    await hook('clear-log')
    // Set up before the drag and awaited after it, so a quick answer cannot slip past.
    const refused = answered(page, QV_CODE_LOGIN)
    await pullDown(page)
    await expect.poll(async () => (await requestLog(QV_CODE_LOGIN)).length).toBe(1)
    // The refusal has come back to the app, so a failure it left unhandled or a toast it showed is there by now.
    await refused
    expect(unhandled).toEqual([])
    expect(await toastText(page)).toBe('')
    expect(await persisted(page)).toMatchObject({ user: { isLogin: true } })
    expect(await mine(page).getByTestId('mine-profile').isVisible()).toBe(true)
  })
})

describe('the about page', () => {
  it('copies the mailbox, calls the service phone and opens the agreements', async () => {
    // The permissions let the test read the clipboard back with `readText`, which the browser may
    // otherwise refuse.
    app = await openApp({
      route: routes.mine,
      storage: guestInShanghai(),
      permissions: ['clipboard-read', 'clipboard-write'],
    })
    const { page } = app
    await topPage(page).waitFor()
    await navigateTo(page, routes.about)
    await page.getByTestId('about-page').waitFor()
    await expect.poll(() => page.getByTestId('title-bar').innerText()).toContain('联系我们')

    await page.getByRole('button', { name: '客服邮箱' }).click()
    await expectToast(page, '内容已复制')
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('support@example.com')

    await page.getByRole('button', { name: '客服电话' }).click()
    // The platform's record stands in for a real call. It may not exist yet, hence the `?.`, and
    // the poll goes on until it holds exactly one number.
    const calls = () =>
      page.evaluate(() => window.__PLATFORM_RECORD__?.filter((r) => r.type === 'makePhoneCall').map((r) => r.detail))
    await expect.poll(calls).toEqual(['400-000-0000'])
    expect(await currentRoute(page)).toBe(routes.about)

    await page.getByRole('button', { name: '服务协议' }).click()
    await expect.poll(() => currentRoute(page)).toBe(routes.agreement('protocol'))
  })
})
