/*
 * Acts as a phone user and compares what the screen shows with what the backend logged. Each
 * browser test opens the app on a route, stores it in the shared app variable and, unless it is
 * about a guest, logs in through the overlay. The helpers read that variable when called, so it
 * must be set first. clearLog empties the request log, so the first entry read afterwards belongs
 * to the step under test. Where a late answer or an old toast could be mistaken for a new one, the
 * tests wait for it to be over.
 */
import type { Page } from 'playwright-core'
import { describe, expect, it } from 'vitest'
import { chinaTime } from '../local-backend/chinaTime'
import { routes } from '../src/routes'
import { clearLog, loginThroughOverlay, photo, toastText } from './activity-journey'
import {
  type App,
  answered,
  backendUrl,
  freshEachTest,
  hook,
  openApp,
  PHONE_ZONES,
  requestLog,
  topPage,
} from './support'

// The check-in campaign against the local backend: the campaign page, a check-in with the poster, my check-ins.

const CLOCK_API = '/service-volunteer-srv/fn/classify/ep/clock'
/** A fix in 东城区 (WGS-84); the app turns it into GCJ-02 before the map service names the place. */
const BEIJING_FIX = { latitude: 39.915, longitude: 116.404 }

let app: App
freshEachTest()

/** Requests the app sent to a path of the check-in service (not the tests' own). */
const clockRequests = async (path: string) =>
  (await requestLog(`${CLOCK_API}${path}`)).filter((entry) => entry.headers['qv-client'] === 'sort_crew_service')

const page = () => topPage(app.page)
/** The toast as drawn, its icon's glyph ("✓" for success) before its text. */
const toastShown = () =>
  app.page.evaluate(() => document.querySelector('[data-layer="toast"] [role="alert"]')?.textContent ?? '')
const texts = (testId: string) => page().getByTestId(testId).allInnerTexts()

/** A finger moving over the screen from one point to another, as real touches (so the browser may scroll). */
async function drag(target: Page, from: { x: number; y: number }, to: { x: number; y: number }, steps = 8) {
  // Playwright's touchscreen only taps, so the drag goes out through the DevTools protocol, which
  // needs a Chromium browser.
  const cdp = await target.context().newCDPSession(target)
  const point = (x: number, y: number) => [{ x, y, id: 1 }]
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: point(from.x, from.y) })
  // Starts at 1 because touchStart already covered the first point, and ends exactly on the
  // target. From x 300 to 180 in 8 steps it moves 15 pixels at a time: 285, 270, down to 180.
  for (let i = 1; i <= steps; i++) {
    const x = from.x + ((to.x - from.x) * i) / steps
    const y = from.y + ((to.y - from.y) * i) / steps
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: point(x, y) })
  }
  // The finger rests before it lifts: a lift in motion starts a fling, and the browser drops the tap that stops one.
  for (let i = 0; i < 3; i++) {
    await new Promise((resolve) => setTimeout(resolve, 40))
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: point(to.x, to.y) })
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  await cdp.detach()
}

