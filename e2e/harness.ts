import { mkdtempSync, rmSync } from 'node:fs'
import { createServer } from 'node:net'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { type Browser, type BrowserContext, chromium, type Page } from 'playwright-core'
import { build, type PreviewServer, preview } from 'vite'
import { afterAll, inject } from 'vitest'
import { backendUrl, hook } from './support'

/** Builds the harness app of e2e/harness against the journeys' backend and serves it; gives its address. */
export interface Harness {
  url: string
  close(): Promise<void>
}

const root = fileURLToPath(new URL('./harness/', import.meta.url))
const config = fileURLToPath(new URL('../vite.config.ts', import.meta.url))

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = createServer()
    server.once('error', reject)
    server.listen(0, '127.0.0.1', () => {
      const address = server.address()
      const port = typeof address === 'object' && address ? address.port : 0
      server.close(() => resolve(port))
    })
  })
}

export async function startHarness(): Promise<Harness> {
  const outDir = mkdtempSync(join(tmpdir(), 'sortcrew-harness-'))
  process.env.APP_API = backendUrl()
  await build({ configFile: config, root, logLevel: 'warn', mode: 'production', build: { outDir, emptyOutDir: true } })
  const port = await freePort()
  const server: PreviewServer = await preview({
    configFile: config,
    root,
    logLevel: 'warn',
    build: { outDir },
    preview: { port, strictPort: true, host: '127.0.0.1' },
  })
  return {
    url: `http://127.0.0.1:${port}`,
    async close() {
      await server.close()
      rmSync(outDir, { recursive: true, force: true })
    },
  }
}

export interface HarnessOptions {
  /** The address after "#", e.g. "/pages/harness/upload?limit=2". */
  route: string
  geolocation?: { latitude: number; longitude: number }
  permissions?: string[]
  /** Values put into localStorage before the app starts. */
  storage?: Record<string, unknown>
  /** A script run in the page before the app's own, to change what the browser offers. */
  init?: () => void
}

export interface HarnessPage {
  page: Page
  context: BrowserContext
  console: string[]
}

let browser: Browser | null = null

afterAll(async () => {
  await browser?.close()
  browser = null
})

/** Opens a harness page in a fresh phone-sized context, as the app's journeys open the app. */
export async function openHarness(harness: Harness, options: HarnessOptions): Promise<HarnessPage> {
  browser ??= await chromium.launch({
    executablePath: inject('chromium'),
    headless: true,
    args: [
      '--disable-gpu',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
    ],
  })
  const context = await browser.newContext({
    viewport: { width: 375, height: 812 },
    hasTouch: true,
    isMobile: true,
    deviceScaleFactor: 2,
    locale: 'zh-CN',
    timezoneId: 'Asia/Shanghai',
    geolocation: options.geolocation,
    permissions: options.permissions ?? [],
  })
  await context.addInitScript((storage) => {
    ;(window as any).__PLATFORM_SETTINGS__ = { statusBarHeight: 0, exposeRouter: true }
    if (storage && !sessionStorage.getItem('__seeded')) {
      sessionStorage.setItem('__seeded', '1')
      for (const [key, value] of Object.entries(storage)) localStorage.setItem(key, JSON.stringify(value))
    }
  }, options.storage ?? null)
  if (options.init) await context.addInitScript(options.init)
  const lines: string[] = []
  const page = await context.newPage()
  page.on('console', (message) => lines.push(message.text()))
  page.on('pageerror', (error) => lines.push(`pageerror: ${error.message}`))
  await page.goto(`${harness.url}/#${options.route}`)
  await page.locator(`[data-page="${options.route.replace(/^\//, '').split('?')[0]}"]`).waitFor()
  return { page, context, console: lines }
}

/** A session of a seeded user, by the SMS code login, handed to the harness's session record. */
export async function signIn(page: Page, phone = '13800000001'): Promise<void> {
  const code = '246810'
  await hook('sms-code', { phone, code })
  await fetch(`${backendUrl()}/service-uaa/validate/unbound/msg?phone=${phone}`)
  const answer = await (
    await fetch(`${backendUrl()}/service-uaa/auth/registry-login/phone`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ phone, code }),
    })
  ).json()
  if (answer.errcode !== '0000') throw new Error(`login failed: ${answer.errmsg}`)
  await page.evaluate((root) => (window as any).__harness.signIn(root), answer.data)
}
