import { type Browser, type BrowserContext, chromium, type Locator, type Page, type Request } from 'playwright-core'
import { afterAll, afterEach, beforeEach, expect, inject } from 'vitest'
import { buildSettings } from '../packages/env/settings'
import { pageName } from '../src/routes'
import { CHROMIUM_ARGS } from './chromium'

/** Shared by the journeys: one browser per file, a fresh context per app start, the backend's test hooks. */

export const appUrl = () => inject('appUrl')
export const backendUrl = () => inject('backendUrl')

let browser: Browser | null = null

async function getBrowser(): Promise<Browser> {
  if (!browser) {
    browser = await chromium.launch({
      executablePath: inject('chromium'),
      headless: true,
      args: CHROMIUM_ARGS,
    })
  }
  return browser
}

afterAll(async () => {
  await browser?.close()
  browser = null
})

/** The stored privacy-consent flag: the data group's "agree_privacy", true, without expiry. */
export const AGREED_STORAGE: Record<string, string> = {
  [`qv_${buildSettings.APP_QVID}_data_agree_privacy`]: JSON.stringify({ time: null, value: true }),
}

export const CHINA_ZONE = 'Asia/Shanghai'
/** The zones a journey's time-sensitive cases run in: China's, and a phone set to UTC. */
export const PHONE_ZONES = [CHINA_ZONE, 'UTC'] as const

export interface OpenOptions {
  /** The address after "#", one of `routes`. */
  route?: string
  statusBarHeight?: number
  /** Values put into localStorage before the app starts. */
  storage?: Record<string, unknown>
  /** Whether the privacy consent was given before (so the pages show at once); true unless a test says otherwise. */
  agreed?: boolean
  /** Geolocation permission and position given to the page. */
  geolocation?: { latitude: number; longitude: number }
  permissions?: string[]
  /** The browser's time zone; China's unless told. */
  timezoneId?: string
}

/** Every app opened since the last test ended, for `freshEachTest` to close. */
const opened: App[] = []

/**
 * The hooks most journeys share: each test starts against freshly seeded data (unless `reset` is false) and every
 * app it opened is closed after it.
 */
export function freshEachTest({ reset = true }: { reset?: boolean } = {}): void {
  if (reset) {
    beforeEach(async () => {
      await resetBackend()
    })
  }
  afterEach(async () => {
    for (const app of opened.splice(0)) await app.context.close()
  })
}

export interface App {
  page: Page
  context: BrowserContext
  /** Console lines of the run, to check that no secret was logged. */
  console: string[]
}

export interface PhoneOptions {
  statusBarHeight?: number
  storage?: Record<string, unknown> | null
  geolocation?: { latitude: number; longitude: number }
  permissions?: string[]
  timezoneId?: string
  /** A script run in the page before the app's own, to change what the browser offers. */
  init?: () => void
}

/** How a console line of the run reports what the page's content policy refused. */
export const CONTENT_POLICY_REFUSED = 'content policy refused'

/**
 * Opens an address in a fresh phone-sized context (375×812, touch, zh-CN, Asia/Shanghai unless another zone is
 * given), capturing the console.
 */
export async function openPhone(url: string, options: PhoneOptions = {}): Promise<App> {
  const context = await (await getBrowser()).newContext({
    viewport: { width: 375, height: 812 },
    hasTouch: true,
    isMobile: true,
    deviceScaleFactor: 2,
    locale: 'zh-CN',
    timezoneId: options.timezoneId ?? CHINA_ZONE,
    geolocation: options.geolocation,
    permissions: options.permissions ?? [],
  })
  await context.addInitScript(
    ({ settings, storage }) => {
      ;(window as any).__PLATFORM_SETTINGS__ = settings
      if (storage && !sessionStorage.getItem('__seeded')) {
        sessionStorage.setItem('__seeded', '1')
        for (const [key, value] of Object.entries(storage)) localStorage.setItem(key, JSON.stringify(value))
      }
    },
    {
      settings: { statusBarHeight: options.statusBarHeight ?? 0, exposeRouter: true },
      storage: options.storage ?? null,
    },
  )
  if (options.init) await context.addInitScript(options.init)
  await context.addInitScript((mark) => {
    document.addEventListener('securitypolicyviolation', (event) =>
      console.error(`${mark} ${event.effectiveDirective} ${event.blockedURI}`),
    )
  }, CONTENT_POLICY_REFUSED)
  const lines: string[] = []
  const page = await context.newPage()
  page.on('console', (message) => lines.push(message.text()))
  page.on('pageerror', (error) => lines.push(`pageerror: ${error.message}`))
  const app = { page, context, console: lines }
  opened.push(app)
  await page.goto(url)
  return app
}