describe('the campaign page', () => {
  const firstRow = () => page().getByTestId('rank-row').first().innerText()

  it('shows the counts to a guest, the ranking after a login, and ends a quick switch on the last kind', async () => {
    app = await openApp({ route: routes.attendance })
    await expect
      .poll(() => texts('clock-figure'))
      .toEqual(['1,283\n参与人数', '23,470\n总打卡次数', '3\n今日打卡数', '2\n分类打卡', '1\n光盘行动'])
    await expect.poll(() => page().getByText('请登录查看数据').count()).toBe(1)
    // A guest must not cause a ranking request at all; the login further down then makes the first
    // entry in the log.
    expect(await clockRequests('/user/m/rank')).toEqual([])
    expect(await app.page.getByTestId('attendance-tabs').count()).toBe(0)
    // Opened alone, the bar leads home.
    await expect.poll(() => page().getByTestId('nav-left').getByLabel('首页').count()).toBe(1)

    await page().getByRole('button', { name: '登录', exact: true }).click()
    await loginThroughOverlay(app.page)
    await expect.poll(firstRow).toContain('周队长')
    const [rank] = await clockRequests('/user/m/rank')
    // clockType 2 is 光盘行动, the kind asked for on arrival; 分类打卡 is sent as 1.
    expect(rank.body).toEqual({ rankType: '1', clockType: '2' })
    await expect
      .poll(() => page().getByRole('tab').allInnerTexts())
      .toEqual(['光盘行动', '分类打卡', '全部', '最近7天', '最近30天'])
    // Own row: place 2, three check-ins, 30 points. The \s* allows for whatever line breaks the
    // layout puts between them.
    await expect.poll(() => page().getByTestId('rank-mine').innerText()).toMatch(/2\s*我\s*3\s*打卡次数\s*30\s*碳积分/)

    // The sorting kind's answer comes late: the clean-plate tab chosen after it must keep its own rows.
    await clearLog()
    await hook('fault', { path: `${CLOCK_API}/user/m/rank`, delayMs: 800 })
    // Set up before the taps so that neither answer is missed. It resolves once two have come, the
    // delayed one of the first tap included.
    const bothAnswered = answered(app.page, `${CLOCK_API}/user/m/rank`, 2)
    await page().getByRole('tab', { name: '分类打卡' }).click()
    await page().getByRole('tab', { name: '光盘行动' }).click()
    await expect
      .poll(async () => (await clockRequests('/user/m/rank')).map((entry) => entry.body.clockType))
      .toEqual(['1', '2'])
    await bothAnswered
    // Read once, not polled: both answers are in, and an earlier poll could pass on rows that a
    // stale answer then overwrote.
    expect(await firstRow()).toContain('周队长')
    expect(await page().getByRole('tab', { name: '光盘行动' }).getAttribute('aria-selected')).toBe('true')

    await page().getByRole('tab', { name: '最近7天' }).click()
    // Seven days leave two rows and another leader, so a tab that changed nothing would be caught.
    await expect.poll(() => page().getByTestId('rank-row').count()).toBe(2)
    await expect.poll(() => firstRow()).toContain('林晓')
  })

  it('its tab bar replaces the page, so the stack does not grow', async () => {
    app = await openApp({ route: routes.attendanceMine })
    await loginThroughOverlay(app.page)
    await app.page.getByTestId('attendance-tabs').getByRole('tab', { name: '首页' }).click()
    await page().getByTestId('clock-overview').waitFor()
    expect(await app.page.evaluate(() => (window as any).__PLATFORM_ROUTER__.getCurrentPages().length)).toBe(1)
    // Tapping the tab of the page already shown must not add to the stack either.
    await app.page.getByTestId('attendance-tabs').getByRole('tab', { name: '首页' }).click()
    expect(await app.page.evaluate(() => (window as any).__PLATFORM_ROUTER__.getCurrentPages().length)).toBe(1)
  })
})

