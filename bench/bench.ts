// The benchmark: a production build of the app beside a bare React 19 page built by the same Vite in the same run,
// both served gzipped by a plain static server, in Chromium at 375×812 against the local backend started here.
// Prints a table and writes bench/results.json. Run `npm run bench` (RUNS=5 cold starts per figure by default);
// `npm run bench -- weight` measures only the sizes, `npm run bench -- startup list` the sizes and the groups named
// (requests, startup, interactions, list, accessibility).
import { mkdtempSync, readdirSync, readFileSync, writeFileSync } from 'node:fs'
import { createServer, type Server } from 'node:http'
import { tmpdir } from 'node:os'
import { extname, join, resolve } from 'node:path'
import { gzipSync } from 'node:zlib'
import react from '@vitejs/plugin-react'
import lighthouse from 'lighthouse'
import { type Browser, type BrowserContext, type CDPSession, chromium, type Page } from 'playwright-core'
import { build } from 'vite'
import { CHROMIUM_ARGS, findChromium } from '../e2e/chromium'
import { loginThroughOverlay } from '../e2e/login-overlay'
import { asProduction, freePort } from '../e2e/ports'
import { type Backend, startBackend } from '../local-backend/server'
import { FRAME_HEADERS } from '../packages/env/contentSecurityPolicy'

const RUNS = Number(process.env.RUNS ?? 5)
const GROUPS = ['requests', 'startup', 'interactions', 'list', 'accessibility'] as const
const asked = process.argv.slice(2)
const runs = (group: (typeof GROUPS)[number]) => !asked.length || asked.includes(group)
const QVID = process.env.APP_QVID ?? 'qv1a2b3c4d5e6f7a8b'
const AGREED = { [`qv_${QVID}_data_agree_privacy`]: JSON.stringify({ time: null, value: true }) }
/** A slow phone on a poor line: 400 ms round trip, 400 kbit/s each way, a CPU four times slower than this one. */
const SLOW = { latency: 400, throughput: (400 * 1024) / 8, cpu: 4 }
const BEIJING = { provId: '110000000000', provTitle: '北京', cityId: '110100000000', cityTitle: '北京市' }
const LONG_LIST = 300

const BUDGETS = {
  firstScreenKB: 150,
  pageChunkKB: 60,
  startRatio: 1.5,
  eventMs: 100,
  listElements: 4000,
  listHeapMB: 60,
  listFps: 55,
  accessibility: 100,
}

const median = (values: number[]) => {
  const sorted = values.filter(Number.isFinite).sort((a, b) => a - b)
  return sorted.length ? sorted[Math.floor(sorted.length / 2)]! : Number.NaN
}
const kb = (bytes: number) => Math.round(bytes / 102.4) / 10
const round = (n: number) => Math.round(n)
const progress = (step: string) => process.stderr.write(`bench: ${step}\n`)

// ---------------------------------------------------------------------------------------------------- servers

const MIME: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript',
  '.css': 'text/css',
  '.png': 'image/png',
  '.svg': 'image/svg+xml',
  '.jpg': 'image/jpeg',
  '.json': 'application/json',
  '.woff2': 'font/woff2',
}

/** Serves a build folder gzipped, as a web host would; unknown paths get index.html. */
function serve(dir: string, port: number): Promise<Server> {
  const cache = new Map<string, { body: Buffer; gzip: Buffer }>()
  const server = createServer((req, res) => {
    const path = decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname)
    let file = resolve(join(dir, path === '/' ? 'index.html' : path))
    if (!file.startsWith(resolve(dir))) file = join(dir, 'index.html')
    let entry = cache.get(file)
    if (!entry) {
      let body: Buffer
      try {
        body = readFileSync(file)
      } catch {
        file = join(dir, 'index.html')
        body = readFileSync(file)
      }
      entry = { body, gzip: gzipSync(body) }
      cache.set(file, entry)
    }
    const type = MIME[extname(file)] ?? 'application/octet-stream'
    const compressible = /text|javascript|json|svg/.test(type)
    res.setHeader('Content-Type', type)
    res.setHeader('Cache-Control', 'no-cache')
    for (const [name, value] of Object.entries(FRAME_HEADERS)) res.setHeader(name, value)
    if (compressible && /gzip/.test(String(req.headers['accept-encoding']))) {
      res.setHeader('Content-Encoding', 'gzip')
      res.end(entry.gzip)
    } else res.end(entry.body)
  })
  return new Promise((done) => server.listen(port, '127.0.0.1', () => done(server)))
}

// ---------------------------------------------------------------------------------------------------- weight

