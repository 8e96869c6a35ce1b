/*
 * Checks the consent screen that stands before the app on a first start: when it appears, what is
 * sent before agreement, how it follows the network and what is stored afterwards. Tests that
 * depend on the moment of the first connectivity event hold the page's timers, reload, and release
 * the timers by hand. Results are read from the visible texts, from the consent flag in
 * localStorage, and from a sessionStorage marker that records even a brief showing of the screen.
 */
import { buildSettings } from '@packages/env/settings'
import type { Page } from 'playwright-core'
import { expect, it } from 'vitest'
import { pageName, routes } from '../src/routes'
import { type App, backendUrl, currentRoute, freshEachTest, openApp, requestLog, topPage } from './support'

/**
 * Takes APP_QVID from the build settings, so a changed setting needs no edit here.
 */
const FLAG_KEY = `qv_${buildSettings.APP_QVID}_data_agree_privacy`

let app: App
freshEachTest()

/** Notes, from the first script of every load on, whether the consent screen was ever in the document. */
async function watchConsentScreen(page: Page) {
  // An init script runs from the next load on, so callers must reload after this. The observer
  // catches a screen that appears and vanishes between two checks, and sessionStorage keeps the
  // note across reloads of the tab.
  await page.context().addInitScript(() => {
    new MutationObserver(() => {
      if (document.querySelector('[data-testid="consent-screen"]')) sessionStorage.setItem('__sawConsent', '1')
    }).observe(document, { childList: true, subtree: true })
  })
}

const sawConsent = (page: Page) => page.evaluate(() => sessionStorage.getItem('__sawConsent') === '1')

/**
 * Returns null when the key is absent. Otherwise the stored text is JSON inside a JSON string,
 * hence the two parses: the outer one gives a string, the inner one an object such as time null,
 * value true.
 */
function storedFlag(page: Page) {
  return page.evaluate((key) => {
    const raw = localStorage.getItem(key)
    return raw === null ? null : JSON.parse(JSON.parse(raw))
  }, FLAG_KEY)
}

/** Every request to the backend but the agreement's own content page. */
function backendCalls(page: Page): string[] {
  // The returned array is live: the listener goes on adding to it, so a test calls this early and
  // looks at the array later.
  const calls: string[] = []
  const origin = new URL(backendUrl()).origin
  page.on('request', (request) => {
    const url = new URL(request.url())
    if (url.origin === origin && !url.pathname.startsWith('/cms/')) calls.push(url.pathname)
  })
  return calls
}

const agreeButton = (page: Page) => page.getByRole('button', { name: '同意', exact: true })
const visible = (page: Page, text: string) => page.getByText(text, { exact: true }).isVisible()

it('first start online: the privacy policy, nothing sent before "同意", then the home tab for good', async () => {
  app = await openApp({ agreed: false })
  const { page } = app
  // Listening starts after the app has opened; the backend's own log, checked below as well,
  // covers the requests made before that.
  const calls = backendCalls(page)
  await expect.poll(() => agreeButton(page).isVisible()).toBe(true)
  await expect.poll(() => visible(page, '不同意并退出')).toBe(true)
  const policy = page.frameLocator('[data-testid="agreement-webview"]')
  await expect.poll(() => policy.getByRole('heading', { name: '绿循隐私权政策' }).isVisible()).toBe(true)
  await expect.poll(() => policy.getByText('一、我们收集的信息').isVisible()).toBe(true)
  // Gives an unwanted request time to go out before the two checks for emptiness.
  await page.waitForLoadState('networkidle')
  expect(calls).toEqual([])
  expect(await requestLog()).toEqual([])

  await agreeButton(page).click()
  await expect.poll(() => topPage(page).getAttribute('data-page')).toBe(pageName(routes.home))
  expect(await currentRoute(page)).toBe(routes.home)
  await expect.poll(() => page.getByRole('tab', { name: '首页' }).getAttribute('aria-selected')).toBe('true')
  await expect.poll(() => page.getByTestId('consent-screen').count()).toBe(0)
  await expect.poll(() => storedFlag(page)).toEqual({ time: null, value: true })

  // Installed only now, because the first load was right to show the screen. From here on even a
  // brief appearance counts as a failure.
  await watchConsentScreen(page)
  await page.reload()
  await expect.poll(() => topPage(page).getAttribute('data-page')).toBe(pageName(routes.home))
  await page.waitForLoadState('networkidle')
  expect(await sawConsent(page)).toBe(false)
  expect(await page.getByText('不同意并退出').count()).toBe(0)
})