describe('a check-in', () => {
  // Position is granted here, so a check-in can carry region ids; the test with the refused
  // position opens the app on its own, without the permission.
  async function openCreate(query = '', timezoneId?: string) {
    app = await openApp({
      route: `${routes.attendanceCreate}${query}`,
      geolocation: BEIJING_FIX,
      permissions: ['geolocation'],
      timezoneId,
    })
    await loginThroughOverlay(app.page)
    await page().getByTestId('clock-form').waitFor()
  }

  it.each(PHONE_ZONES)(
    'with two photos in 北京 sends the kind, both pictures and the ids of 北京/北京市, then opens the poster (phone in %s)',
    async (zone) => {
      await openCreate('', zone)
      await expect.poll(() => page().getByRole('radio', { checked: true }).innerText()).toBe('分类打卡')
      await page().getByRole('button', { name: '提交' }).click()
      await expect.poll(() => toastText(app.page)).toBe('请上传1-2张垃圾分类图片，展示你的环保行动！')

      await page()
        .getByLabel('添加图片')
        .setInputFiles([photo('a.png', [230, 40, 40]), photo('b.png', [40, 90, 230])])
      // Both uploads must be listed before the submit, and they get ten seconds for it.
      await expect.poll(() => page().getByTestId('upload-image-item').count(), { timeout: 10000 }).toBe(2)
      await clearLog()
      await page().getByRole('button', { name: '提交' }).click()
      await expect.poll(toastShown).toBe('✓提交成功')
      const [create] = await clockRequests('/log/m/create')
      // epType 1 is 分类打卡, the kind preselected without a type in the link. toMatchObject lets
      // other fields pass; the pictures are checked on their own below.
      expect(create.body).toMatchObject({
        epType: '1',
        provId: '110000000000',
        cityId: '110100000000',
        districtId: '110101000000',
        streetId: '110101001000',
      })
      // The pictures travel as one comma-separated string, so two photos give two parts.
      expect(create.body.epPic.split(',')).toHaveLength(2)

      const poster = app.page.getByTestId('attendance-poster')
      await poster.getByRole('button', { name: '保存海报' }).waitFor()
      // The dialog scales in: its size is read once the opening has ended.
      await expect
        .poll(async () => {
          const box = (await poster.boundingBox())!
          return [Math.round(box.width), Math.round(box.height)]
        })
        .toEqual([300, 567])
      // The wait for the download is set up before the tap; the event could otherwise fire
      // unheard.
      const download = app.page.waitForEvent('download')
      await poster.getByRole('button', { name: '保存海报' }).click()
      expect((await download).suggestedFilename()).toMatch(/^打卡海报-\d+\.png$/)
      await expect.poll(() => toastText(app.page)).toBe('保存成功!')

      // Closing the poster empties the photos: a new check-in needs new ones.
      await app.page.mouse.click(187, 40)
      await expect.poll(() => poster.count()).toBe(0)
      await expect.poll(() => page().getByTestId('upload-image-item').count()).toBe(0)
    },
  )

  it('with the position refused, the check-in still goes out, without region ids', async () => {
    // Coordinates are given but the permission is not, so the browser refuses the app's request
    // for a position.
    app = await openApp({ route: `${routes.attendanceCreate}?type=2`, geolocation: BEIJING_FIX })
    await loginThroughOverlay(app.page)
    await expect.poll(() => page().getByRole('radio', { checked: true }).innerText()).toBe('光盘行动')
    await page()
      .getByLabel('添加图片')
      .setInputFiles([photo('a.png', [40, 200, 90])])
    await expect.poll(() => page().getByTestId('upload-image-item').count(), { timeout: 10000 }).toBe(1)
    await page().getByRole('button', { name: '提交' }).click()
    // The submit pauses on these two dialogs. The test grants nothing in between, so the position
    // is still refused after 完成.
    await app.page.getByRole('button', { name: '去开启', exact: true }).click()
    await app.page.getByRole('button', { name: '完成', exact: true }).click()
    await expect.poll(() => toastText(app.page)).toBe('提交成功')
    const [create] = await clockRequests('/log/m/create')
    // Keys are sorted as their order in the body does not matter; the region ids must be absent,
    // not empty.
    expect(Object.keys(create.body).sort()).toEqual(['epPic', 'epType'])
    expect(create.body.epType).toBe('2')
    await expect.poll(() => app.console.some((line) => line.startsWith('经纬度获取失败'))).toBe(true)
  })

  it('a link with a type that is no kind selects the first kind, 分类打卡', async () => {
    await openCreate('?type=9')
    await expect.poll(() => page().getByRole('radio', { checked: true }).allInnerTexts()).toEqual(['分类打卡'])
    await page().getByRole('radio', { name: '光盘行动' }).click()
    await expect
      .poll(() => page().getByTestId('clock-tips').innerText())
      .toContain('相当于我国乌拉盖1亩草原3-5天的固碳量！')
  })
})

