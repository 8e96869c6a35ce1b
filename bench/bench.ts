// The benchmark: a production build of the app beside a bare React 19 page built by the same Vite in the same run,
// both served gzipped by a plain static server, in Chromium at 375×812 against the local backend started here.
// Prints a table and writes bench/results.json. Run `npm run bench` (RUNS=5 cold starts per figure by default);
// `npm run bench -- weight` measures only the sizes, `npm run bench -- startup list` the sizes and the groups named
// (requests, startup, interactions, list, accessibility).
import { mkdtempSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join, resolve } from 'node:path'
import react from '@vitejs/plugin-react'
import { chromium } from 'playwright-core'
import { build } from 'vite'
import { CHROMIUM_ARGS, findChromium } from '../e2e/chromium'
import { loginThroughOverlay } from '../e2e/login-overlay'
import { asProduction, freePort } from '../e2e/ports'
import { startBackend } from '../local-backend/server'
import { routes } from '../src/routes'
import { accessibility } from './accessibility'
import { openPhone, settle, tabPage } from './browser'
import { interactions } from './interactions'
import { addActivities, LONG_LIST, longList } from './longList'
import { coldRequests } from './requests'
import { serve } from './servers'
import { BUDGETS, progress, RUNS, SLOW } from './settings'
import { startUp } from './startUp'
import { weight } from './weight'

const GROUPS = ['requests', 'startup', 'interactions', 'list', 'accessibility'] as const
/**
 * Without arguments every group runs. With arguments only the named ones do; "weight" is not a
 * group, so given alone it matches none and the block behind GROUPS.some(runs) is skipped.
 */
const asked = process.argv.slice(2)
const runs = (group: (typeof GROUPS)[number]) => !asked.length || asked.includes(group)

