/*
 * Runs Lighthouse's accessibility category over four screens of the running app and returns, for
 * each, a score and the audits it failed. Playwright launches the browser with a debugging port
 * and Lighthouse connects to that same port. Before each audit a short-lived page rewrites
 * localStorage, so a screen starts from its own entries and not from what the previous audit left
 * behind.
 */
import { mkdtempSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import lighthouse from 'lighthouse'
import { chromium } from 'playwright-core'
import { CHROMIUM_ARGS, findChromium } from '../e2e/chromium'
import { freePort } from '../e2e/ports'
import { routes } from '../src/routes'
import { AGREED } from './settings'

/** Lighthouse's accessibility audit of a screen, in a browser of its own whose storage holds the given entries. */
export async function accessibility(appUrl: string, loggedIn: Record<string, string>) {
  const port = await freePort()
  const profile = mkdtempSync(join(tmpdir(), 'sortcrew-bench-lighthouse-'))
  // A persistent context is the browser's default one, the one Lighthouse opens its tab in, so it
  // sees the localStorage that seed writes.
  const context = await chromium.launchPersistentContext(profile, {
    executablePath: findChromium(),
    headless: true,
    args: [...CHROMIUM_ARGS, `--remote-debugging-port=${port}`],
  })
  const seed = async (storage: Record<string, string>) => {
    const page = await context.newPage()
    // localStorage belongs to an origin, so the page has to be on the app before its entries can
    // be set.
    await page.goto(`${appUrl}/`)
    await page.evaluate((entries) => {
      localStorage.clear()
      for (const [key, value] of Object.entries(entries)) localStorage.setItem(key, value)
    }, storage)
    await page.close()
  }
  const screens = [
    { screen: 'home tab', route: '', storage: AGREED },
    { screen: 'activity tab', route: `#${routes.activity}`, storage: AGREED },
    { screen: 'login page', route: `#${routes.login}`, storage: AGREED },
    { screen: 'activity detail', route: `#${routes.activityDetail('1001')}`, storage: loggedIn },
  ]
  const results = []
  try {
    for (const { screen, route, storage } of screens) {
      await seed(storage)
      // By default Lighthouse clears the origin's storage before it loads the page;
      // disableStorageReset keeps the seeded entries.
      const run = await lighthouse(`${appUrl}/${route}`, {
        port,
        output: 'json',
        logLevel: 'error',
        onlyCategories: ['accessibility'],
        disableStorageReset: true,
      })
      const lhr = run!.lhr
      // Audits that don't apply have a null score, so they are not counted as failures.
      const failing = Object.values(lhr.audits).filter(
        (audit) => audit.score === 0 && audit.scoreDisplayMode === 'binary',
      )
      // Lighthouse scores from 0 to 1: 0.97 becomes 97, and a missing score counts as 0.
      results.push({
        screen,
        score: Math.round((lhr.categories.accessibility?.score ?? 0) * 100),
        failed: failing.map((audit) => audit.id),
        // Where each failing audit found its fault, so a miss can be mended without rerunning Lighthouse by hand.
        nodes: Object.fromEntries(
          failing.map((audit) => [
            audit.id,
            ((audit.details as any)?.items ?? []).slice(0, 5).map((item: any) => item.node?.snippet ?? ''),
          ]),
        ),
      })
    }
  } finally {
    await context.close()
  }
  return results
}