interface ManifestChunk {
  file: string
  src?: string
  isEntry?: boolean
  imports?: string[]
  css?: string[]
}
type Manifest = Record<string, ManifestChunk>

const gzipOf = (dir: string, file: string) => gzipSync(readFileSync(join(dir, file))).length

/** A chunk and everything it imports statically, as file names (CSS included). */
function closure(manifest: Manifest, key: string, seen = new Set<string>()): Set<string> {
  const chunk = manifest[key]
  if (!chunk || seen.has(chunk.file)) return seen
  seen.add(chunk.file)
  for (const css of chunk.css ?? []) seen.add(css)
  for (const imported of chunk.imports ?? []) closure(manifest, imported, seen)
  return seen
}

const HOME_PAGE = 'src/pages/index/index.tsx'

/**
 * The first screen is what the home tab needs before it can draw: the entry and the home page with everything
 * they import statically. What they import on demand (while the frame draws) is in the cold start's files.
 */
function weight(appDir: string, refDir: string, coldStartFiles: string[]) {
  const manifest: Manifest = JSON.parse(readFileSync(join(appDir, '.vite/manifest.json'), 'utf8'))
  const entry = Object.keys(manifest).find((key) => manifest[key]!.isEntry)!
  const first = closure(manifest, HOME_PAGE, closure(manifest, entry))
  const files = (set: Iterable<string>) =>
    [...set].map((file) => ({ file, gzipKB: kb(gzipOf(appDir, file)) })).sort((a, b) => b.gzipKB - a.gzipKB)
  const total = (rows: { gzipKB: number }[]) => Math.round(rows.reduce((sum, row) => sum + row.gzipKB, 0) * 10) / 10
  const pages = Object.entries(manifest)
    .filter(([source]) => /^src\/pages\/.+\/index\.tsx$/.test(source))
    .map(([source]) => {
      const own = [...closure(manifest, source)].filter((file) => !first.has(file))
      return { page: source.replace(/^src\/|\/index\.tsx$/g, ''), gzipKB: total(files(own)), files: own.length }
    })
    .sort((a, b) => b.gzipKB - a.gzipKB)
  const assets = readdirSync(join(appDir, 'assets')).filter((name) => /\.(js|css)$/.test(name))
  const refAssets = readdirSync(join(refDir, 'assets')).filter((name) => /\.(js|css)$/.test(name))
  const cold = files(new Set(coldStartFiles))
  return {
    firstScreen: { gzipKB: total(files(first)), files: files(first) },
    coldStart: {
      gzipKB: total(cold),
      onDemand: cold.filter((row) => !first.has(row.file)),
    },
    pages,
    wholeAppKB: total(files(assets.map((name) => `assets/${name}`))),
    reactPageKB: Math.round(refAssets.reduce((sum, name) => sum + gzipOf(refDir, `assets/${name}`), 0) / 102.4) / 10,
  }
}

// ---------------------------------------------------------------------------------------------------- browser

/** Marks the moment the tab bar is first drawn, and keeps the largest paint and the slow events of the page. */
function probe() {
  const bench = { tabBar: Number.NaN, lcp: Number.NaN, events: [] as { name: string; duration: number }[] }
  ;(window as any).__bench = bench
  const watch = new MutationObserver(() => {
    if (!document.querySelector('[role="tablist"]')) return
    watch.disconnect()
    requestAnimationFrame(() => {
      bench.tabBar = performance.now()
    })
  })
  watch.observe(document, { childList: true, subtree: true })
  new PerformanceObserver((list) => {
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

async function openPhone(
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
    if (sessionStorage.getItem('__seeded')) return
    sessionStorage.setItem('__seeded', '1')
    for (const [key, value] of Object.entries(storage)) localStorage.setItem(key, value)
  }, options.storage ?? AGREED)
  // tsx keeps function names with a helper the page lacks; the functions handed to the page may call it.
  await context.addInitScript({ content: 'globalThis.__name = (f) => f' })
  await context.addInitScript(probe)
  const page = await context.newPage()
  const cdp = await context.newCDPSession(page)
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

const tabPage = (page: Page, path: string) => page.locator(`[data-page="${path}"]`)
const bench = (page: Page) => page.evaluate(() => ({ ...(window as any).__bench }))

/** Waits until the network has been quiet, then one more frame, so late paints are recorded. */
async function settle(page: Page, timeout = 60000) {
  await page.waitForLoadState('networkidle', { timeout }).catch(() => undefined)
  await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))))
}

// ---------------------------------------------------------------------------------------------------- start-up

