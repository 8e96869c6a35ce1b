/*
 * Tests three pickers on a harness page: a map inside an iframe that answers by window messages, a
 * province and city wheel, and a searchable list of teams. The harness page writes what it
 * received into elements with test ids, and the tests read the outcome from there. The backend's
 * request log shows how often data was fetched. The last group reads computed styles to check the
 * look, and saves screenshots in the system's temporary folder.
 */
import { mkdirSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { describe, expect, it } from 'vitest'
import { type HarnessPage, harnessPages } from './harness'
import { harnessRoutes } from './harness/routes'
import { answered, backendUrl, hook, pageOf, requestLog, turnWheel } from './support'

// The map picker over its stand-in page, the region picker and the organisation search drawer, each on a harness
// page of the app's own code against the local backend.

const openPage = harnessPages({ resetBackend: true })
let app: HarnessPage

/**
 * The harness writes the places it received as a JSON array, so an empty array means that no place
 * was handed over.
 */
const picked = async () => JSON.parse((await app.page.getByTestId('picked').textContent()) ?? '[]')
/**
 * Counting the closes, instead of only looking for the iframe, also reveals a picker that reports
 * its closing twice.
 */
const closes = async () => Number(await app.page.getByTestId('closes').textContent())
const pageErrors = () => app.console.filter((line) => line.startsWith('pageerror'))

describe('the map picker', () => {
  async function openPicker(center = '114.05,22.54') {
    app = await openPage({ route: `${harnessRoutes.pickers}?center=${center}` })
    await app.page.getByRole('button', { name: '选择地点' }).click()
    const frame = app.page.frameLocator('iframe[title="选择活动地点"]')
    // The wait is for text inside the iframe, so the picker page has drawn its content before a
    // test clicks in it or posts from it.
    await frame.getByText('推荐地点').waitFor()
    return frame
  }
  /** Posts a text to the app from inside the picker's own page. */
  const postFromPicker = (text: string) =>
    app.page
      .frames()
      .find((f) => f.url().includes('/sortcrew-activity-area/'))!
      .evaluate((t) => window.parent.postMessage(t, '*'), text)

  it('opens the picker page with the center after the hash route, and a preset place closes it with that place', async () => {
    const frame = await openPicker()
    const src = await app.page.locator('iframe[title="选择活动地点"]').getAttribute('src')
    // The center stands behind the #, as part of the hash route, and not in the query of the
    // page's own address. The picker page has to find it there, which the next check confirms by
    // its text.
    expect(src).toBe(`${backendUrl()}/sortcrew-activity-area/index.html#/pages/location/choose?center=114.05,22.54`)
    await expect.poll(() => frame.locator('#center').textContent()).toBe('当前位置：114.05,22.54')
    await frame.getByRole('button', { name: /深圳市民中心/ }).click()
    await expect
      .poll(picked)
      .toEqual([{ longitude: 114.05, latitude: 22.54, address: '广东省深圳市福田区福中三路市民中心' }])
    await expect.poll(closes).toBe(1)
    await expect.poll(() => app.page.locator('iframe[title="选择活动地点"]').count()).toBe(0)
  })

  it('takes a place typed into the free fields', async () => {
    // The fields are filled with text, but the place must come out with numbers: '116.481' becomes
    // 116.481.
    const frame = await openPicker()
    await frame.getByPlaceholder('详细地址').fill('北京市朝阳区望京街道')
    await frame.locator('#longitude').fill('116.481')
    await frame.locator('#latitude').fill('39.996')
    await frame.getByRole('button', { name: '确定' }).click()
    await expect.poll(picked).toEqual([{ longitude: 116.481, latitude: 39.996, address: '北京市朝阳区望京街道' }])
  })

  // Both ways of closing open the picker themselves, because the test body only awaits close and
  // then looks at the result.
  it.each([
    { name: 'its close button', close: async () => (await openPicker()).getByRole('button', { name: '关闭' }).click() },
    {
      name: 'the back button',
      close: async () => {
        await openPicker()
        await app.page.goBack()
      },
    },
  ])('closes without a place on $name', async ({ close }) => {
    await close()
    await expect.poll(closes).toBe(1)
    // Read after the close has been counted, so a place sent along with the closing would already
    // show up here.
    expect(await picked()).toEqual([])
    await expect.poll(() => app.page.locator('iframe[title="选择活动地点"]').count()).toBe(0)
    // The harness page is still there, so the back button closed the picker alone and did not
    // leave the page under it.
    expect(await pageOf(app.page, harnessRoutes.pickers).count()).toBe(1)
  })

  it('ignores messages that another window posts, even one of the picker page itself', async () => {
    await openPicker()
    // The message has the right type and a sound position, so the only thing left to refuse it for
    // is the window it comes from.
    const pick = JSON.stringify({ type: 'location:get', data: { longitude: 1, latitude: 2, address: '伪造' } })
    // Here the app's own window is the sender, not the iframe.
    await app.page.evaluate((text) => window.postMessage(text, '*'), pick)
    // A second frame of the very same page and origin is still another window.
    await app.page.evaluate((url) => {
      const other = document.createElement('iframe')
      // The #other ending changes nothing about the origin or the document, but lets the test tell
      // this frame from the picker's.
      other.src = url
      document.body.appendChild(other)
    }, `${backendUrl()}/sortcrew-activity-area/index.html#other`)
    await expect.poll(() => app.page.frames().some((f) => f.url().endsWith('#other'))).toBe(true)
    const other = app.page.frames().find((f) => f.url().endsWith('#other'))!
    // The frame can be listed before its document has loaded, and a script run too early could be
    // lost when the page replaces it.
    await other.waitForLoadState()
    await other.evaluate((text) => window.parent.postMessage(text, '*'), pick)
    // Nothing should happen, so no condition can be polled. The pause lets both messages arrive
    // before the untouched state is checked.
    await app.page.waitForTimeout(300)
    expect(await picked()).toEqual([])
    expect(await closes()).toBe(0)
    expect(await app.page.locator('iframe[title="选择活动地点"]').count()).toBe(1)
  })

  it('survives texts that are no message, and refuses a place at no sound position', async () => {
    await openPicker()
    // The texts fail in different ways: 'null' is valid JSON, but reading a property of it would
    // throw; '{"type":' and the bare address do not parse; the last one parses and has a type, but
    // not the one that carries a place.
    for (const text of ['null', '[]', '{"type":', 'https://web.example.com/', '', '{"type":"location:ready"}'])
      await postFromPicker(text)
    await app.page.waitForTimeout(300)
    expect(await closes()).toBe(0)
    expect(await app.page.locator('iframe[title="选择活动地点"]').count()).toBe(1)
    // 1e999 lies beyond the range of a double, so JSON.parse turns it into Infinity. The latitude
    // is a number by type and still no position.
    await postFromPicker('{"type":"location:get","data":{"longitude":"116.4","latitude":1e999,"address":["x"]}}')
    // Number(null) is 0, so a plain conversion would let this longitude pass as a real position.
    // It has to be refused.
    await postFromPicker('{"type":"location:get","data":{"longitude":null,"latitude":39.9,"address":"x"}}')
    await app.page.waitForTimeout(300)
    expect(await picked()).toEqual([])
    expect(await closes()).toBe(0)
    expect(await app.page.locator('iframe[title="选择活动地点"]').count()).toBe(1)
    // The same broken address as before, now with a sound position: the place is accepted and the
    // address becomes an empty text. Only the position decides whether a place is taken.
    await postFromPicker('{"type":"location:get","data":{"longitude":116.4,"latitude":39.9,"address":["x"]}}')
    await expect.poll(picked).toEqual([{ longitude: 116.4, latitude: 39.9, address: '' }])
    await expect.poll(closes).toBe(1)
    // Bad messages must be dropped quietly; an uncaught exception in the page would show up here
    // even if the picker seemed unharmed.
    expect(pageErrors()).toEqual([])
  })
})

describe('the region picker', () => {
  it.each([
    { province: '广东省', city: '深圳市', ids: '440000000000,440300000000' },
    // The city that carries nearly its province's name still comes out as the city.
    { province: '北京', city: '北京市', ids: '110000000000,110100000000' },
  ])('picking $province / $city gives the records of both levels', async ({ province, city, ids }) => {
    app = await openPage({ route: harnessRoutes.pickers })
    await app.page.getByTestId('region').click()
    const columns = app.page.locator('.adm-picker-view-column')
    // The wheel's items lie under its mask; a tap on an item scrolls the wheel to it. The city wheel follows the
    // province once that has settled.
    await turnWheel(columns.first(), province)
    await turnWheel(columns.nth(1), city)
    await app.page.getByRole('button', { name: '确定' }).click()
    await expect.poll(() => app.page.getByTestId('region').textContent()).toBe(`${province} / ${city}`)
    await expect.poll(() => app.page.getByTestId('region-ids').textContent()).toBe(ids)
    // One request serves both wheels, so turning to another province fetches nothing more.
    expect(await requestLog('/common/basic/data/region/index')).toHaveLength(1)
  })
})

describe('the organisation search drawer', () => {
  const SEARCH = '/service-volunteer-srv/fn/classify/organization/search'
  // The label holds the team's name alone, while the row's text also includes the region line, so
  // names are compared with this helper and search matches with the next one.
  const names = () => app.page.getByRole('option').evaluateAll((rows) => rows.map((r) => r.getAttribute('aria-label')))
  /** Each row's whole text: the team's name and its region line, which the search also matches. */
  const texts = () => app.page.getByRole('option').allTextContents()

  /** `beforeTap` runs on the open page before the tap that opens the drawer. */
  async function openDrawer(beforeTap?: () => void) {
    app = await openPage({ route: harnessRoutes.pickers })
    beforeTap?.()
    await app.page.getByRole('button', { name: '选择支队' }).click()
    await app.page.getByRole('dialog', { name: '选择支队' }).waitFor()
  }
  // fill replaces whatever stood in the box, and Enter is what starts the search.
  async function searchFor(keyword: string) {
    const box = app.page.getByRole('dialog', { name: '选择支队' }).getByRole('searchbox')
    await box.fill(keyword)
    await box.press('Enter')
  }

  it('a keyword shows only matching teams, and a tap on one chooses it', async () => {
    await openDrawer()
    // The unfiltered first page must be complete before the search, so that the later change in
    // the rows is the search's doing.
    await expect.poll(async () => (await names()).length).toBe(20)
    await searchFor('东城')
    await expect.poll(async () => (await texts()).every((t) => t.includes('东城'))).toBe(true)
    const rows = await names()
    // every also returns true for an empty list, so the check above could pass with no rows at
    // all; this one rules that out.
    expect(rows.length).toBeGreaterThan(0)
    expect(rows.length).toBeLessThan(20)
    await app.page.getByRole('option', { name: rows[0]! }).click()
    await expect.poll(() => app.page.getByTestId('org').textContent()).toBe(rows[0])
    await expect.poll(() => app.page.getByRole('dialog', { name: '选择支队' }).isVisible()).toBe(false)
  })

  it('scrolling to the end loads the next 20, and reopening asks for nothing', async () => {
    // Asks the backend directly for the total, to know how many rows to expect. It runs before the
    // log is cleared, since this request would otherwise count as one of the app's.
    const all = await (
      await fetch(`${backendUrl()}${SEARCH}`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ page: 0, size: 20 }),
      })
    ).json()
    // A precondition of the test: with 20 teams or fewer there would be no second page to load.
    expect(all.data.totalElements).toBeGreaterThan(20)
    await hook('clear-log')
    await openDrawer()
    await expect.poll(async () => (await names()).length).toBe(20)
    await app.page.getByTestId('search-selector-list').evaluate((list) => list.scrollTo(0, list.scrollHeight))
    // The second page may be short: a total of 33 gives 33 rows, a total of 57 gives 40.
    await expect.poll(async () => (await names()).length).toBe(Math.min(40, all.data.totalElements))
    // Pages count from zero, and the whole list is compared, so a repeated or skipped page would
    // fail.
    expect((await requestLog(SEARCH)).map((e) => e.body)).toEqual([
      { page: 0, size: 20 },
      { page: 1, size: 20 },
    ])
    await app.page.getByRole('button', { name: '关闭' }).click()
    await app.page.getByRole('button', { name: '选择支队' }).click()
    await app.page.getByRole('dialog', { name: '选择支队' }).getByRole('option').first().waitFor()
    await app.page.waitForTimeout(300)
    // Still the two requests from before: the reopened drawer shows rows it already had. The pause
    // above leaves time for an unwanted third request to be logged.
    expect(await requestLog(SEARCH)).toHaveLength(2)
    // A set drops duplicates, so equal sizes mean that no team appears twice across the two pages.
    expect(new Set(await names()).size).toBe((await names()).length)
  })

  it('a search typed while the first page still loads shows only the new keyword’s teams', async () => {
    // The delay has to be in place before the drawer opens, because opening it sends the request
    // that should be slow.
    await hook('fault', { path: SEARCH, method: 'POST', delayMs: 1500 })
    let bothAnswered: Promise<void> | undefined
    await openDrawer(() => {
      // Listening starts before the tap so that neither of the two answers is missed, but only
      // after the page is opened, since it needs app.page. The promise is kept and not awaited
      // here, as waiting would block the tap that triggers the first request.
      bothAnswered = answered(app.page, SEARCH, 2)
    })
    await searchFor('朝阳')
    await expect.poll(async () => (await names()).length).toBeGreaterThan(0)
    // The slow answer for no keyword lands after the new search's rows.
    await bothAnswered
    // Read once, after both answers are in: a late answer that overwrote the search would show
    // teams without the keyword, or a full page of 20.
    const rows = await texts()
    expect(rows.length).toBeGreaterThan(0)
    expect(rows.length).toBeLessThan(20)
    expect(rows.every((t) => t.includes('朝阳'))).toBe(true)
  })
})

