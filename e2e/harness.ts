import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { fileURLToPath } from 'node:url'
import type { Page } from 'playwright-core'
import { build, type PreviewServer, preview } from 'vite'
import { afterAll, beforeAll } from 'vitest'
import { pageName } from '../src/routes'
import { asProduction, freePort } from './ports'
import { type App, backendUrl, freshEachTest, hook, openPhone, type PhoneOptions } from './support'

/** Builds the harness app of e2e/harness against the journeys' backend and serves it; gives its address. */
export interface Harness {
  url: string
  close(): Promise<void>
}

const root = fileURLToPath(new URL('./harness/', import.meta.url))
const config = fileURLToPath(new URL('../vite.config.ts', import.meta.url))

export async function startHarness(): Promise<Harness> {
  const outDir = mkdtempSync(join(tmpdir(), 'sortcrew-harness-'))
  process.env.APP_API = backendUrl()
  await asProduction(() =>
    build({ configFile: config, root, logLevel: 'warn', mode: 'production', build: { outDir, emptyOutDir: true } }),
  )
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

export interface HarnessOptions extends PhoneOptions {
  /** The address after "#", one of `harnessRoutes` with its query. */
  route: string
}

export type HarnessPage = App

/** Opens a harness page in a fresh phone-sized context, as the app's journeys open the app. */
export async function openHarness(harness: Harness, options: HarnessOptions): Promise<HarnessPage> {
  const { route, ...phone } = options
  const opened = await openPhone(`${harness.url}/#${route}`, phone)
  await opened.page.locator(`[data-page="${pageName(route)}"]`).waitFor()
  return opened
}

/**
 * One harness build for the whole file, each test's pages closed after it; with `resetBackend`, every test starts
 * against freshly seeded data. Gives the opener the file's tests use.
 */
export function harnessPages(options: { resetBackend?: boolean } = {}): (page: HarnessOptions) => Promise<HarnessPage> {
  let harness: Harness | undefined
  beforeAll(async () => {
    harness = await startHarness()
  })
  afterAll(async () => {
    await harness?.close()
  })
  freshEachTest({ reset: options.resetBackend === true })
  return async (page) => {
    if (!harness) throw new Error('the harness is not built yet: open pages inside a test')
    return openHarness(harness, page)
  }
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