describe('my check-ins', () => {
  const rows = () => page().getByTestId('clock-log')
  const rowIds = () => rows().evaluateAll((all) => all.map((row) => row.getAttribute('data-id')))
  // data-open marks a row whose delete button is drawn out, so the count is the number of open
  // rows.
  const openRows = () => page().locator('[data-testid="swipe-action"][data-open]').count()
  const counters = () => texts('clock-counter')

  async function openMine(timezoneId?: string) {
    app = await openApp({ route: routes.attendanceMine, timezoneId })
    await loginThroughOverlay(app.page)
    // Five rows are the first page; the user has seven records, and the other two load at the foot
    // of the list.
    await expect.poll(() => rows().count()).toBe(5)
  }

  it.each(PHONE_ZONES)('each record shows the moment of its check-in in China time (phone in %s)', async (zone) => {
    // The raw time comes from the backend's data and is put into China time here, outside the
    // browser, so the phone's zone cannot affect the expected text.
    const { db } = await (await fetch(`${backendUrl()}/__test__/db?key=clockLogs`)).json()
    const first = db.find((log: { id: string }) => log.id === 'c3001')
    await openMine(zone)
    await expect.poll(() => rows().first().innerText()).toContain(chinaTime(first.createdAt))
  })

  it('a guest who cancels the login overlay sends nothing', async () => {
    app = await openApp({ route: routes.attendanceMine })
    const overlay = app.page.getByTestId('login-overlay')
    await overlay.waitFor()
    await overlay.getByRole('button', { name: '返回' }).click()
    await overlay.waitFor({ state: 'detached' })
    // Leaves time for a request that would wrongly follow the cancel; an immediate look at the log
    // would miss it.
    await app.page.waitForTimeout(300)
    expect(await clockRequests('')).toEqual([])
  })

  it('shows the counters grouped, deletes the swiped third row only, and the next page skips nothing', async () => {
    await openMine()
    await expect.poll(() => page().getByTestId('clock-credit').innerText()).toBe('12,345')
    await expect.poll(() => counters()).toEqual(['已参与打卡\n7次', '连续打卡\n6天', '加入打卡\n41天'])
    await expect.poll(() => rowIds()).toEqual(['c3001', 'c3002', 'c3003', 'c3004', 'c3005'])

    // The login's toast has gone, so the next toast read is the deletion's.
    await expect.poll(() => toastText(app.page)).toBe('')
    // The third row in full view, the page's foot still far enough that nothing more loads.
    const scroller = page().locator('[data-scroll="page"]')
    await scroller.evaluate((el) => {
      el.scrollTop = 200
    })
    const third = (await rows().nth(2).boundingBox())!
    const y = third.y + third.height / 2
    // 120 pixels left against 4 down: clearly sideways, so the row takes the gesture and the page
    // does not scroll.
    await drag(app.page, { x: 300, y }, { x: 180, y: y + 4 })
    await expect.poll(openRows).toBe(1)
    const action = rows().nth(2).getByRole('button', { name: '删除' })
    // Waits until the button has slid into view: with its left edge at 285, a 90 pixel wide button
    // ends at 375, the screen's right edge.
    await expect.poll(async () => (await action.boundingBox())!.x + 90).toBeLessThanOrEqual(375)

    await clearLog()
    const button = (await action.boundingBox())!
    await app.page.touchscreen.tap(button.x + button.width / 2, button.y + button.height / 2)
    await expect.poll(toastShown).toBe('✓删除成功')
    const [deletion] = await clockRequests('/log/m/my/delete')
    expect(deletion.body).toEqual({ id: 'c3003' })
    await expect.poll(() => rowIds()).toEqual(['c3001', 'c3002', 'c3004', 'c3005'])
    // The deletion takes back ten credits, 12,345 to 12,335, and the counter below goes from 7 to
    // 6.
    await expect.poll(() => page().getByTestId('clock-credit').innerText()).toBe('12,335')
    await expect.poll(async () => (await counters())[0]).toBe('已参与打卡\n6次')
    // The row leaves the list without the list being asked for again, so the rows already loaded
    // stay as they are.
    expect(await clockRequests('/log/m/my/logs')).toEqual([])
    await expect.poll(() => openRows()).toBe(0)

    // A vertical drag over a row scrolls the page and opens nothing.
    await scroller.evaluate((el) => {
      el.scrollTop = 0
    })
    const second = (await rows().nth(1).boundingBox())!
    const x = second.x + second.width / 2
    await drag(
      app.page,
      { x, y: second.y + second.height / 2 },
      { x: x - 6, y: second.y + second.height / 2 - 120 },
      16,
    )
    // The finger moves 120 pixels, but the browser may use up some of them before it starts to
    // scroll, so more than 50 is enough.
    await expect.poll(() => scroller.evaluate((el) => el.scrollTop)).toBeGreaterThan(50)
    expect(await openRows()).toBe(0)

    await scroller.evaluate((el) => {
      el.scrollTop = el.scrollHeight
    })
    // After the deletion the backend's list is c3001, c3002, c3004, c3005, c3006, c3007. Asking
    // for page two of five would start at c3007 and lose c3006, so both ids must appear.
    await expect.poll(rowIds).toEqual(['c3001', 'c3002', 'c3004', 'c3005', 'c3006', 'c3007'])
  })

  it('the backend refuses to delete another user’s record', async () => {
    // The code is planted first, then the message is requested, then the login sends the same
    // code.
    await hook('sms-code', { phone: '13800000001', code: '246810' })
    await fetch(`${backendUrl()}/service-uaa/validate/unbound/msg?phone=13800000001`)
    const login = await fetch(`${backendUrl()}/service-uaa/auth/registry-login/phone`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ phone: '13800000001', code: '246810' }),
    }).then((response) => response.json())
    const answer = await fetch(`${backendUrl()}${CLOCK_API}/log/m/my/delete`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', Authorization: `bearer ${login.data.value}` },
      body: JSON.stringify({ id: 'c3101' }),
    }).then((response) => response.json())
    // The refusal reads as a missing record and does not say that it belongs to someone else.
    expect(answer).toMatchObject({ errcode: '9999', errmsg: '打卡记录不存在' })
  })
})