export function openApp(options: OpenOptions = {}): Promise<App> {
  const { route, agreed, storage, ...phone } = options
  return openPhone(`${appUrl()}/${route ? `#${route}` : ''}`, {
    ...phone,
    storage: agreed === false ? (storage ?? null) : { ...AGREED_STORAGE, ...storage },
  })
}

export async function hook(name: string, body: unknown = {}): Promise<any> {
  const response = await fetch(`${backendUrl()}/__test__/${name}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  })
  return response.json()
}

export async function requestLog(path?: string): Promise<any[]> {
  const response = await fetch(`${backendUrl()}/__test__/log${path ? `?path=${encodeURIComponent(path)}` : ''}`)
  return (await response.json()).entries
}

export const resetBackend = () => hook('reset')

/** Asks the page host to open an address, as the app's own code would. */
export const navigateTo = (page: Page, url: string, how: 'navigateTo' | 'redirectTo' | 'switchTab' = 'navigateTo') =>
  page.evaluate(([fn, target]) => (window as any).__PLATFORM_ROUTER__[fn]({ url: target }), [how, url] as const)

/** The route in the address bar, after "#". */
export function currentRoute(page: Page): Promise<string> {
  return page.evaluate(() => decodeURI(window.location.hash.replace(/^#/, '')))
}

/**
 * Resolves once `count` requests of the page to addresses containing `path` have been answered in full (or dropped)
 * and the page has drawn two frames since: what the app does with those answers shows by then. Call it before the
 * action.
 */
export function answered(page: Page, path: string, count = 1): Promise<void> {
  let left = count
  return new Promise<void>((resolve) => {
    const done = (request: Request) => {
      if (!request.url().includes(path) || --left > 0) return
      page.off('requestfinished', done)
      page.off('requestfailed', done)
      resolve()
    }
    page.on('requestfinished', done)
    page.on('requestfailed', done)
  }).then(() =>
    page.evaluate(
      () => new Promise<void>((drawn) => requestAnimationFrame(() => requestAnimationFrame(() => drawn()))),
    ),
  )
}

/** A page of the stack by its route, mounted or not, as the host marks it. */
export function pageOf(page: Page, route: string | { path: string }) {
  return page.locator(`[data-page="${pageName(route)}"]`)
}

/** The page on top of the stack, as the host marks it. */
export function topPage(page: Page) {
  return page.locator('[data-page]:not([aria-hidden="true"])')
}

/** A finger pulling the page down from its top. */
export async function pullDown(page: Page, pageRoot: Locator): Promise<void> {
  const area = pageRoot.locator('[data-scroll="page"]')
  const box = (await area.boundingBox())!
  await page.mouse.move(box.x + box.width / 2, box.y + 80)
  await page.mouse.down()
  await page.mouse.move(box.x + box.width / 2, box.y + 300, { steps: 8 })
  await page.mouse.up()
}

/** Scrolls the page to its bottom, which asks it for more. */
export function scrollToBottom(pageRoot: Locator): Promise<void> {
  return pageRoot.locator('[data-scroll="page"]').evaluate((el) => el.scrollTo(0, el.scrollHeight))
}

/** Waits until an overlay has faded in: it and every box around it fully opaque, as a person sees it settle. */
export async function settled(target: Locator): Promise<void> {
  await target.waitFor()
  await expect
    .poll(() =>
      target.evaluate((el) => {
        let opacity = 1
        for (let node: Element | null = el; node; node = node.parentElement) {
          opacity *= Number(getComputedStyle(node).opacity)
        }
        return opacity
      }),
    )
    .toBe(1)
}

/** The next request for the volunteer record fails with the service's message; the ones after it are answered. */
export async function failVolunteerRecordOnce(page: Page): Promise<void> {
  let failed = false
  await page.route('**/fn/classify/volunteer/mobile/my', async (route) => {
    if (failed || route.request().method() !== 'POST') return route.fallback()
    failed = true
    // The backend's own answer keeps the headers a cross-origin answer needs; only its body is replaced.
    const response = await route.fetch()
    await route.fulfill({ response, json: { errcode: '5000', errmsg: '志愿者服务繁忙', data: null } })
  })
}

/**
 * Turns a picker wheel to the item of exactly that text, as a tap on it would; a tap the wheel missed while it was
 * still moving (a busy machine) is made again, as a finger would. Resolves once that item is the chosen one.
 */
export async function turnWheel(column: Locator, label: string): Promise<void> {
  // Whole text only: 北京 is not 北京市.
  const item = column.locator('.adm-picker-view-column-item').filter({ hasText: new RegExp(`^${label}$`) })
  await expect
    .poll(
      async () => {
        const active = await column.locator('.adm-picker-view-column-item-active').innerText()
        if (active !== label) await item.dispatchEvent('click')
        return active
      },
      { interval: 300 },
    )
    .toBe(label)
}
