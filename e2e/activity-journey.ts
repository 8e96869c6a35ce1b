import type { Page } from 'playwright-core'
import { hook, requestLog } from './support'

/** Helpers the activity journeys share. */

export const VOLUNTEER = { phone: '13800000001', password: 'Passw0rd!' }
export const ACTIVITY_API = '/service-volunteer-srv/fn/classify/activity/info/mobile/volunteerAct'

/** Logs in through the login overlay that the page shows, with the password form. */
export async function loginThroughOverlay(page: Page, user = VOLUNTEER): Promise<void> {
  const overlay = page.getByTestId('login-overlay')
  await overlay.waitFor()
  await overlay.getByRole('button', { name: '密码登录', exact: true }).click()
  await overlay.getByLabel('手机号码').fill(user.phone)
  await overlay.getByLabel('密码').fill(user.password)
  await overlay.getByText('我已同意').click()
  await overlay.getByRole('button', { name: '登录', exact: true }).click()
  await overlay.waitFor({ state: 'detached' })
}

/** Requests the backend received at a path of the activity service. */
export const activityRequests = (path: string) => requestLog(`${ACTIVITY_API}${path}`)

/** The text of the toast the host shows now, blanks kept; "" when none shows. */
export async function toastText(page: Page): Promise<string> {
  // The last part of the toast is its text; an icon may stand before it.
  const toast = page.locator('[data-layer="toast"] [role="alert"] > div:last-child')
  if (!(await toast.count())) return ''
  return toast.evaluate((element) => element.textContent ?? '')
}

export const clearLog = () => hook('clear-log')
