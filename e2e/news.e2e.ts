/*
 * Checks the article list and the article page by comparing what they show with the requests the
 * backend logged. A test opens the list as a guest or with a login, then acts on rows found by
 * article id. The locators read the shared app variable when they are called, so the list has to
 * be opened before they are used. Clearing the log once the page has settled makes a later count
 * speak only for the taps that follow.
 */
import { expect, it } from 'vitest'
import { pageName, routes } from '../src/routes'
import { clearLog, loginThroughOverlay } from './activity-journey'
import { type App, freshEachTest, openApp, pageOf, requestLog, topPage } from './support'

// The article tab and the article page against the local backend (city 北京市: 8 articles and 3 videos).

const ARTICLE_API = '/service-volunteer-srv/fn/classify/article'

let app: App
freshEachTest()

const tab = () => pageOf(app.page, routes.news)
const detail = () => pageOf(app.page, routes.newsDetail.path)
const row = (id: string) => tab().locator(`[data-testid="news-row"][data-id="${id}"]`)
const likeOf = (id: string) => row(id).getByTestId('news-like')
/**
 * The header filter keeps only entries sent with this client value, so other calls logged for the
 * same path do not distort the counts.
 */
const appRequests = async (path: string) =>
  (await requestLog(`${ARTICLE_API}${path}`)).filter((entry) => entry.headers['qv-client'] === 'sort_crew_service')
const back = () => app.page.evaluate(() => (window as any).__PLATFORM_ROUTER__.navigateBack())

async function openTab() {
  app = await openApp({ route: routes.news })
  // nth counts from zero, so this waits for the eleventh row: 8 articles and 3 videos make 11, the
  // full list.
  await tab().getByTestId('news-row').nth(10).waitFor()
}

async function openTabLoggedIn() {
  await openTab()
  // A guest's tap on a row is what brings up the login overlay that the next step fills in.
  await row('3001').click()
  await loginThroughOverlay(app.page)
  // Article 3002 is one this account already likes, so its pressed state proves that the list now
  // shows the account's own likes. Without this wait a test could tap on rows still drawn for the
  // guest.
  await expect.poll(() => likeOf('3002').getAttribute('aria-pressed')).toBe('true')
}

it('shows the counters, the type tabs and every article in one page', async () => {
  await openTab()
  await expect.poll(() => tab().getByTestId('news-badge').allInnerTexts()).toEqual(['8', '3'])
  const loads = await appRequests('/mobile/index')
  // Size 11 is the sum of the two counters, 8 + 3, so page 0 holds the whole list and the footer
  // can already say that nothing more follows.
  expect(loads.at(-1)!.body).toMatchObject({ page: 0, size: 11 })
  await expect.poll(() => tab().getByTestId('list-footer').innerText()).toBe('没有更多了')

  const visibleIds = () =>
    tab()
      .getByTestId('news-row')
      .evaluateAll((rows) => rows.map((r) => r.getAttribute('data-id')))
  await tab().getByTestId('news-tab-2').click()
  await expect.poll(() => visibleIds()).toEqual(['3002', '3008', '3009'])
  const opacity = () =>
    tab()
      .getByTestId('news-tab-1')
      .evaluate((el) => getComputedStyle(el).opacity)
  await expect.poll(() => opacity()).toBe('0.4')
  // A second tap on the chosen tab must leave the filter in place instead of switching it off, so
  // the same three ids are expected again.
  await tab().getByTestId('news-tab-2').click()
  await expect.poll(() => visibleIds()).toEqual(['3002', '3008', '3009'])
  await tab().getByTestId('news-tab-1').click()
  await expect.poll(() => visibleIds()).toHaveLength(8)
  // The dimmed look has moved over: 0.4 marks the tab that is not chosen, first tab 1 and now tab
  // 2.
  await expect
    .poll(() =>
      tab()
        .getByTestId('news-tab-2')
        .evaluate((el) => getComputedStyle(el).opacity),
    )
    .toBe('0.4')

  // The article without a resolvable cover shows the logo; a video carries the play mark.
  await expect
    .poll(() => row('3006').getByTestId('news-thumb').getAttribute('src'))
    .toMatch(/img_logo|^data:image\/svg/)
  // Row 3002 is a video and is hidden while tab 1 is chosen, so the filter goes back to tab 2
  // before the play mark is looked for.
  await tab().getByTestId('news-tab-2').click()
  await expect.poll(() => row('3002').getByTestId('news-play').count()).toBe(1)
})

