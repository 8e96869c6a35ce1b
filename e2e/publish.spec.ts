/*
 * Logs in on the publish list, opens the publish form from its button and saves a screenshot of
 * each screen under /tmp. The waits do the checking: the run fails when no activity card, button
 * or form heading turns up.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { clearLog, loginThroughOverlay, photo, toastText } from './activity-journey'
import { type App, openApp, resetBackend } from './support'

const MANAGER = { phone: '13800000002', password: 'Passw0rd!' }
let app: App

beforeEach(async () => {
  await resetBackend()
})
afterEach(async () => {
  // The hook also runs when openApp throws, and `app` is then still unset in a first test.
  await app?.context.close()
})

describe('publishing', () => {
  it('look', async () => {
    app = await openApp({ route: '/pages/publish/index' })
    await loginThroughOverlay(app.page, MANAGER)
    await app.page.getByTestId('activity-card').first().waitFor()
    await app.page.waitForTimeout(800)
    await app.page.screenshot({ path: '/tmp/i14-list.png' })
    await app.page.getByRole('button', { name: '发布' }).click()
    await app.page.getByText('发起人信息').waitFor()
    await app.page.waitForTimeout(800)
    await app.page.screenshot({ path: '/tmp/i14-form.png', fullPage: true })
    console.log(app.console.filter((l) => l.includes('error')).join('\n'))
    void clearLog
    void photo
    void toastText
    expect(1).toBe(1)
  })
})
