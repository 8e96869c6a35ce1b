/*
 * Puts the app into a frame on a page of another origin, once with the server's headers in place
 * and once with them removed, and reads the same headers from the preview and from a development
 * server it spawns. It then parses the policy in the built page's meta tag and opens three kinds
 * of page while looking for refusals in the console. The preview and the backend come from the
 * global setup; the framing server and the spawned one belong to their describe blocks, which
 * start and stop them.
 */
import { type ChildProcess, spawn } from 'node:child_process'
import { createServer, type Server } from 'node:http'
import type { Page } from 'playwright-core'
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { routes } from '../src/routes'
import { freePort } from './ports'
import {
  type App,
  appUrl,
  backendUrl,
  CONTENT_POLICY_REFUSED,
  freshEachTest,
  hook,
  openApp,
  openPhone,
  requestLog,
} from './support'

// The app refuses to run inside another page's frame, its servers forbid framing, and the built page keeps a
// content policy under which the app still works.

const FRAME_HEADERS = { 'content-security-policy': "frame-ancestors 'none'", 'x-frame-options': 'DENY' }
/**
 * Searched for as part of a console line, so it has to stay in step with the message the app's own
 * check logs.
 */
const GUARD_ERROR = 'sortCrew does not run inside a frame'

let app: App | undefined
freshEachTest({ reset: false })

/**
 * Keeps just the names listed in FRAME_HEADERS, so the result can be compared with it whole. A
 * header that is not sent becomes null and fails that comparison.
 */
async function headersOf(url: string) {
  const response = await fetch(url)
  await response.arrayBuffer()
  return Object.fromEntries(Object.keys(FRAME_HEADERS).map((name) => [name, response.headers.get(name)]))
}

describe('a page of another origin framing the app', () => {
  let framer: Server
  let framerUrl: string
  beforeAll(async () => {
    const port = await freePort()
    // The same host on a different port is already another origin, which is all this case needs.
    framerUrl = `http://127.0.0.1:${port}`
    framer = createServer((_req, res) => {
      res.writeHead(200, { 'Content-Type': 'text/html; charset=utf-8' })
      res.end(`<!doctype html><h1>别人的页面</h1><iframe id="app" src="${appUrl()}/#${routes.home}"></iframe>`)
    })
    await new Promise<void>((done) => framer.listen(port, '127.0.0.1', done))
  })
  afterAll(() => new Promise<void>((done) => framer.close(() => done())))
  // The empty logs expected below are only meaningful if entries from earlier tests are gone.
  beforeEach(() => hook('clear-log'))

  /** The frame once the browser has committed a document to it: the app's, or its own refusal page. */
  async function committedFrame(page: Page) {
    // A new frame has an empty address or about:blank until its navigation is committed. A refused
    // one ends at a chrome-error address, so it counts as committed too.
    const committed = () => page.frames().find((f) => f !== page.mainFrame() && !['', 'about:blank'].includes(f.url()))
    await expect.poll(() => committed()?.url() ?? '').not.toBe('')
    return committed()!
  }

  it('is refused by the browser: the app’s server forbids any frame', async () => {
    app = await openPhone(framerUrl)
    await app.page.getByText('别人的页面').waitFor()
    // Chromium shows its own error page in place of a document whose headers forbid the frame.
    expect((await committedFrame(app.page)).url()).toMatch(/^chrome-error:/)
    expect(await requestLog()).toEqual([])
  })

  it('draws nothing and asks the backend nothing, even when a server forgot the frame headers', async () => {
    // Starts on a blank page, because the route below has to be in place before the framing page
    // requests the app.
    app = await openPhone('about:blank')
    // A deployment that forgot the headers: the app's own check is all that stands.
    await app.context.route(`${appUrl()}/**`, async (route) => {
      const response = await route.fetch()
      // Works on a copy and removes just the two frame headers; the rest of the response reaches
      // the browser as the server sent it. Playwright gives header names in lower case, as
      // FRAME_HEADERS spells them.
      const headers = { ...response.headers() }
      for (const name of Object.keys(FRAME_HEADERS)) delete headers[name]
      await route.fulfill({ response, headers })
    })
    await app.page.goto(framerUrl)
    await app.page.getByText('别人的页面').waitFor()
    const frame = await committedFrame(app.page)
    // The app's own address, not an error page: the document did load, so what follows tests the
    // app's check and not the browser's.
    expect(frame.url()).toBe(`${appUrl()}/#${routes.home}`)
    // Waiting for the error first proves that the script has run. An empty root on its own could
    // just mean it was looked at too early.
    await expect.poll(() => app!.console.some((line) => line.includes(GUARD_ERROR))).toBe(true)
    expect(await frame.locator('#root').evaluate((root) => root.childElementCount)).toBe(0)
    expect(await requestLog()).toEqual([])
  })
})