it('a guest’s tap on a like asks for a login and opens nothing', async () => {
  await openTab()
  await likeOf('3001').click()
  await app.page.getByTestId('login-overlay').waitFor()
  expect(await topPage(app.page).getAttribute('data-page')).toBe(pageName(routes.news))
  // The overlay is already up at this point, so an empty log shows that the tap led to the login
  // instead of a like request.
  expect(await appRequests('/like/log/create')).toEqual([])
})

it('a like in the list flips the row with one request for a double tap, and a second tap takes it back', async () => {
  await openTabLoggedIn()
  await clearLog()
  // Both taps of the double click hit the same button. If each counted, the like would be set and
  // taken back, or two create requests would be logged.
  await likeOf('3001').dblclick()
  await expect.poll(() => likeOf('3001').getAttribute('aria-pressed')).toBe('true')
  expect(await appRequests('/like/log/create')).toHaveLength(1)
  expect(await topPage(app.page).getAttribute('data-page')).toBe(pageName(routes.news))
  // A second tap of its own, after a person's pause (taps right behind a double tap are still that burst).
  await app.page.waitForTimeout(200)
  await likeOf('3001').click()
  await expect.poll(() => likeOf('3001').getAttribute('aria-pressed')).toBe('false')
  // Comparing the whole list of bodies checks two things at once: exactly one cancel was sent, and
  // it names article 3001.
  expect((await appRequests('/like/log/cancel')).map((entry) => entry.body)).toEqual([{ articleId: '3001' }])
  // The log was cleared before the first tap, so an empty result means the row flipped in place
  // and the list was not fetched again.
  expect(await appRequests('/mobile/index')).toEqual([])
})

it('a like on the article page updates the bar, and back in the list the row shows it without a reload', async () => {
  await openTabLoggedIn()
  await row('3003').click()
  const button = detail().getByTestId('like-button')
  await button.waitFor()
  // Waiting for the count of 0 gives the later 1 a known starting point, and lets the page finish
  // its own loading before the log is cleared.
  await expect.poll(() => button.innerText()).toContain('0人点赞')
  await clearLog()
  await button.dblclick()
  await expect.poll(() => button.innerText()).toContain('1人点赞')
  await expect.poll(() => button.getAttribute('aria-pressed')).toBe('true')
  expect(await appRequests('/like/log/create')).toHaveLength(1)

  await back()
  await expect.poll(() => likeOf('3003').getAttribute('aria-pressed')).toBe('true')
  // The row already shows the like, yet no index request was logged since the log was cleared: the
  // state came over from the article page, not from a reload.
  expect(await appRequests('/mobile/index')).toEqual([])
  // The hand-over is used once: a later toggle in the list stands after another return to the tab.
  await likeOf('3003').click()
  await expect.poll(() => likeOf('3003').getAttribute('aria-pressed')).toBe('false')
  // Leaving for the home tab and coming back makes the list appear once more, which is the moment
  // when a leftover like from the article page could turn the row back to true.
  await app.page.getByRole('tab', { name: '首页' }).click()
  await app.page.getByRole('tab', { name: '分类微课堂' }).click()
  await tab().waitFor()
  expect(await likeOf('3003').getAttribute('aria-pressed')).toBe('false')
})

