/*
 * Checks what the volunteer home shows and, just as closely, which statistics it asks the backend
 * for: as a visitor, after logins of different users, and with its rankings cached in
 * localStorage. `openHome` fills the shared `app`, which the page and storage helpers read.
 * Request counts run from the last clearing of the backend's log, so a test clears it before the
 * action it wants to measure. Polls wait for something to appear, and checks that nothing was sent
 * come after them.
 */
import { describe, expect, it } from 'vitest'
import { routes } from '../src/routes'
import { clearLog, loginThroughOverlay } from './activity-journey'
import { appRequests, CERTIFIED, STAT_API, STORAGE_PREFIX, UNCERTIFIED } from './stat-journey'
import { type App, failVolunteerRecordOnce, freshEachTest, openApp, pageOf } from './support'

// The volunteer home against the local backend: the national figures for everyone, the personal view after a login.

const NEWCOMER = { phone: '13800000004', password: 'Passw0rd!' }
/**
 * The order matters: counts come back in it, so [1, 0, 0] means the overview was asked for and
 * neither ranking was.
 */
const NATIONAL = ['/overview', '/top/volunteer', '/top/org']
/**
 * Only the two rankings are checked as cached; the overview is expected to be asked for again on a
 * reload.
 */
const CACHES = ['volunteer_home_ranking', 'volunteer_home_org_ranking']
const HOUR = 60 * 60_000

let app: App
freshEachTest()

const homePage = () => pageOf(app.page, routes.volunteerHome)
const asked = async (path: string) => (await appRequests(`${STAT_API}${path}`)).length
const nationalAsked = async () => Promise.all(NATIONAL.map(asked))
/**
 * Cuts the common prefix, leaving short paths such as /my/act/last to compare.
 */
const personalAsked = async () =>
  (await appRequests(`${STAT_API}/my/`)).map((entry) => entry.path.slice(STAT_API.length))
const figures = (view: string) => homePage().getByTestId(view).getByTestId('stat-value').allInnerTexts()

async function openHome() {
  app = await openApp({ route: routes.volunteerHome })
  // One row proves only that the first ranking has arrived, so the tests still poll for the other
  // figures.
  await homePage().getByTestId('organization-view').getByTestId('rank-row').first().waitFor()
}

/** The stored record of a cache: its expiry and value, or null. */
const cached = (key: string) =>
  app.page.evaluate((full) => {
    const raw = localStorage.getItem(full)
    // Parsed twice because the record is stored as JSON inside a JSON string: the first parse
    // gives a text, the second the object.
    return raw === null ? null : (JSON.parse(JSON.parse(raw)) as { time: string | null; value: unknown[] })
  }, `${STORAGE_PREFIX}data_${key}`)