async function main() {
  const backendPort = await freePort()
  // The port is picked before the build, so the backend's address is already in the environment
  // while Vite runs; the backend itself starts on that port only after both builds.
  process.env.APP_API = `http://127.0.0.1:${backendPort}`
  const appDir = mkdtempSync(join(tmpdir(), 'sortcrew-bench-app-'))
  const refDir = mkdtempSync(join(tmpdir(), 'sortcrew-bench-react-'))
  progress('building the app and the bare React page')
  await asProduction(async () => {
    // weight() reads the manifest this build writes, so `manifest: true` has to stay.
    await build({
      configFile: 'vite.config.ts',
      mode: 'production',
      logLevel: 'warn',
      build: { outDir: appDir, emptyOutDir: true, manifest: true },
    })
    // With configFile off, the reference page takes nothing from the app's Vite config.
    await build({
      configFile: false,
      root: resolve('bench/reference'),
      plugins: [react()],
      logLevel: 'warn',
      build: { outDir: refDir, emptyOutDir: true, target: 'es2022' },
    })
  })

  // It has to listen on the port already written to APP_API above.
  const backend = await startBackend({ port: backendPort, testHooks: true })
  const appPort = await freePort()
  const refPort = await freePort()
  const servers = [await serve(appDir, appPort), await serve(refDir, refPort)]
  const appUrl = `http://127.0.0.1:${appPort}`
  const refUrl = `http://127.0.0.1:${refPort}/`
  const browser = await chromium.launch({ executablePath: findChromium(), headless: true, args: CHROMIUM_ARGS })
  // Filled group by group, so the finally block can write whatever was finished before a failure.
  const results: Record<string, unknown> = { when: new Date().toISOString(), budgets: BUDGETS }
  try {
    progress('weight')
    // The files of the first screen, as the browser asks for them on a cold start of the home tab until its largest
    // paint (the tab pages' code, fetched in the background once the line is quiet, comes after).
    const first = await openPhone(browser, `${appUrl}/`)
    await tabPage(first.page, routes.home).getByTestId('news-card').first().waitFor({ timeout: 60000 })
    await settle(first.page)
    // Turns resource addresses into paths relative to the build folder, the form the manifest
    // uses: a path of /assets/a.js becomes assets/a.js. weight() compares the two as plain
    // strings, so they must keep the same form.
    const loaded = await first.page.evaluate(() =>
      performance
        .getEntriesByType('resource')
        .filter((entry) => entry.startTime <= (window as any).__bench.lcp)
        .map((entry) => entry.name)
        .filter((name) => name.startsWith(location.origin) && /\.(js|css)$/.test(name))
        .map((name) => new URL(name).pathname.slice(1)),
    )
    await first.context.close()
    // Measured whatever was asked for, because report() reads results.weight without checking that
    // it is there.
    results.weight = weight(appDir, refDir, loaded)

    // The login below is needed only by the groups, so a run for the sizes alone skips it.
    if (GROUPS.some(runs)) {
      // A restored logged-in user: the storage a password login leaves behind.
      const login = await openPhone(browser, `${appUrl}/#${routes.news}`)
      // A visitor's tap on a like brings up the login overlay, which loginThroughOverlay then goes
      // through.
      await tabPage(login.page, routes.news).getByTestId('news-like').first().click()
      await loginThroughOverlay(login.page)
      await settle(login.page)
      // Spreading localStorage gives a plain object of its entries, which the later groups seed
      // into contexts of their own to start as a logged-in user.
      const loggedIn: Record<string, string> = await login.page.evaluate(() => ({ ...localStorage }))
      await login.context.close()
      // The login used the same backend the groups measure against, so it is reset before the
      // first of them.
      backend.reset()

      if (runs('requests')) {
        progress('requests of a cold start')
        results.requests = await coldRequests(browser, appUrl, loggedIn)
      }
      if (runs('startup')) {
        progress(`start-up, ${RUNS} cold starts each`)
        // The app and the reference page are measured in one call, because the budgets are ratios
        // between the two.
        results.startUp = await startUp(browser, `${appUrl}/`, refUrl, loggedIn)
      }
      if (runs('interactions')) {
        backend.reset()
        progress('interactions')
        results.interactions = await interactions(browser, appUrl)
      }
      if (runs('list')) {
        backend.reset()
        // Comes after the reset because it counts the rows the backend holds at that moment and
        // adds only as many as are lacking.
        addActivities(backend)
        progress(`a list of ${LONG_LIST} activities`)
        results.longList = await longList(browser, appUrl)
      }
      if (runs('accessibility')) {
        backend.reset()
        progress('accessibility audits')
        // Takes no browser argument: this group launches a browser of its own, beside the shared
        // one.
        results.accessibility = await accessibility(appUrl, loggedIn)
      }
      backend.reset()
    }
  } finally {
    // The browser goes first, so that its open connections don't hold up the closing of the
    // servers.
    await browser.close()
    for (const server of servers) server.close()
    await backend.close()
    // What was measured is kept even when a later group fails.
    writeFileSync('bench/results.json', `${JSON.stringify(results, null, 2)}\n`)
  }
  // Reached only when nothing above threw; after a failure the JSON file is written but no table
  // is printed.
  report(results as any)
}

/**
 * Prints the weight section every time and each other section only if its group left a result. The
 * property names read here are those the measuring functions return, and since the parameter is
 * `any`, the type checker won't notice a renamed one.
 */
