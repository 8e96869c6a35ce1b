/*
 * Opens a page in a phone-like browser context that records its own paint and event timings.
 * openPhone installs the probe before it navigates, the probe fills window.__bench inside the
 * page, and after settle has let late entries arrive, bench copies that object out. Each openPhone
 * call makes a new context with empty storage and cache, which the caller has to close.
 */
import type { Browser, BrowserContext, CDPSession, Page } from 'playwright-core'
import { pageName } from '../src/routes'
import { AGREED, SLOW } from './settings'

/** Marks the moment the tab bar is first drawn, and keeps the largest paint and the slow events of the page. */
function probe() {
  // NaN means "not seen"; median() in the settings drops such values.
  const bench = { tabBar: Number.NaN, lcp: Number.NaN, events: [] as { name: string; duration: number }[] }
  ;(window as any).__bench = bench
  const watch = new MutationObserver(() => {
    if (!document.querySelector('[role="tablist"]')) return
    watch.disconnect()
    // The observer runs before the new elements are painted, so the time is taken in the next
    // frame's callback.
    requestAnimationFrame(() => {
      bench.tabBar = performance.now()
    })
  })
  watch.observe(document, { childList: true, subtree: true })
  new PerformanceObserver((list) => {
    // The browser reports a new entry whenever a larger paint replaces the last, so the final one
    // written is the largest.
    for (const entry of list.getEntries()) bench.lcp = entry.startTime
  }).observe({ type: 'largest-contentful-paint', buffered: true })
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) bench.events.push({ name: entry.name, duration: entry.duration })
  }).observe({ type: 'event', buffered: true, durationThreshold: 16 } as PerformanceObserverInit)
}

interface Phone {
  context: BrowserContext
  page: Page
  cdp: CDPSession
  requests: { method: string; url: string; body: string | null }[]
}

export async function openPhone(
  browser: Browser,
  url: string,
  options: { storage?: Record<string, string>; network?: boolean; cpu?: number; wait?: boolean } = {},
): Promise<Phone> {
  const context = await browser.newContext({
    viewport: { width: 375, height: 812 },
    isMobile: true,
    hasTouch: true,
    deviceScaleFactor: 2,
    locale: 'zh-CN',
    timezoneId: 'Asia/Shanghai',
  })
  await context.addInitScript((storage) => {
    // Init scripts run again on every load. The flag lives as long as the tab, so a reload keeps
    // what the app has stored since.
    if (sessionStorage.getItem('__seeded')) return
    sessionStorage.setItem('__seeded', '1')
    for (const [key, value] of Object.entries(storage)) localStorage.setItem(key, value)
  }, options.storage ?? AGREED)
  // tsx keeps function names with a helper the page lacks; the functions handed to the page may call it.
  await context.addInitScript({ content: 'globalThis.__name = (f) => f' })
  await context.addInitScript(probe)
  const page = await context.newPage()
  const cdp = await context.newCDPSession(page)
  // Throttling and the request listener are set up before goto, so they cover the very first
  // request.
  if (options.network) {
    await cdp.send('Network.enable')
    await cdp.send('Network.emulateNetworkConditions', {
      offline: false,
      latency: SLOW.latency,
      downloadThroughput: SLOW.throughput,
      uploadThroughput: SLOW.throughput,
    })
  }
  if (options.cpu) await cdp.send('Emulation.setCPUThrottlingRate', { rate: options.cpu })
  const requests: Phone['requests'] = []
  page.on('request', (request) =>
    requests.push({ method: request.method(), url: request.url(), body: request.postData() }),
  )
  await page.goto(url, { waitUntil: options.wait === false ? 'commit' : 'load', timeout: 120000 })
  return { context, page, cdp, requests }
}

export const tabPage = (page: Page, route: string | { path: string }) =>
  page.locator(`[data-page="${pageName(route)}"]`)
export const bench = (page: Page) => page.evaluate(() => ({ ...(window as any).__bench }))

/** Waits until the network has been quiet, then one more frame, so late paints are recorded. */
export async function settle(page: Page, timeout = 60000) {
  // A page that never goes quiet is measured as it stands after the timeout instead of failing the
  // run.
  await page.waitForLoadState('networkidle', { timeout }).catch(() => undefined)
  await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))))
}