async function startUp(browser: Browser, appUrl: string, refUrl: string, loggedIn: Record<string, string>) {
  const sample = async (url: string, storage?: Record<string, string>, content?: string) => {
    const phone = await openPhone(browser, url, { storage, network: true, cpu: SLOW.cpu, wait: false })
    await phone.page.locator('[role="tablist"]').waitFor({ timeout: 120000 })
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
  const homeContent = '[data-page="pages/index/index"] [data-testid="news-card"]'
  const reference = await series(refUrl)
  const cold = await series(appUrl, AGREED, homeContent)
  const restored = await series(appUrl, loggedIn, homeContent)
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

// ---------------------------------------------------------------------------------------------------- interactions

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

async function interactions(browser: Browser, appUrl: string) {
  const phone = await openPhone(browser, `${appUrl}/`, { cpu: SLOW.cpu })
  const { page } = phone
  await tabPage(page, 'pages/index/index').getByTestId('news-card').first().waitFor({ timeout: 60000 })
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
  const tab = (text: string, path: string, ready: string) => async () => {
    await page.getByRole('tab', { name: text, exact: true }).click()
    await tabPage(page, path).locator(ready).first().waitFor({ timeout: 60000 })
  }
  const activityTab = tab('志愿活动', 'pages/activity/index', '[data-testid="activity-card"]')
  const newsTab = tab('分类微课堂', 'pages/news/index', '[data-testid="news-row"]')
  const mineTab = tab('我的', 'pages/mine/index', '*')
  const homeTab = tab('首页', 'pages/index/index', '[data-testid="news-card"]')
  await measure('tab: activity, first open', activityTab, true)
  await measure('tab: news, first open', newsTab, true)
  await measure('tab: home, mounted', homeTab, true, activityTab)
  await measure('tab: activity, mounted', activityTab, true, homeTab)
  await newsTab()
  await measure('open the login overlay', async () => {
    await tabPage(page, 'pages/news/index').getByTestId('news-like').first().click()
    await page.getByTestId('login-overlay').waitFor()
  })
  await loginThroughOverlay(page)
  await settle(page)
  // An article the volunteer has not liked; the list shows the user's likes once its reload after the login ends.
  const like = tabPage(page, 'pages/news/index').locator(
    '[data-testid="news-row"][data-id="3001"] [data-testid="news-like"]',
  )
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
    await tabPage(page, 'pages/activity/index').getByTestId('activity-card').first().click()
    await tabPage(page, 'pages/activity/detail/index').getByTestId('activity-detail').waitFor({ timeout: 60000 })
  })
  await phone.context.close()
  return results
}

// ---------------------------------------------------------------------------------------------------- long list

function addActivities(backend: Backend) {
  const rows: any[] = backend.db.activities
  const template = rows.find((row) => row.cityId === BEIJING.cityId && row.status === 1)
  const have = rows.filter((row) => row.cityId === BEIJING.cityId && row.status === 1).length
  for (let i = have; i < LONG_LIST; i++) {
    rows.push({
      ...template,
      id: String(90000 + i),
      title: `${template.title} ${i + 1}`,
      startAt: template.startAt - i * 60000,
    })
  }
}

async function longList(browser: Browser, appUrl: string) {
  const phone = await openPhone(browser, `${appUrl}/#/pages/activity/index`)
  const { page, cdp } = phone
  const cards = tabPage(page, 'pages/activity/index').getByTestId('activity-card')
  await cards.first().waitFor()
  const scroller = tabPage(page, 'pages/activity/index').locator('[data-scroll="page"]')
  // Drawn cards are not loaded rows once the list windows them: the footer tells when every page is in.
  const footer = tabPage(page, 'pages/activity/index').getByTestId('list-footer')
  for (let loads = 0; loads < LONG_LIST && (await footer.innerText()) !== '没有更多了'; loads++) {
    await scroller.evaluate((el) => el.scrollTo(0, el.scrollHeight))
    await page.waitForTimeout(100)
  }
  const count = Number(await tabPage(page, 'pages/activity/index').getByTestId('activity-count').first().innerText())
  await settle(page)
  const elements = await page.evaluate(() => document.getElementsByTagName('*').length)
  await cdp.send('HeapProfiler.collectGarbage')
  const heap = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number }
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: SLOW.cpu })
  const frames: number[] = await scroller.evaluate(
    (el, ms) =>
      new Promise<number[]>((done) => {
        el.scrollTo(0, 0)
        const times: number[] = []
        const step = (time: number) => {
          times.push(time)
          el.scrollTop += 24
          if (time - times[0]! < ms) requestAnimationFrame(step)
          else done(times)
        }
        requestAnimationFrame(step)
      }),
    4000,
  )
  await phone.context.close()
  const gaps = frames.slice(1).map((time, i) => time - frames[i]!)
  const seconds = (frames.at(-1)! - frames[0]!) / 1000
  return {
    rows: count,
    domElements: elements,
    perRow: Math.round((elements / count) * 10) / 10,
    heapMB: Math.round(heap.usedSize / 1024 / 102.4) / 10,
    fps: Math.round((gaps.length / seconds) * 10) / 10,
    droppedPercent: Math.round((gaps.filter((gap) => gap > 1.5 * (1000 / 60)).length / gaps.length) * 100),
    longestFrameMs: round(Math.max(...gaps)),
  }
}

