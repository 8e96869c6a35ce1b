import { buildSettings } from '@packages/env/settings'
import type { Page } from 'playwright-core'
import { routes } from '../src/routes'
import { loginThroughOverlay } from './activity-journey'
import { type App, backendUrl, openApp, requestLog } from './support'

/** Helpers the ranking, volunteer-home and medal journeys share. */

export const STAT_API = '/service-volunteer-srv/fn/classify/volunteer/stat/m'
export const MEDAL_API = '/service-volunteer-srv/fn/classify'
export const STORAGE_PREFIX = `qv_${buildSettings.APP_QVID}_`

export const CERTIFIED = { phone: '13800000001', password: 'Passw0rd!' }
/** A region administrator without a volunteer record. */
export const UNCERTIFIED = { phone: '13800000003', password: 'Passw0rd!' }
export const CAPTAIN = { phone: '13800000002', password: 'Passw0rd!' }

/** Requests the app sent (not the tests' own look-ups) to paths containing `path`. */
export const appRequests = async (path: string) =>
  (await requestLog(path)).filter((entry) => entry.headers['qv-client'] === 'sort_crew_service')

/** Opens the volunteer home as a visitor and logs in through the overlay it shows. */
export async function loggedInAtVolunteerHome(user = CERTIFIED): Promise<App> {
  const app = await openApp({ route: routes.volunteerHome })
  await loginThroughOverlay(app.page, user)
  return app
}

/** The backend's answer to a request made with the token the app holds. */
export async function asApp(page: Page, path: string, body: unknown = {}) {
  const token = await page.evaluate((key) => {
    const raw = localStorage.getItem(key)
    return raw === null ? null : (JSON.parse(JSON.parse(raw)) as { value: string }).value
  }, `${STORAGE_PREFIX}user_token`)
  const response = await fetch(`${backendUrl()}${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', Authorization: `bearer ${token}` },
    body: JSON.stringify(body),
  })
  return (await response.json()).data
}