/** Stops the page's timers (across reloads) until the test runs them. */
async function holdTimers(page: Page) {
  // The held clock applies to later loads too, so callers reload after this to have the app start
  // under it. pauseAt only jumps forward, which is why it gets a time one second ahead; after that
  // time stands still until runFor.
  await page.clock.install()
  await page.clock.pauseAt(Date.now() + 1000)
}

/**
 * Opens the app with its timers held, so the first connectivity event waits until the test has set the network;
 * the device's own offline mode would also keep the app from loading.
 */
async function startHeld(options: { agreed?: boolean; offline: boolean; watch?: boolean }): Promise<Page> {
  app = await openApp({ agreed: options.agreed })
  const { page, context } = app
  if (options.watch) await watchConsentScreen(page)
  await holdTimers(page)
  // The load inside openApp ran on real timers. This one starts with them held, and must finish
  // before the network is cut.
  await page.reload()
  await page.waitForLoadState('networkidle')
  if (options.offline) await context.setOffline(true)
  // Lets the first connectivity event through, which now reports the network state set just above.
  await page.clock.runFor(1000)
  return page
}

it('a start after consent goes straight to the home tab, offline too', async () => {
  const page = await startHeld({ offline: true, watch: true })
  await expect.poll(() => topPage(page).getAttribute('data-page')).toBe(pageName(routes.home))
  // Another second for a screen that might come late, since held timers would otherwise never
  // bring it.
  await page.clock.runFor(1000)
  expect(await sawConsent(page)).toBe(false)
})

it('first start offline: the network message and the settings, no "同意"; back online the policy comes without a reload', async () => {
  const page = await startHeld({ agreed: false, offline: true })
  const { context } = app
  await expect.poll(() => visible(page, '网络连接失败，请检查网络设置')).toBe(true)
  await expect.poll(() => page.getByRole('button', { name: '打开设置' }).isVisible()).toBe(true)
  await expect.poll(() => visible(page, '不同意并退出')).toBe(true)
  expect(await agreeButton(page).count()).toBe(0)

  await page.getByRole('button', { name: '打开设置' }).click()
  // The record may not exist yet; the optional chaining then gives undefined, and the poll tries
  // again.
  await expect.poll(() => page.evaluate(() => window.__PLATFORM_RECORD__?.map((r) => r.type))).toContain('openSettings')
  await page.getByRole('button', { name: '完成' }).click()

  await page.evaluate(() => sessionStorage.setItem('__sameLoad', '1'))
  await context.setOffline(false)
  // The app's timers are still held, so its reaction to the restored network needs this push.
  await page.clock.runFor(100)
  await expect.poll(() => agreeButton(page).isVisible()).toBe(true)
  await expect
    .poll(() =>
      page
        .frameLocator('[data-testid="agreement-webview"]')
        .getByRole('heading', { name: '绿循隐私权政策' })
        .isVisible(),
    )
    .toBe(true)
  await expect.poll(() => page.getByRole('button', { name: '打开设置' }).count()).toBe(0)
  expect(await page.evaluate(() => sessionStorage.getItem('__sameLoad'))).toBe('1')
  // Once connected, a later drop does not take the policy away.
  await context.setOffline(true)
  // Gives the app time to react to the drop; without it the check below could pass before anything
  // had happened.
  await page.clock.runFor(100)
  expect(await agreeButton(page).isVisible()).toBe(true)
})

it('before the first connectivity event: "等待网络连接中..." with the way out', async () => {
  app = await openApp({ agreed: false })
  const { page } = app
  await holdTimers(page)
  await page.reload()
  await expect.poll(() => visible(page, '等待网络连接中...')).toBe(true)
  // Looks again once loading has ended: with the timers held, the message must last until the
  // event and not just until the scripts are in.
  await page.waitForLoadState('networkidle')
  expect(await visible(page, '等待网络连接中...')).toBe(true)
  expect(await visible(page, '不同意并退出')).toBe(true)
  expect(await agreeButton(page).count()).toBe(0)
  await page.clock.runFor(1000)
  await expect.poll(() => agreeButton(page).isVisible()).toBe(true)
})

it.each([{ network: 'online' }, { network: 'offline' }])(
  '"不同意并退出" closes the app ($network)',
  async ({ network }) => {
    const page = await startHeld({ agreed: false, offline: network === 'offline' })
    await page.getByRole('button', { name: '不同意并退出' }).click()
    await expect.poll(() => page.getByTestId('app-closed').isVisible()).toBe(true)
    await expect.poll(() => page.evaluate(() => window.__PLATFORM_RECORD__?.map((r) => r.type))).toContain('exitApp')
    // Null means the key was never written, so refusing leaves no stored answer behind.
    expect(await storedFlag(page)).toBeNull()
  },
)