// ---------------------------------------------------------------------------------------------------- requests

async function coldRequests(browser: Browser, appUrl: string, loggedIn: Record<string, string>) {
  const start = async (name: string, route: string, ready: string, storage?: Record<string, string>) => {
    const phone = await openPhone(browser, `${appUrl}/${route}`, { storage })
    await phone.page.locator(ready).first().waitFor({ timeout: 60000 })
    await settle(phone.page)
    await phone.page.waitForTimeout(500)
    await phone.context.close()
    const counted = new Map<string, number>()
    for (const request of phone.requests) {
      const url = new URL(request.url)
      if (url.origin === new URL(appUrl).origin) continue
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
    await start('activity tab, visitor', '#/pages/activity/index', '[data-testid="activity-card"]'),
  ]
}

// ---------------------------------------------------------------------------------------------------- accessibility

/** Lighthouse's accessibility audit of a screen, in a browser of its own whose storage holds the given entries. */
async function accessibility(appUrl: string, loggedIn: Record<string, string>) {
  const port = await freePort()
  const profile = mkdtempSync(join(tmpdir(), 'sortcrew-bench-lighthouse-'))
  const context = await chromium.launchPersistentContext(profile, {
    executablePath: findChromium(),
    headless: true,
    args: [...CHROMIUM_ARGS, `--remote-debugging-port=${port}`],
  })
  const seed = async (storage: Record<string, string>) => {
    const page = await context.newPage()
    await page.goto(`${appUrl}/`)
    await page.evaluate((entries) => {
      localStorage.clear()
      for (const [key, value] of Object.entries(entries)) localStorage.setItem(key, value)
    }, storage)
    await page.close()
  }
  const screens = [
    { screen: 'home tab', route: '', storage: AGREED },
    { screen: 'activity tab', route: '#/pages/activity/index', storage: AGREED },
    { screen: 'login page', route: '#/pages/login/index', storage: AGREED },
    { screen: 'activity detail', route: '#/pages/activity/detail/index?id=1001', storage: loggedIn },
  ]
  const results = []
  try {
    for (const { screen, route, storage } of screens) {
      await seed(storage)
      const run = await lighthouse(`${appUrl}/${route}`, {
        port,
        output: 'json',
        logLevel: 'error',
        onlyCategories: ['accessibility'],
        disableStorageReset: true,
      })
      const lhr = run!.lhr
      const failing = Object.values(lhr.audits).filter(
        (audit) => audit.score === 0 && audit.scoreDisplayMode === 'binary',
      )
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

// ---------------------------------------------------------------------------------------------------- main

async function main() {
  const backendPort = await freePort()
  process.env.APP_API = `http://127.0.0.1:${backendPort}`
  const appDir = mkdtempSync(join(tmpdir(), 'sortcrew-bench-app-'))
  const refDir = mkdtempSync(join(tmpdir(), 'sortcrew-bench-react-'))
  progress('building the app and the bare React page')
  await asProduction(async () => {
    await build({
      configFile: 'vite.config.ts',
      mode: 'production',
      logLevel: 'warn',
      build: { outDir: appDir, emptyOutDir: true, manifest: true },
    })
    await build({
      configFile: false,
      root: resolve('bench/reference'),
      plugins: [react()],
      logLevel: 'warn',
      build: { outDir: refDir, emptyOutDir: true, target: 'es2022' },
    })
  })

  const backend = await startBackend({ port: backendPort, testHooks: true })
  const appPort = await freePort()
  const refPort = await freePort()
  const servers = [await serve(appDir, appPort), await serve(refDir, refPort)]
  const appUrl = `http://127.0.0.1:${appPort}`
  const refUrl = `http://127.0.0.1:${refPort}/`
  const browser = await chromium.launch({ executablePath: findChromium(), headless: true, args: CHROMIUM_ARGS })
  const results: Record<string, unknown> = { when: new Date().toISOString(), budgets: BUDGETS }
  try {
    progress('weight')
    // The files of the first screen, as the browser asks for them on a cold start of the home tab.
    const first = await openPhone(browser, `${appUrl}/`)
    await tabPage(first.page, 'pages/index/index').getByTestId('news-card').first().waitFor({ timeout: 60000 })
    await settle(first.page)
    const loaded = await first.page.evaluate(() =>
      performance
        .getEntriesByType('resource')
        .map((entry) => entry.name)
        .filter((name) => name.startsWith(location.origin) && /\.(js|css)$/.test(name))
        .map((name) => new URL(name).pathname.slice(1)),
    )
    await first.context.close()
    results.weight = weight(appDir, refDir, loaded)

    if (GROUPS.some(runs)) {
      // A restored logged-in user: the storage a password login leaves behind.
      const login = await openPhone(browser, `${appUrl}/#/pages/news/index`)
      await tabPage(login.page, 'pages/news/index').getByTestId('news-like').first().click()
      await loginThroughOverlay(login.page)
      await settle(login.page)
      const loggedIn: Record<string, string> = await login.page.evaluate(() => ({ ...localStorage }))
      await login.context.close()
      backend.reset()

      if (runs('requests')) {
        progress('requests of a cold start')
        results.requests = await coldRequests(browser, appUrl, loggedIn)
      }
      if (runs('startup')) {
        progress(`start-up, ${RUNS} cold starts each`)
        results.startUp = await startUp(browser, `${appUrl}/`, refUrl, loggedIn)
      }
      if (runs('interactions')) {
        backend.reset()
        progress('interactions')
        results.interactions = await interactions(browser, appUrl)
      }
      if (runs('list')) {
        backend.reset()
        addActivities(backend)
        progress(`a list of ${LONG_LIST} activities`)
        results.longList = await longList(browser, appUrl)
      }
      if (runs('accessibility')) {
        backend.reset()
        progress('accessibility audits')
        results.accessibility = await accessibility(appUrl, loggedIn)
      }
      backend.reset()
    }
  } finally {
    await browser.close()
    for (const server of servers) server.close()
    await backend.close()
    // What was measured is kept even when a later group fails.
    writeFileSync('bench/results.json', `${JSON.stringify(results, null, 2)}\n`)
  }
  report(results as any)
}

function report(r: any) {
  const line = (label: string, value: string, budget = '') =>
    console.log(`  ${label.padEnd(52)} ${value.padStart(16)}  ${budget}`)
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
  for (const p of r.weight.pages.slice(0, 8))
    line(`page ${p.page}`, `${p.gzipKB} KB`, `≤ ${BUDGETS.pageChunkKB} KB ${mark(p.gzipKB <= BUDGETS.pageChunkKB)}`)
  if (r.startUp) {
    const s = r.startUp
    console.log(`\nstart-up (${s.profile})`)
    line('bare React page: drawn / largest paint', `${s.reactPage.tabBarMs} / ${s.reactPage.lcpMs} ms`)
    line('scripts and styles taken in before the tab bar drew', `${s.cold.scriptsBeforeTabBarKB} KB`)
    for (const kind of ['cold', 'restored'])
      line(
        `${kind}: tab bar / largest paint`,
        `${s[kind].tabBarMs} / ${s[kind].lcpMs} ms`,
        `${s[kind].tabBarRatio}× / ${s[kind].lcpRatio}×, ≤ ${BUDGETS.startRatio}× ${mark(Math.max(s[kind].tabBarRatio, s[kind].lcpRatio) <= BUDGETS.startRatio)}`,
      )
  }
  if (r.interactions) {
    console.log(`\ninteractions at ${SLOW.cpu}× CPU: longest event`)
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
    line(
      `scrolling at ${SLOW.cpu}× CPU`,
      `${l.fps} fps`,
      `≥ ${BUDGETS.listFps} ${mark(l.fps >= BUDGETS.listFps)}, ${l.droppedPercent}% dropped, longest ${l.longestFrameMs} ms`,
    )
  }
  if (r.requests) {
    console.log('\nrequests of a cold start')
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
    for (const a of r.accessibility)
      line(
        a.screen,
        String(a.score),
        `= ${BUDGETS.accessibility} ${mark(a.score >= BUDGETS.accessibility)}${a.failed.length ? `, failing: ${a.failed.join(', ')}` : ''}`,
      )
  }
  console.log('\nwritten to bench/results.json')
}

await main()
