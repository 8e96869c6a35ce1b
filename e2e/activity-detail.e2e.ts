/*
 * Follows a volunteer through the activity detail page: login, loading and its failures, the state
 * button, the content and the layout with long texts. Most scenarios go through openAsVolunteer,
 * which opens the page, logs in and waits until the activity is drawn; those that need something
 * to happen before or between these steps call openApp themselves. Faults set with hook act on
 * later requests, so whether one is set before or after the page opens decides which load it hits.
 * Results are read from the screen, the current route and the backend's request log.
 */
import { mkdirSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { describe, expect, it } from 'vitest'
import { BURST_MS } from '../src/hooks/useSubmit'
import { pageName, routes } from '../src/routes'
import {
  ACTIVITY_API as API,
  activityRequests,
  boxes,
  clearLog,
  LONG,
  loginThroughOverlay,
  toastText,
  withLongTexts,
} from './activity-journey'
import { type App, currentRoute, freshEachTest, hook, navigateTo, openApp, resetBackend, topPage } from './support'

// The activity detail page for volunteers, against the local backend's seeded activities.

let app: App
freshEachTest()

/**
 * Takes a raw query, so scenarios can open addresses with no id, or with a scanned address in q.
 */
const detail = (query: string) => `${routes.activityDetail.path}?${query}`
const stateButton = () => app.page.getByTestId('state-button')

/**
 * Not for a first load that is meant to fail: the last wait needs a drawn activity and would time
 * out.
 */
async function openAsVolunteer(query: string) {
  app = await openApp({ route: detail(query) })
  await loginThroughOverlay(app.page)
  await app.page.getByTestId('activity-detail').waitFor()
}

describe('a visitor', () => {
  it('sees the login overlay and, on "返回", leaves without any activity request', async () => {
    app = await openApp({ route: detail('id=1001') })
    await app.page.getByTestId('login-overlay').waitFor()
    await app.page.getByRole('button', { name: '返回' }).click()
    await expect.poll(() => currentRoute(app.page)).toBe(routes.home)
    // The home tab has drawn what it loads, so a load the detail page set off would have been sent by now.
    await topPage(app.page).getByTestId('news-card').first().waitFor()
    expect(await activityRequests('/show')).toEqual([])
    // The route alone could change while the old page is still on top, so the page actually shown
    // is checked as well.
    await expect.poll(() => topPage(app.page).getAttribute('data-page')).toBe(pageName(routes.home))
  })
})

describe('registration', () => {
  it('registers once on a double tap, stamps the card, and withdraws again', async () => {
    await openAsVolunteer('id=1001')
    await expect.poll(() => stateButton().innerText()).toBe('我要报名')
    await clearLog()
    // Holds the answer back for 600 ms, so the further taps come while the first submission is
    // still open.
    await hook('fault', { path: `${API}/enroll/submit`, delayMs: 600, status: 0 })
    await stateButton().dblclick()
    await stateButton().click()
    await expect.poll(() => toastText(app.page)).toBe('报名成功!')
    // Read after the success toast, when the answer is in and the three taps have been made.
    expect(await activityRequests('/enroll/submit')).toHaveLength(1)
    await expect.poll(() => stateButton().innerText()).toBe('取消报名')
    await expect.poll(() => app.page.getByTestId('stamp-img_yibaoming').count()).toBe(1)

    // The same button now withdraws, so its text decides what a tap means. That is why the tests
    // wait for the text before tapping.
    await stateButton().click()
    await expect.poll(() => toastText(app.page)).toBe('取消报名!')
    await expect.poll(() => stateButton().innerText()).toBe('我要报名')
    await expect.poll(() => app.page.getByTestId('stamp-img_yibaoming').count()).toBe(0)
  })

  it('a burst of five fast taps against an instant answer registers once and shows the new state', async () => {
    // The taps must come as a person's do, 60 ms apart as the app sees them; a machine too busy to keep to that
    // has made another scenario (a pause, then a tap on the new state), so the burst is made again.
    for (let attempt = 1; ; attempt++) {
      // An earlier attempt may have left the volunteer registered, and the button would then not
      // start at "我要报名".
      await resetBackend()
      await openAsVolunteer('id=1001')
      await expect.poll(() => stateButton().innerText()).toBe('我要报名')
      // Done before the position is measured, since the taps go to fixed coordinates and do not
      // scroll by themselves.
      await stateButton().scrollIntoViewIfNeeded()
      await clearLog()
      // Records when the page receives each click, by the browser's clock. The capture phase on
      // document comes before the button's own handlers, so they cannot keep a click from being
      // counted.
      await app.page.evaluate(() => {
        const seen: number[] = []
        ;(window as any).__taps = seen
        document.addEventListener('click', () => seen.push(Date.now()), { capture: true })
      })
      // Raw mouse clicks at a point measured once: a locator click first waits for the button to
      // be stable and enabled, which would stretch the gaps between taps.
      const box = (await stateButton().boundingBox())!
      for (let tap = 0; tap < 5; tap++) {
        await app.page.mouse.click(box.x + box.width / 2, box.y + box.height / 2)
        await app.page.waitForTimeout(60)
      }
      // All five clicks must have arrived before the gaps are worked out, or a late one would be
      // left out.
      await expect.poll(() => app.page.evaluate(() => (window as any).__taps.length)).toBe(5)
      const taps: number[] = await app.page.evaluate(() => (window as any).__taps)
      // slice(1) shifts the index, so taps[i] is the tap before at. Times 0, 60, 125, 185 and 250
      // give gaps of 60, 65, 60 and 65, and widest is 65.
      const widest = Math.max(...taps.slice(1).map((at, i) => at - taps[i]!))
      // The first two attempts may be repeated. A third slow one falls through to the expectation
      // below and fails there with the measured gap.
      if (widest >= BURST_MS && attempt < 3) {
        // The next openAsVolunteer overwrites app, so this context has to be closed while it can
        // still be reached.
        await app.context.close()
        continue
      }
      expect(widest).toBeLessThan(BURST_MS)
      await expect.poll(() => stateButton().innerText()).toBe('取消报名')
      // No event marks that nothing more was sent, so a late request gets 800 ms to show up in the
      // log.
      await app.page.waitForTimeout(800)
      expect(await activityRequests('/enroll/submit')).toHaveLength(1)
      // After an instant answer the button already means withdraw, so a late tap of the burst
      // would appear here and not as a second submit.
      expect(await activityRequests('/enroll/cancel')).toHaveLength(0)
      expect(await stateButton().innerText()).toBe('取消报名')
      return
    }
  })

  it('shows the server’s refusal and keeps the button', async () => {
    await openAsVolunteer('id=1001')
    await hook('fault', { path: `${API}/enroll/submit`, errcode: '9999', errmsg: '报名人数已满' })
    await stateButton().click()
    await expect.poll(() => toastText(app.page)).toBe('报名人数已满')
    expect(await stateButton().innerText()).toBe('我要报名')
  })
})

describe('the state button by standing', () => {
  // Each row holds the id, the button text, whether the button is disabled, and the stamp on the
  // card. A null stamp means that none of the four may show.
  it.each([
    ['1003', '签到', false, null],
    ['1004', '签退', false, 'img_yiqiandao'],
    ['1005', '已签退待结算', true, 'img_yiqiantui'],
    ['1006', '结算中', false, 'img_yijiesu'],
    ['1007', '已参与', true, 'img_yijiesu'],
    ['1008', '/', true, 'img_yijiesu'],
  ])('activity %s shows "%s"', async (id, text, disabled, stamp) => {
    await openAsVolunteer(`id=${id}`)
    await expect.poll(() => stateButton().innerText()).toBe(text)
    await expect.poll(() => stateButton().isDisabled()).toBe(disabled)
    // All four stamps are checked, not only the expected one. For 1004, img_yiqiandao must be
    // there once and the other three not at all; for 1003 all four counts are 0.
    for (const name of ['img_yibaoming', 'img_yiqiandao', 'img_yiqiantui', 'img_yijiesu']) {
      await expect
        .poll(() => app.page.getByTestId(`stamp-${name}`).count(), { message: name })
        .toBe(name === stamp ? 1 : 0)
    }
    await expect.poll(() => app.page.getByTestId('settlement-hint').count()).toBe(id === '1006' ? 1 : 0)
  })

  it('"结算中" opens the settlement page with the id', async () => {
    await openAsVolunteer('id=1006')
    await expect.poll(() => stateButton().innerText()).toBe('结算中')
    await expect.poll(() => app.page.getByText('若忘记打卡签退，在结算页面进行补签').isVisible()).toBe(true)
    // The bubble stands clear of the card above it.
    const bubble = (await app.page.getByTestId('settlement-hint').boundingBox())!
    // The locator '..' steps from the heading to its parent element, whose box is measured.
    const report = (await app.page.getByText('活动现场情况', { exact: true }).locator('..').boundingBox())!
    // With a report box at y 500 and 120 high, the bubble has to start at 620 or lower.
    expect(bubble.y).toBeGreaterThanOrEqual(report.y + report.height)
    await stateButton().click()
    await expect.poll(() => currentRoute(app.page)).toBe(routes.accounts('1006'))
  })
})

describe('loading', () => {
  it('a failed detail shows the server’s message and goes back', async () => {
    // 1001 is opened first to have a page to go back to, and the fault comes after its load, so it
    // hits 1002.
    await openAsVolunteer('id=1001')
    await hook('fault', { path: `${API}/show`, errcode: '4004', errmsg: '活动已下架' })
    const asked = Date.now()
    await navigateTo(app.page, routes.activityDetail('1002'))
    await expect.poll(() => toastText(app.page)).toBe('活动已下架')
    // The page must still be there while the toast shows; going back at once would take the reader
    // away from the message.
    expect(await currentRoute(app.page)).toBe(routes.activityDetail('1002'))
    // Back once the toast has run and two seconds more: timed from the ask, which comes before the toast, a busy
    // machine cannot make a back in time look early.
    await expect.poll(() => currentRoute(app.page)).toBe(routes.activityDetail('1001'))
    expect(Date.now() - asked).toBeGreaterThanOrEqual(3500)
  })

  it('a success without an activity is a failed load: "活动不存在", then back', async () => {
    await openAsVolunteer('id=1001')
    // The errcode here reports success, so only the null data can tell the page that the load
    // failed.
    await hook('fault', { path: `${API}/show`, body: { errcode: '0000', errmsg: '操作成功', data: null } })
    await navigateTo(app.page, routes.activityDetail('1002'))
    await expect.poll(() => toastText(app.page)).toBe('活动不存在')
    // Limited to the top page, because the 1001 page below it has drawn an activity-detail of its
    // own.
    expect(await topPage(app.page).getByTestId('activity-detail').count()).toBe(0)
    await expect.poll(() => currentRoute(app.page)).toBe(routes.activityDetail('1001'))
  })

  it('a slow detail shows the loading indicator until it is drawn', async () => {
    // Set before the app opens, so the first load is already slow.
    await hook('fault', { path: `${API}/show`, delayMs: 3000, times: 2 })
    app = await openApp({ route: detail('id=1001') })
    await loginThroughOverlay(app.page)
    const indicator = app.page.locator('[data-layer="loading"]')
    await indicator.waitFor()
    // The 3000 ms delay leaves time for this check while the answer is still on its way.
    expect(await app.page.getByTestId('activity-detail').count()).toBe(0)
    await app.page.getByTestId('activity-detail').waitFor()
    await expect.poll(() => indicator.count()).toBe(0)
  })

  it('photos that cannot be looked up leave the activity shown without them', async () => {
    await hook('fault', { path: '/service-file/file/show', status: 500, times: 3 })
    await openAsVolunteer('id=1006')
    await expect.poll(() => app.page.getByText(/当天共有32名志愿者参与/).count()).toBe(1)
    // The failure is logged, and the page stays.
    await expect.poll(() => app.console.some((line) => line.includes('请求错误'))).toBe(true)
    expect(await app.page.getByTestId('activity-picture').count()).toBe(0)
    expect(await app.page.getByText('活动图片', { exact: true }).count()).toBe(0)
    expect(await toastText(app.page)).not.toMatch(/服务|失败|异常/)
    // Longer than the 3500 ms that a failed load takes at the least before it goes back, so a
    // photo failure treated as a failed load would show in the route below.
    await app.page.waitForTimeout(3800)
    expect(await currentRoute(app.page)).toBe(routes.activityDetail('1006'))
  })

  it('the back after a failed load never pops a login page opened meanwhile', async () => {
    app = await openApp({ route: routes.activity })
    await topPage(app.page).waitFor()
    await navigateTo(app.page, routes.activityDetail('1001'))
    await loginThroughOverlay(app.page)
    await app.page.getByTestId('activity-detail').waitFor()
    // Set only now, after the first load has succeeded: the load that is to fail is the one made
    // on coming back from the login page.
    await hook('fault', { path: `${API}/show`, errcode: '4004', errmsg: '活动已下架' })
    await navigateTo(app.page, routes.login)
    await app.page.evaluate(() => (window as any).__PLATFORM_ROUTER__.navigateBack())
    await expect.poll(() => toastText(app.page)).toBe('活动已下架')
    // Opened while the delayed back is still pending, which puts the login page on top of the
    // detail page that asked for it.
    await navigateTo(app.page, routes.login)
    // Outlasts the toast and the two seconds after it, so the back would have happened by now.
    await app.page.waitForTimeout(4500)
    expect(await currentRoute(app.page)).toBe(routes.login)
  })

  // The third id decodes to 1002?type=2. It must be refused as a whole, not cut down to 1002 and
  // loaded.
  it.each([
    ['no id', ''],
    ['a scanned address without id', `q=${encodeURIComponent('https://qr.example/act?t=qv')}`],
    ['a scanned id that is no id', `q=${encodeURIComponent('https://qr.example/act?id=1002%3Ftype%3D2')}`],
  ])('%s shows "参数错误" and then switches to the activity tab', async (_name, query) => {
    // No login step, since the error has to come without one.
    app = await openApp({ route: detail(query) })
    await expect.poll(() => toastText(app.page)).toBe('参数错误')
    expect(await activityRequests('/show')).toEqual([])
    await expect.poll(() => currentRoute(app.page)).toBe(routes.activity)
  })

  it('a scanned code opens its activity, with a home icon that switches to the home tab', async () => {
    // The whole address is encoded, so its own "?" and "&" stay inside q. Unencoded, t=qv would
    // become a separate parameter of the page.
    await openAsVolunteer(`q=${encodeURIComponent('https://qr.example/act?id=1002&t=qv')}`)
    await expect.poll(() => app.page.getByText('东城区胡同桶边督导志愿服务').count()).toBeGreaterThan(0)
    const shown = await activityRequests('/show')
    // The body holds the id alone; the t of the scanned address is not passed on.
    expect(shown.map((entry) => entry.body)).toContainEqual({ id: '1002' })
    await app.page.getByLabel('首页').click()
    await expect.poll(() => currentRoute(app.page)).toBe(routes.home)
  })

  it('content with a picture error handler, a script, a frame and a form runs nothing and shows its text', async () => {
    await openAsVolunteer('id=1013')
    const content = app.page.getByTestId('activity-content')
    await expect.poll(() => content.innerText()).toContain('本次活动沿永定河步道开展清洁与宣传。')
    // Every picture has loaded or failed, so an error handler left in would have run.
    await expect
      .poll(() => content.locator('img').evaluateAll((all) => all.every((img) => (img as HTMLImageElement).complete)))
      .toBe(true)
    expect(await app.page.evaluate(() => (window as any).__activityScript)).toBeUndefined()
    // Links may stay as text, but without an href they lead nowhere.
    expect(await content.locator('script, iframe, form, input, [onerror], [onclick], a[href]').count()).toBe(0)
    expect(app.console.filter((line) => line.startsWith('pageerror'))).toEqual([])
  })

  it('on-site photos show in the file service’s order, open full screen at the one tapped, and the report shows', async () => {
    await openAsVolunteer('id=1006')
    const pictures = app.page.getByTestId('activity-picture')
    await expect.poll(() => pictures.count()).toBe(2)
    const sources = await pictures.evaluateAll((all) => all.map((img) => (img as HTMLImageElement).src))
    // The pattern removes everything up to the last slash, leaving the file name. The comparison
    // is by order, so the same two files the other way round would fail.
    expect(sources.map((src) => src.replace(/^.*\//, ''))).toEqual(['7007.svg', '7008.svg'])
    await expect.poll(() => app.page.getByText('活动图片', { exact: true }).count()).toBe(1)
    await expect.poll(() => app.page.getByText(/当天共有32名志愿者参与/).count()).toBe(1)
    await pictures.nth(1).click()
    const preview = app.page.getByLabel('图片预览')
    await preview.waitFor()
    // The second photo was tapped, so the preview has to start at index 1, which it shows as 2/2.
    await expect.poll(() => preview.locator('img').getAttribute('src')).toBe(sources[1])
    await expect.poll(() => preview.innerText()).toContain('2/2')
  })

  it('an activity without on-site photos or report has neither card', async () => {
    await openAsVolunteer('id=1003')
    // Waits for a heading that this activity does have; before the page is drawn, the zero counts
    // below would prove nothing.
    await app.page.getByText('详情说明', { exact: true }).waitFor()
    expect(await app.page.getByText('活动图片', { exact: true }).count()).toBe(0)
    expect(await app.page.getByText('活动现场情况', { exact: true }).count()).toBe(0)
  })

  it('pictures of the content get the card’s style', async () => {
    await openAsVolunteer('id=1001')
    const picture = app.page.getByTestId('activity-content').locator('img')
    await picture.waitFor()
    await expect
      .poll(() => picture.getAttribute('style'))
      .toBe('max-width:96%;display:block;height:auto;margin:0.4rem 2%;')
  })
})

describe('long texts', () => {
  it('a 160-character title and address keep the tag, the hours and the pin inside the card at 375 wide', async () => {
    app = await openApp({ route: detail('id=1001') })
    // Has to come before the login: a visitor sends no activity request, so the load that brings
    // the texts starts after it.
    await withLongTexts(app.page)
    await loginThroughOverlay(app.page)
    await app.page.getByTestId('activity-detail').waitFor()
    // textContent gives the full title even where the style cuts it off on screen, so this shows
    // that the long text arrived and not how it looks.
    await expect.poll(() => app.page.getByTestId('activity-title').textContent()).toBe(LONG.title)
    const b = await boxes(app.page, '[data-testid="activity-main-card"]', {
      title: '[data-testid="activity-title"]',
      tag: '[data-testid="activity-tag"]',
      hours: '[data-testid="activity-hours"]',
      address: '[data-testid="activity-address"]',
      pin: '[aria-label="查看地图"]',
      time: '[data-testid="activity-time"]',
    })
    const card = b.card!
    const shots = join(tmpdir(), 'sortcrew-shots')
    mkdirSync(shots, { recursive: true })
    // Kept for looking at by eye; nothing compares it.
    await app.page.screenshot({ path: join(shots, 'activity-detail-long.png') })
    expect(card.right).toBeLessThanOrEqual(375)
    // The part's name is passed as the message, so a failure tells which element left the card.
    for (const part of ['title', 'tag', 'hours', 'address', 'pin', 'time'] as const) {
      expect(b[part]!.left, part).toBeGreaterThanOrEqual(card.left)
      expect(b[part]!.right, part).toBeLessThanOrEqual(card.right)
      expect(b[part]!.bottom, part).toBeLessThanOrEqual(card.bottom)
    }
    // The title ends before the tag and the hours; the rows below do not run under the hours.
    expect(b.title!.textRight).toBeLessThanOrEqual(b.tag!.left)
    // One pixel of overlap is allowed, as boxes can end on fractions of a pixel.
    expect(b.title!.bottom).toBeLessThanOrEqual(b.hours!.top + 1)
    expect(b.address!.right).toBeLessThanOrEqual(b.pin!.left)
    // Either is enough: hours ending at 118 above a time row that starts at 120, or hours starting
    // at 300 to the right of a time row that ends at 280.
    expect(b.hours!.bottom <= b.time!.top || b.hours!.left >= b.time!.right).toBe(true)
  })
})
