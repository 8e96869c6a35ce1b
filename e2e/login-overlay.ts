import type { Page } from 'playwright-core'

// Free of the test runner, so the benchmark logs in the same way the journeys do.

export const VOLUNTEER = { phone: '13800000001', password: 'Passw0rd!' }

/** Logs in through the login overlay that the page on top shows, with the password form. */
export async function loginThroughOverlay(page: Page, user = VOLUNTEER): Promise<void> {
  // A page below (the mine tab of a visitor) may hold an overlay of its own; the top page is the one not hidden.
  const overlay = page.locator('[data-page]:not([aria-hidden="true"])').getByTestId('login-overlay')
  await overlay.waitFor()
  await overlay.getByRole('button', { name: '密码登录', exact: true }).click()
  await overlay.getByLabel('手机号码').fill(user.phone)
  await overlay.getByLabel('密码').fill(user.password)
  await overlay.getByText('我已同意').click()
  await overlay.getByRole('button', { name: '登录', exact: true }).click()
  await overlay.waitFor({ state: 'detached' })
}