describe('the servers that serve the app', () => {
  it('the preview forbids framing on the page, its scripts and an unknown address', async () => {
    const page = await (await fetch(`${appUrl()}/`)).text()
    // The script's address is read from the page, since its file name is decided by the build.
    const script = /<script type="module" crossorigin src="([^"]+)"/.exec(page)![1]!
    for (const path of ['/', script, '/no/such/page'])
      expect(await headersOf(`${appUrl()}${path}`)).toEqual(FRAME_HEADERS)
  })

  describe('npm start', () => {
    let started: ChildProcess
    let devUrl: string
    beforeAll(async () => {
      // Two free ports, so this server can run beside the preview and backend that the other tests
      // use.
      const [backendPort, appPort] = [await freePort(), await freePort()]
      devUrl = `http://127.0.0.1:${appPort}`
      started = spawn(process.execPath, ['scripts/start.mjs'], {
        env: { ...process.env, BACKEND_PORT: String(backendPort), APP_PORT: String(appPort) },
        stdio: 'ignore',
        detached: true,
      })
    })
    afterAll(() => {
      try {
        // The child was spawned detached and so leads its own process group. The negative pid
        // signals that whole group, including servers the script started itself.
        process.kill(-started.pid!, 'SIGTERM')
      } catch {
        // Used when the group cannot be signalled; this reaches the child alone.
        started.kill('SIGTERM')
      }
    })

    // While the server is still starting, fetch rejects; that is turned into status 0 so the poll
    // goes on, for up to 30 seconds.
    it('forbids framing on the page and on the modules it serves', async () => {
      await expect
        .poll(
          () =>
            fetch(`${devUrl}/`).then(
              (r) => r.status,
              () => 0,
            ),
          { timeout: 30000, interval: 250 },
        )
        .toBe(200)
      for (const path of ['/', '/src/main.tsx']) expect(await headersOf(`${devUrl}${path}`)).toEqual(FRAME_HEADERS)
    })
  })
})

describe('the built page’s content policy', () => {
  // Turns the policy into a map from directive to its list of sources. The part "script-src
  // 'self'", for example, becomes the key script-src with a list of one, 'self' in its quotes.
  const directives = async () => {
    const page = await (await fetch(`${appUrl()}/`)).text()
    const content = /<meta http-equiv="Content-Security-Policy" content="([^"]+)"/.exec(page)?.[1] ?? ''
    // The attribute holds its apostrophes in escaped form; they are restored so that the quoted
    // keywords compare equal.
    const policy = content.replaceAll('&#39;', "'")
    return Object.fromEntries(
      policy.split(';').map((part) => {
        const [name, ...sources] = part.trim().split(/\s+/)
        return [name!, sources]
      }),
    )
  }

  it('allows scripts of the app’s origin only, no objects, no other base, and connections to the configured hosts', async () => {
    const policy = await directives()
    // Directives not named here are ignored, but each list that is named must match in full, so
    // one extra source fails the test.
    expect(policy).toMatchObject({
      'script-src': ["'self'"],
      'object-src': ["'none'"],
      'base-uri': ["'self'"],
      'style-src': ["'self'"],
    })
    // These lists may name further hosts, so only the presence of the backend is required.
    for (const name of ['connect-src', 'img-src', 'media-src']) expect(policy[name]).toContain(backendUrl())
    expect(policy['img-src']).toEqual(expect.arrayContaining(['data:', 'blob:']))
    // Outside pages of any host open in the web page host; the app's own origin is no web page.
    expect(policy['frame-src']).toEqual(['http:', 'https:'])
  })

  // Each row brings its own sign of being ready. For the article that is a picture with a natural
  // width above 0, as a blocked picture would stay at 0.
  it.each<[string, string, (page: Page) => Promise<unknown>]>([
    ['the home tab', routes.home, (page) => page.getByRole('tab', { name: '首页' }).waitFor()],
    [
      'an article with its own styles and pictures',
      routes.newsDetail('3001'),
      (page) =>
        expect
          .poll(() =>
            page
              .getByTestId('news-content')
              .locator('img')
              .first()
              .evaluate((img: HTMLImageElement) => img.naturalWidth),
          )
          .toBeGreaterThan(0),
    ],
    [
      'the privacy agreement in the web page host',
      routes.agreement('privacy'),
      (page) =>
        page
          .frameLocator('[data-testid="agreement-webview"]')
          .getByRole('heading', { name: '绿循隐私权政策' })
          .waitFor(),
    ],
  ])('lets %s work without a refusal', async (_name, route, ready) => {
    app = await openApp({ route })
    await ready(app.page)
    // Resources that load late can be refused as well, so the console is read only after the
    // network is quiet.
    await app.page.waitForLoadState('networkidle')
    expect(app.console.filter((line) => line.startsWith(CONTENT_POLICY_REFUSED))).toEqual([])
  })
})