describe('the kit controls in the sheet’s look', () => {
  // Computed styles report colours in rgb() form, so the expected values are written that way to
  // be compared as text.
  const BRAND = 'rgb(27, 155, 242)'
  const FILL_LIGHT = 'rgb(247, 247, 247)'
  const shots = join(tmpdir(), 'sortcrew-shots')
  // Reads the styles of the first match as the browser worked them out and returns them keyed by
  // property name, so a test can compare one plain object. The names are passed as an argument
  // because the function runs in the browser and cannot see the test's variables.
  const look = (selector: string, properties: string[]) =>
    app.page
      .locator(selector)
      .first()
      .evaluate((element, names) => {
        const style = getComputedStyle(element)
        return Object.fromEntries(names.map((name) => [name, style.getPropertyValue(name)]))
      }, properties)

  it('the organisation search draws its action brand-filled and its box as a light pill', async () => {
    app = await openPage({ route: harnessRoutes.pickers })
    await app.page.getByRole('button', { name: '选择支队' }).click()
    const dialog = app.page.getByRole('dialog', { name: '选择支队' })
    // Waits for a row so that the screenshot shows a filled list.
    await dialog.getByRole('option').first().waitFor()
    expect(
      await look('[role="dialog"][aria-label="选择支队"] [role="button"]:text("搜索")', ['background-color', 'color']),
    ).toEqual({
      'background-color': BRAND,
      color: 'rgb(255, 255, 255)',
    })
    expect(await look('.adm-search-bar-input-box', ['background-color', 'border-top-left-radius'])).toEqual({
      'background-color': FILL_LIGHT,
      'border-top-left-radius': '15px',
    })
    // With recursive set, an existing folder is no error, so both tests can create it whichever
    // runs first.
    mkdirSync(shots, { recursive: true })
    await app.page.screenshot({ path: join(shots, 'organisation-search.png') })
  })

  it('the region picker draws its header in the sheet’s colours', async () => {
    app = await openPage({ route: harnessRoutes.pickers })
    await app.page.getByTestId('region').click()
    await app.page.locator('.adm-picker-view-column-item').first().waitFor()
    // The popup slides in by a transform. The wait ends when there is none left or it is the
    // identity matrix, so the screenshot catches the picker at rest.
    await expect
      .poll(() => app.page.locator('.adm-popup-body').evaluate((el) => getComputedStyle(el).transform))
      .toMatch(/none|matrix\(1, 0, 0, 1, 0, 0\)/)
    expect(await look('.adm-picker-header', ['background-color', 'height'])).toEqual({
      'background-color': FILL_LIGHT,
      height: '44px',
    })
    expect(await look('.adm-picker-header-button', ['color'])).toEqual({ color: BRAND })
    expect(await look('.adm-picker-header-title', ['color'])).toEqual({ color: 'rgb(51, 51, 51)' })
    mkdirSync(shots, { recursive: true })
    await app.page.screenshot({ path: join(shots, 'region-picker.png') })
  })
})
