/*
 * Starts the app from a stored guest session with a chosen city, logs in, reloads, and checks that
 * user and city both survive. The proof is taken twice: from the persisted store in localStorage,
 * and from the headers of the requests sent after the reload.
 */
import { buildSettings } from '@packages/env/settings'
import type { Page } from 'playwright-core'
import { expect, it } from 'vitest'
import { routes } from '../src/routes'
import { loginThroughOverlay } from './activity-journey'
import { type App, freshEachTest, hook, navigateTo, openApp, requestLog, topPage } from './support'

const PREFIX = `qv_${buildSettings.APP_QVID}_`
const SHANGHAI = { provId: '310000000000', provTitle: '上海', cityId: '310100000000', cityTitle: '上海市' }

let app: App

freshEachTest()

/** A persisted store as an earlier run left it: nobody logged in, 上海 chosen. */
function persistedGuestInShanghai() {
  // Each slice is JSON text of its own inside the JSON text of the store, so `persisted` has to
  // parse the slices one by one.
  const value = JSON.stringify({
    user: JSON.stringify({ root: null, level: 0, isLogin: false, volunteer: null }),
    city: JSON.stringify({ current: SHANGHAI }),
    _persist: JSON.stringify({ version: 1, rehydrated: true }),
  })
  return { [`${PREFIX}persist:root`]: JSON.stringify({ time: null, value }) }
}

function readRecord(page: Page, key: string) {
  return page.evaluate((full) => {
    const raw = localStorage.getItem(full)
    // The first parse yields a string, the second the record; a missing key gives null instead of
    // a parse error.
    return raw === null ? null : (JSON.parse(JSON.parse(raw)) as { time: string | null; value: any })
  }, PREFIX + key)
}

async function persisted(page: Page) {
  const record = await readRecord(page, 'persist:root')
  if (!record) return null
  const slices = JSON.parse(record.value) as Record<string, string>
  return { user: JSON.parse(slices.user), city: JSON.parse(slices.city) }
}

it('after a login a reload restores the user and the chosen city', async () => {
  app = await openApp({ route: routes.mine, storage: persistedGuestInShanghai() })
  const { page } = app
  await topPage(page).waitFor()
  await navigateTo(page, routes.login)
  await loginThroughOverlay(page)
  // Polled because the store may be written some time after the login; reloading earlier could
  // restore the guest.
  await expect.poll(() => persisted(page)).toMatchObject({ user: { isLogin: true }, city: { current: SHANGHAI } })
  const token = (await readRecord(page, 'user_token'))?.value
  expect(typeof token).toBe('string')

  await page.reload()
  await topPage(page).waitFor()
  // Drops the requests logged so far, so the header check below covers what is sent from here on.
  await hook('clear-log')
  await navigateTo(page, routes.activityDetail('1001'))
  await page.getByTestId('activity-detail').waitFor()
  // The restored user sees the page itself, not the login overlay.
  expect(await page.getByTestId('login-overlay').count()).toBe(0)
  const sent = (await requestLog()).filter((entry) => entry.headers['qv-client'] === 'sort_crew_service')
  expect(sent.length).toBeGreaterThan(0)
  // One request without the city or with another token than before the reload fails the test.
  for (const entry of sent)
    expect(entry.headers).toMatchObject({
      provid: SHANGHAI.provId,
      cityid: SHANGHAI.cityId,
      authorization: `bearer ${token}`,
    })
  expect(app.console.join('\n')).not.toContain(token)
})
