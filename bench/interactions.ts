import type { Browser } from 'playwright-core'
import { loginThroughOverlay } from '../e2e/login-overlay'
import { routes } from '../src/routes'
import { bench, openPhone, settle, tabPage } from './browser'
import { median, SLOW } from './settings'

/** Style and layout passes that script forced (they carry its stack in the trace), by the function that asked. */
function forcedLayouts(trace: Buffer): string[] {
  const events: any[] = JSON.parse(trace.toString()).traceEvents ?? []
  return events.flatMap((e) => {
    if (e.name !== 'Layout' && e.name !== 'UpdateLayoutTree') return []
    const top = (e.args?.beginData?.stackTrace ?? e.args?.data?.stackTrace)?.[0]
    // The driver's own hit tests run in scripts without an address.
    if (!top?.url) return []
    return [
      `${e.name} in ${top.functionName || '(anonymous)'} ${String(top.url).replace(/^.*\//, '')}:${top.lineNumber}`,
    ]
  })
}

export async function interactions(browser: Browser, appUrl: string) {
  const phone = await openPhone(browser, `${appUrl}/`, { cpu: SLOW.cpu })
  const { page } = phone
  await tabPage(page, routes.home).getByTestId('news-card').first().waitFor({ timeout: 60000 })
  await settle(page)
  const results: { interaction: string; longestEventMs: number; samplesMs?: number[]; forcedLayouts?: string[] }[] = []
  const sample = async (act: () => Promise<void>, trace: boolean) => {
    await page.evaluate(() => {
      ;(window as any).__bench.events = []
    })
    if (trace)
      await browser.startTracing(page, {
        categories: ['devtools.timeline', 'disabled-by-default-devtools.timeline.stack'],
      })
    await act()
    await settle(page)
    const layouts = trace ? forcedLayouts(await browser.stopTracing()) : []
    const { events } = await bench(page)
    return { longest: Math.max(0, ...events.map((e: { duration: number }) => e.duration)), layouts }
  }
  /** A repeatable interaction is timed several times, going back in between; the median is kept. */
  const measure = async (name: string, act: () => Promise<void>, trace = false, again?: () => Promise<void>) => {
    const samples = [await sample(act, trace)]
    for (let i = 1; again && i < 5; i++) {
      await again()
      samples.push(await sample(act, trace))
    }
    results.push({
      interaction: name,
      longestEventMs: median(samples.map((s) => s.longest)),
      ...(samples.length > 1 ? { samplesMs: samples.map((s) => s.longest) } : {}),
      ...(trace ? { forcedLayouts: [...new Set(samples.flatMap((s) => s.layouts))] } : {}),
    })
  }
  const tab = (text: string, route: string, ready: string) => async () => {
    await page.getByRole('tab', { name: text, exact: true }).click()
    await tabPage(page, route).locator(ready).first().waitFor({ timeout: 60000 })
  }
  const activityTab = tab('志愿活动', routes.activity, '[data-testid="activity-card"]')
  const newsTab = tab('分类微课堂', routes.news, '[data-testid="news-row"]')
  const mineTab = tab('我的', routes.mine, '*')
  const homeTab = tab('首页', routes.home, '[data-testid="news-card"]')
  await measure('tab: activity, first open', activityTab, true)
  await measure('tab: news, first open', newsTab, true)
  await measure('tab: home, mounted', homeTab, true, activityTab)
  await measure('tab: activity, mounted', activityTab, true, homeTab)
  await newsTab()
  await measure('open the login overlay', async () => {
    await tabPage(page, routes.news).getByTestId('news-like').first().click()
    await page.getByTestId('login-overlay').waitFor()
  })
  await loginThroughOverlay(page)
  await settle(page)
  // An article the volunteer has not liked; the list shows the user's likes once its reload after the login ends.
  const like = tabPage(page, routes.news).locator('[data-testid="news-row"][data-id="3001"] [data-testid="news-like"]')
  await measure('a like', async () => {
    await like.click()
    await page.waitForFunction(
      (el) => (el as Element).getAttribute('aria-pressed') === 'true',
      await like.elementHandle(),
    )
  })
  // A visitor's mine tab and activity detail ask for a login first: they open for the user logged in above.
  await measure('tab: mine, first open', mineTab, true)
  await activityTab()
  await measure('open an activity', async () => {
    await tabPage(page, routes.activity).getByTestId('activity-card').first().click()
    await tabPage(page, routes.activityDetail).getByTestId('activity-detail').waitFor({ timeout: 60000 })
  })
  await phone.context.close()
  return results
}