it('an article whose content holds scripts, event attributes and values a rewrite could take for markup runs nothing', async () => {
  await openTabLoggedIn()
  await row('3004').click()
  const content = detail().getByTestId('news-content')
  await content.getByText('不确定时，请咨询桶边值守的志愿者。').waitFor()
  for (const text of [
    '分类投放前，请先沥干厨余垃圾的水分。',
    '投放时请破袋，塑料袋投入其他垃圾。',
    '请勿在投放点焚烧垃圾。',
  ])
    await content.getByText(text).waitFor()
  // The tap gives anything still attached to this text its chance to run before the __hostile mark
  // is read further down.
  await content.getByText('点击查看投放点').click()
  // The markup is summed up inside the browser because elements cannot be handed back to the test.
  // Handlers are listed as tag and attribute name, so a failure shows which element kept one.
  const inside = await content.evaluate((el) => ({
    scripts: el.querySelectorAll('script, iframe, form').length,
    handlers: [...el.querySelectorAll('*')].flatMap((node) =>
      [...node.attributes].filter((a) => a.name.startsWith('on')).map((a) => `${node.tagName} ${a.name}`),
    ),
    hrefs: el.querySelectorAll('[href]').length,
    pictures: [...el.querySelectorAll('img')].map((img) => ({
      host: new URL(img.src).hostname,
      alt: img.alt,
      title: img.title,
    })),
  }))
  expect(inside).toMatchObject({ scripts: 0, handlers: [], hrefs: 0 })
  // The hostile picture is drawn as a picture whose values stayed text; the article's own picture shows.
  expect(inside.pictures).toEqual([
    { host: '127.0.0.1', alt: '', title: '' },
    { host: 'nosuch.invalid', alt: 'a style=', title: expect.stringMatching(/^x onerror=/) },
  ])
  const picture = content.locator('img').first()
  // A natural width above 0 means the picture has really loaded. Measuring its box before that
  // could pass with an empty image.
  await expect.poll(() => picture.evaluate((img: HTMLImageElement) => img.naturalWidth > 0)).toBe(true)
  const width = await app.page.evaluate(() => window.innerWidth)
  const box = (await picture.boundingBox())!
  expect(box.x).toBeGreaterThanOrEqual(0)
  // Left edge at 0 or more and right edge within the window's width: the article's picture may not
  // make the page scroll sideways.
  expect(box.x + box.width).toBeLessThanOrEqual(width)
  // The broken picture has failed by now: a handler left on it would have run.
  await expect
    .poll(() =>
      content
        .locator('img')
        .nth(1)
        .evaluate((img: HTMLImageElement) => img.complete),
    )
    .toBe(true)
  // Stays undefined as long as nothing in the article has set this global. It is read last, after
  // the tap and after the broken picture has finished.
  expect(await app.page.evaluate(() => (window as any).__hostile)).toBeUndefined()
  expect(app.console.filter((line) => line.startsWith('pageerror'))).toEqual([])
})

it('a video article plays its clip with the cover as poster; a video the file service does not know shows no player', async () => {
  await openTabLoggedIn()
  await row('3002').click()
  const video = detail().getByTestId('news-video')
  await video.waitFor()
  expect(await video.getAttribute('src')).toMatch(/\/oss\/seed\/news\/sorting-lesson\.webm$/)
  expect(await video.getAttribute('poster')).toMatch(/\/oss\/seed\/news\/7205\.svg$/)
  // A readyState of 1 means the browser has read the clip's metadata, so the source is a playable
  // file and not just a well-formed address.
  await expect.poll(() => video.evaluate((v: HTMLVideoElement) => v.readyState)).toBeGreaterThanOrEqual(1)
  // The order is autoplay, loop, muted, controls: the clip waits for the reader to start it, with
  // sound and with the browser's own controls.
  expect(await video.evaluate((v: HTMLVideoElement) => [v.autoplay, v.loop, v.muted, v.controls])).toEqual([
    false,
    false,
    false,
    true,
  ])
  await back()
  await row('3009').click()
  // The article's text has to be there first. On a page not yet drawn the player count would be 0
  // as well and would prove nothing.
  await detail().getByText('把厨余垃圾变成花肥，一起看看社区的堆肥实验。').waitFor()
  expect(await detail().getByTestId('news-video').count()).toBe(0)
})