function report(r: any) {
  const line = (label: string, value: string, budget = '') =>
    console.log(`  ${label.padEnd(52)} ${value.padStart(16)}  ${budget}`)
  // Exceeding a budget only changes the word printed; it does not make the run fail.
  const mark = (ok: boolean) => (ok ? 'ok' : 'OVER')
  console.log('\nweight (gzip)')
  line(
    'first screen (what the home tab needs to draw)',
    `${r.weight.firstScreen.gzipKB} KB`,
    `≤ ${BUDGETS.firstScreenKB} KB ${mark(r.weight.firstScreen.gzipKB <= BUDGETS.firstScreenKB)}`,
  )
  for (const f of r.weight.firstScreen.files) line(`  ${f.file}`, `${f.gzipKB} KB`)
  line('all a cold start of the home tab loads', `${r.weight.coldStart.gzipKB} KB`)
  for (const f of r.weight.coldStart.onDemand) line(`  on demand: ${f.file}`, `${f.gzipKB} KB`)
  line('bare React page', `${r.weight.reactPageKB} KB`)
  line('whole app', `${r.weight.wholeAppKB} KB`)
  // weight() sorts the pages heaviest first, so the eight shown are the ones closest to the budget
  // or over it; the rest are in the JSON file.
  for (const p of r.weight.pages.slice(0, 8))
    line(`page ${p.page}`, `${p.gzipKB} KB`, `≤ ${BUDGETS.pageChunkKB} KB ${mark(p.gzipKB <= BUDGETS.pageChunkKB)}`)
  if (r.startUp) {
    const s = r.startUp
    console.log(`\nstart-up (${s.profile})`)
    line('bare React page: drawn / largest paint', `${s.reactPage.tabBarMs} / ${s.reactPage.lcpMs} ms`)
    line('scripts and styles taken in before the tab bar drew', `${s.cold.scriptsBeforeTabBarKB} KB`)
    // These are keys of startUp's result. A value equal to its budget still passes: a tab bar
    // ratio of 1.3 prints "ok", 1.31 prints "OVER".
    for (const kind of ['cold', 'restored'])
      line(
        `${kind}: tab bar / largest paint`,
        `${s[kind].tabBarMs} / ${s[kind].lcpMs} ms`,
        `${s[kind].tabBarRatio}× ≤ ${BUDGETS.tabBarRatio}× ${mark(s[kind].tabBarRatio <= BUDGETS.tabBarRatio)} / ${s[kind].lcpRatio}× ≤ ${BUDGETS.lcpRatio}× ${mark(s[kind].lcpRatio <= BUDGETS.lcpRatio)}`,
      )
  }
  if (r.interactions) {
    console.log(`\ninteractions at ${SLOW.cpu}× CPU: longest event`)
    // The samples are listed only for interactions that were repeated, and forced layouts only
    // where a trace found some.
    for (const i of r.interactions)
      line(
        i.interaction,
        `${i.longestEventMs} ms`,
        `≤ ${BUDGETS.eventMs} ms ${mark(i.longestEventMs <= BUDGETS.eventMs)}${i.samplesMs ? `, median of ${i.samplesMs.join('/')}` : ''}${i.forcedLayouts?.length ? `, forced layout: ${i.forcedLayouts.join('; ')}` : ''}`,
      )
  }
  if (r.longList) {
    const l = r.longList
    console.log(`\nlong list: ${l.rows} activities`)
    line(
      'DOM elements',
      `${l.domElements} (${l.perRow}/row)`,
      `≤ ${BUDGETS.listElements} ${mark(l.domElements <= BUDGETS.listElements)}`,
    )
    line('JS heap after GC', `${l.heapMB} MB`, `≤ ${BUDGETS.listHeapMB} MB ${mark(l.heapMB <= BUDGETS.listHeapMB)}`)
    // A floor, unlike the two budgets above: 55 fps passes and 54.9 does not.
    line(
      `scrolling at ${SLOW.cpu}× CPU`,
      `${l.fps} fps`,
      `≥ ${BUDGETS.listFps} ${mark(l.fps >= BUDGETS.listFps)}, ${l.droppedPercent}% dropped, longest ${l.longestFrameMs} ms`,
    )
  }
  if (r.requests) {
    console.log('\nrequests of a cold start')
    // A start with no repeated request prints "each once"; otherwise each repeated request is
    // listed with its count.
    for (const s of r.requests)
      line(
        s.start,
        `${s.requests} requests`,
        s.repeated.length
          ? `REPEATED: ${s.repeated.map((x: any) => `${x.request} ×${x.count}`).join('; ')}`
          : 'each once',
      )
  }
  if (r.accessibility) {
    console.log('\naccessibility (Lighthouse)')
    // The budget is the full score, so 99 is already marked "OVER".
    for (const a of r.accessibility)
      line(
        a.screen,
        String(a.score),
        `= ${BUDGETS.accessibility} ${mark(a.score >= BUDGETS.accessibility)}${a.failed.length ? `, failing: ${a.failed.join(', ')}` : ''}`,
      )
  }
  console.log('\nwritten to bench/results.json')
}

// An error from main is left to reject here, which ends the process with a failing exit code.
await main()
