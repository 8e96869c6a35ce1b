/*
 * Times cold starts on the slow profile for the bare React page, the app as a visitor and the app
 * as a restored user, and sets the app's medians against the reference. Samples run strictly one
 * after another, each in a new context, so they neither share a cache nor compete for the
 * processor.
 */
import type { Browser } from 'playwright-core'
import { pageName, routes } from '../src/routes'
import { bench, openPhone, settle } from './browser'
import { AGREED, kb, median, RUNS, round, SLOW } from './settings'

export async function startUp(browser: Browser, appUrl: string, refUrl: string, loggedIn: Record<string, string>) {
  const sample = async (url: string, storage?: Record<string, string>, content?: string) => {
    // With `wait: false` the call returns once the navigation commits, so the waits below decide
    // when the page is ready.
    const phone = await openPhone(browser, url, { storage, network: true, cpu: SLOW.cpu, wait: false })
    await phone.page.locator('[role="tablist"]').waitFor({ timeout: 120000 })
    // The reference page passes no content; for the app, the cards must be there before the
    // largest paint is read.
    if (content) await phone.page.locator(content).first().waitFor({ timeout: 120000 })
    await settle(phone.page, 120000)
    const marks = await bench(phone.page)
    // What the browser had to take in before the tab bar drew, as sent over the line.
    const before = await phone.page.evaluate(
      (tabBar) =>
        performance
          .getEntriesByType('resource')
          .map((entry) => entry as PerformanceResourceTiming)
          .filter((entry) => /\.(js|css)$/.test(entry.name) && entry.responseEnd <= tabBar)
          .reduce((sum, entry) => sum + entry.transferSize, 0),
      marks.tabBar,
    )
    await phone.context.close()
    return { tabBar: marks.tabBar as number, lcp: marks.lcp as number, beforeTabBar: before }
  }
  const series = async (url: string, storage?: Record<string, string>, content?: string) => {
    const samples = []
    for (let i = 0; i < RUNS; i++) samples.push(await sample(url, storage, content))
    return {
      tabBarMs: round(median(samples.map((s) => s.tabBar))),
      lcpMs: round(median(samples.map((s) => s.lcp))),
      scriptsBeforeTabBarKB: kb(median(samples.map((s) => s.beforeTabBar))),
    }
  }
  // Bound to the home page's own element, so a card elsewhere doesn't end the wait.
  const homeContent = `[data-page="${pageName(routes.home)}"] [data-testid="news-card"]`
  const reference = await series(refUrl)
  const cold = await series(appUrl, AGREED, homeContent)
  const restored = await series(appUrl, loggedIn, homeContent)
  // Kept to two decimals: 1300 ms against 1000 ms gives 1.3.
  const ratio = (app: number, ref: number) => Math.round((app / ref) * 100) / 100
  return {
    profile: `${SLOW.latency} ms round trip, ${(SLOW.throughput * 8) / 1024} kbit/s, ${SLOW.cpu}× CPU, medians of ${RUNS}`,
    reactPage: reference,
    cold: {
      ...cold,
      tabBarRatio: ratio(cold.tabBarMs, reference.tabBarMs),
      lcpRatio: ratio(cold.lcpMs, reference.lcpMs),
    },
    restored: {
      ...restored,
      tabBarRatio: ratio(restored.tabBarMs, reference.tabBarMs),
      lcpRatio: ratio(restored.lcpMs, reference.lcpMs),
    },
  }
}