describe('a visitor', () => {
  it('sees the national figures and rankings and the login overlay, and sends no per-user request', async () => {
    await openHome()
    await expect.poll(() => figures('organization-view')).toEqual(['12860', '68', '1532'])
    const volunteerCard = homePage().getByTestId('ranking-card')
    await expect.poll(() => volunteerCard.getByTestId('rank-region').innerText()).toBe('全国')
    await expect.poll(() => homePage().getByTestId('org-ranking-card').getByTestId('rank-row').count()).toBe(10)
    await expect.poll(() => app.page.getByTestId('login-overlay').isVisible()).toBe(true)
    expect(await nationalAsked()).toEqual([1, 1, 1])
    expect((await appRequests(`${STAT_API}/overview`))[0].body).toEqual({})
    // Checked once the figures and the login overlay are up, so it covers the loading up to that
    // point.
    expect(await personalAsked()).toEqual([])
  })

  it('after a login on the page sees the personal view load: the team, the own place, the last activity', async () => {
    await openHome()
    await loginThroughOverlay(app.page, CERTIFIED)
    // The order of the three requests is left open, and further ones are allowed.
    await expect
      .poll(personalAsked)
      .toEqual(expect.arrayContaining(['/my/top/volunteer', '/my/act/last', '/my/act/trend']))
    // The ranking of own activities belongs to users without a team; a certified member gets the
    // team ranking in its place.
    expect(await personalAsked()).not.toContain('/my/top/act')
    expect((await appRequests(`${STAT_API}/my/top/volunteer`))[0].body).toEqual({ orgId: 'org-bj-01' })

    // Everything is loaded by now, so whatever the log holds at the end was caused by switching
    // the view.
    await clearLog()
    await homePage().getByRole('tab', { name: '个人视角' }).click()
    const personal = homePage().getByTestId('personal-view')
    await expect.poll(() => personal.getByTestId('personal-org').innerText()).toBe('所在组织：绿循志愿服务队')
    await expect.poll(() => homePage().getByTestId('home-title').innerText()).toBe('我的概览')
    await expect
      .poll(() => personal.getByTestId('rank-row').filter({ hasText: '(我)' }).innerText())
      .toMatch(/^7\s+林晓\(我\)/)
    // The label names the team whose members are ranked, where the national card says 全国.
    await expect.poll(() => personal.getByTestId('rank-region').innerText()).toBe('绿循志愿服务队')
    await expect.poll(() => personal.getByTestId('last-activity').innerText()).toContain('最近一次参与活动：2026-12-20')
    // Switching views loads nothing.
    expect(await personalAsked()).toEqual([])
    expect(await nationalAsked()).toEqual([0, 0, 0])
  })

  it('a volunteer record that failed to load with the login is asked again, and the personal view loads', async () => {
    await openHome()
    // Has to be in place before the login, which triggers the first load of the record; set later,
    // it would fail some other request or none.
    await failVolunteerRecordOnce(app.page)
    await loginThroughOverlay(app.page, CERTIFIED)
    await expect
      .poll(personalAsked)
      .toEqual(expect.arrayContaining(['/my/top/volunteer', '/my/act/last', '/my/act/trend']))
    // The failed answer carried no data, so this organisation id can only come from a second,
    // successful request for the record.
    expect((await appRequests(`${STAT_API}/my/top/volunteer`))[0].body).toEqual({ orgId: 'org-bj-01' })
    await homePage().getByRole('tab', { name: '个人视角' }).click()
    const personal = homePage().getByTestId('personal-view')
    await expect.poll(() => personal.getByTestId('personal-org').innerText()).toBe('所在组织：绿循志愿服务队')
    await expect.poll(() => personal.getByTestId('rank-row').filter({ hasText: '(我)' }).count()).toBe(1)
  })

  it('a user who is not certified sees no team, and the own activity ranking', async () => {
    await openHome()
    await loginThroughOverlay(app.page, UNCERTIFIED)
    await homePage().getByRole('tab', { name: '个人视角' }).click()
    const personal = homePage().getByTestId('personal-view')
    await expect.poll(() => personal.getByTestId('personal-org').innerText()).toBe('暂未加入组织')
    // These five rows are activities, not people, which is why no row carries the (我) mark below.
    await expect.poll(() => personal.getByTestId('rank-row').count()).toBe(5)
    await expect.poll(() => personal.getByText('本月志愿活动排行榜').isVisible()).toBe(true)
    await expect.poll(() => personal.getByTestId('rank-region').innerText()).toBe('我')
    expect(await personal.getByText('(我)').count()).toBe(0)
    // With no organisation there is no id to ask a team ranking for. The check waits until the
    // rows are shown, when the page has chosen its ranking.
    expect(await personalAsked()).not.toContain('/my/top/volunteer')
  })

  it('a new user’s personal view: figures at 0 that read as such, and "暂无数据" in the empty cards', async () => {
    await openHome()
    await loginThroughOverlay(app.page, NEWCOMER)
    await homePage().getByRole('tab', { name: '个人视角' }).click()
    const personal = homePage().getByTestId('personal-view')
    // Exactly two empty cards; waiting for both also means the figures below are read after the
    // cards have settled.
    await expect.poll(() => personal.getByTestId('empty').allInnerTexts()).toEqual(['暂无数据', '暂无数据'])
    expect(await figures('personal-view')).toEqual(['0', '0', '0'])
    // No hours yet: "0 小时", never "0+".
    expect((await personal.getByLabel('志愿时长').innerText()).replace(/\s/g, '')).toBe('志愿时长0小时')
    expect(await personal.getByTestId('last-activity').count()).toBe(0)
  })
})

it('the national rankings come from the cache within the hour and are asked for again once it has expired', async () => {
  await openHome()
  await expect.poll(nationalAsked).toEqual([1, 1, 1])
  for (const key of CACHES) {
    // Written once the answer has been taken in, which comes after the request was seen.
    await expect.poll(async () => (await cached(key))?.value).toHaveLength(10)
    const record = await cached(key)
    // The expiry is a time in milliseconds kept as text. A record written 5 seconds ago has
    // 3,595,000 left, inside the accepted range of over 3,540,000 up to 3,600,000.
    expect(Number(record?.time) - Date.now()).toBeGreaterThan(HOUR - 60_000)
    expect(Number(record?.time) - Date.now()).toBeLessThanOrEqual(HOUR)
  }

  await clearLog()
  // A reload keeps the browser context, so localStorage and both records survive it.
  await app.page.reload()
  await homePage().getByTestId('organization-view').getByTestId('rank-row').first().waitFor()
  await expect.poll(nationalAsked).toEqual([1, 0, 0])
  // This ranking was not requested after the reload, so its ten rows come from the stored record.
  await expect.poll(() => homePage().getByTestId('org-ranking-card').getByTestId('rank-row').count()).toBe(10)

  // An hour later: the records have expired.
  await app.page.evaluate(
    ({ keys, prefix }) => {
      for (const key of keys) {
        const full = `${prefix}data_${key}`
        const record = JSON.parse(JSON.parse(localStorage.getItem(full)!))
        // Only the expiry changes, to a millisecond ago. The value stays, so a new request can
        // only be due to the age of the record.
        record.time = String(Date.now() - 1)
        // Wrapped twice again, the form in which the app reads its records.
        localStorage.setItem(full, JSON.stringify(JSON.stringify(record)))
      }
    },
    { keys: CACHES, prefix: STORAGE_PREFIX },
  )
  await clearLog()
  await app.page.reload()
  await expect.poll(nationalAsked).toEqual([1, 1, 1])
  // The expired record gives a negative difference and a missing one NaN; both fail the
  // comparison, so the poll goes on until a fresh record with a new hour is written.
  await expect.poll(async () => Number((await cached(CACHES[0]!))?.time) - Date.now()).toBeGreaterThan(HOUR - 60_000)
})
