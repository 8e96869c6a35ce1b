/*
 * Opens the app afresh three times and counts the requests that go to other origins, picking out
 * those sent more than once. Requests to the app's own origin, its static files, are left out.
 */
import type { Browser } from 'playwright-core'
import { routes } from '../src/routes'
import { openPhone, settle } from './browser'

export async function coldRequests(browser: Browser, appUrl: string, loggedIn: Record<string, string>) {
  const start = async (name: string, route: string, ready: string, storage?: Record<string, string>) => {
    const phone = await openPhone(browser, `${appUrl}/${route}`, { storage })
    await phone.page.locator(ready).first().waitFor({ timeout: 60000 })
    await settle(phone.page)
    // Catches requests that go out shortly after the network first fell quiet.
    await phone.page.waitForTimeout(500)
    await phone.context.close()
    const counted = new Map<string, number>()
    for (const request of phone.requests) {
      const url = new URL(request.url)
      if (url.origin === new URL(appUrl).origin) continue
      // The body is part of the key, so two posts to one path count as repeated only if they send
      // the same data.
      const key = `${request.method} ${url.pathname}${url.search}${request.body ? ` ${request.body}` : ''}`
      counted.set(key, (counted.get(key) ?? 0) + 1)
    }
    const all = [...counted].map(([request, count]) => ({ request, count }))
    const sent = all.reduce((sum, r) => sum + r.count, 0)
    return { start: name, requests: sent, repeated: all.filter((r) => r.count > 1), all }
  }
  return [
    await start('home tab, visitor', '', '[data-testid="news-card"]'),
    await start('home tab, restored user', '', '[data-testid="news-card"]', loggedIn),
    await start('activity tab, visitor', `#${routes.activity}`, '[data-testid="activity-card"]'),
  ]
}
