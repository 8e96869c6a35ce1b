import { buildSettings } from '@packages/env/settings'
import type { Page } from 'playwright-core'
import { expect } from 'vitest'
import { routes } from '../src/routes'
import { loginThroughOverlay, toastText } from './activity-journey'
import { type App, navigateTo, openApp, topPage } from './support'

/** Helpers the mine tab's journeys share: the persisted store, a logged-in start, the platform's dialog. */

export const PREFIX = `qv_${buildSettings.APP_QVID}_`
export const SHANGHAI = { provId: '310000000000', provTitle: '上海', cityId: '310100000000', cityTitle: '上海市' }
export const CERTIFIED = { phone: '13800000001', password: 'Passw0rd!' }
export const UNCERTIFIED = { phone: '13800000004', password: 'Passw0rd!' }

/** A persisted store as an earlier run left it: nobody logged in, 上海 chosen. */
export function guestInShanghai() {
  const value = JSON.stringify({
    user: JSON.stringify({ root: null, level: 0, isLogin: false, volunteer: null }),
    city: JSON.stringify({ current: SHANGHAI }),
    _persist: JSON.stringify({ version: 1, rehydrated: true }),
  })
  return { [`${PREFIX}persist:root`]: JSON.stringify({ time: null, value }) }
}

export function readRecord(page: Page, key: string) {
  return page.evaluate((full) => {
    const raw = localStorage.getItem(full)
    return raw === null ? null : (JSON.parse(JSON.parse(raw)) as { time: string | null; value: any })
  }, PREFIX + key)
}

export async function persisted(page: Page) {
  const record = await readRecord(page, 'persist:root')
  if (!record) return null
  const slices = JSON.parse(record.value) as Record<string, string>
  return { user: JSON.parse(slices.user), city: JSON.parse(slices.city) }
}

export const storedKeys = (page: Page) => page.evaluate(() => Object.keys(localStorage).sort())

/** The app at the mine tab in 上海, logged in through the tab's own overlay, the volunteer record loaded. */
export async function startLoggedIn(user = CERTIFIED, storage: Record<string, unknown> = {}): Promise<App> {
  const app = await openApp({ route: routes.mine, storage: { ...guestInShanghai(), ...storage } })
  await loginThroughOverlay(app.page, user)
  await app.page.getByTestId('mine-columns').waitFor()
  await expect
    .poll(() => persisted(app.page))
    .toMatchObject({ user: { isLogin: true, volunteer: { phone: user.phone } } })
  return app
}

/** Logged in on the mine tab, then the page pushed as a link would open it (the mine tab itself stays). */
export async function openLoggedIn(user: typeof CERTIFIED, route: string): Promise<App> {
  const app = await startLoggedIn(user)
  if (route !== routes.mine) await openPage(app.page, route)
  return app
}

export const mine = (page: Page) => topPage(page)

/** Answers the platform's open dialog with the button of that text. */
export async function answerDialog(page: Page, button: string): Promise<void> {
  const dialog = page.locator('[data-layer="modal"]')
  await dialog.waitFor()
  await dialog.getByRole('button', { name: button, exact: true }).click()
  await dialog.waitFor({ state: 'detached' })
}

export const dialogText = (page: Page) => page.locator('[data-layer="modal"]').textContent()

/** The toast's text without the blank the exception toast puts before a message that has no prefix. */
export async function expectToast(page: Page, text: string): Promise<void> {
  await expect.poll(async () => (await toastText(page)).trim()).toBe(text)
}

export async function noToast(page: Page): Promise<void> {
  await expect.poll(() => toastText(page)).toBe('')
}

export async function openPage(page: Page, url: string): Promise<void> {
  await navigateTo(page, url)
  await expect.poll(() => topPage(page).getAttribute('data-page')).toBe(url.slice(1).split('?')[0])
}
