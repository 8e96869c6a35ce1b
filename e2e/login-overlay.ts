import type { Page } from 'playwright-core'

// Free of the test runner, so the benchmark logs in the same way the journeys do.

export const VOLUNTEER = { phone: '13800000001', password: 'Passw0rd!' }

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
