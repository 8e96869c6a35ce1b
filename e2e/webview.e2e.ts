/*
 * Drives the web page host in a real browser and checks which address it opens, with which login
 * parameters, and which addresses it refuses. Cases that need a menu go through openMenu, log in
 * through the overlay and then read back, from inside the iframe, the query and hash the opened
 * page received. The refusal cases open the host's route directly and look for a message and no
 * iframe. The current app is held in one variable that each case fills before using it.
 */
import type { Page } from 'playwright-core'
import { describe, expect, it } from 'vitest'
import { buildSettings } from '../packages/env/settings'
import { pageName, routes } from '../src/routes'
import { loginThroughOverlay, toastText } from './activity-journey'
import { type App, backendUrl, freshEachTest, hook, openApp, requestLog, topPage } from './support'

// Outside web pages in the web page host, against the local backend's stand-in page that shows its own address.

const QV_CODE = '/service-uaa/qv/auth/code'

let app: App
freshEachTest()

const echo = (host: 'own' | 'other', rest: string) =>
  `${host === 'own' ? backendUrl() : backendUrl().replace('127.0.0.1', 'localhost')}/echo/index.html${rest}`

/**
 * Waits for the home page before calling the navigator and for the web page host after it, so a
 * case never acts on a page that is still changing.
 */
async function openMenu(menu: Record<string, unknown>) {
  app = await openApp()
  await expect.poll(() => topPage(app.page).getAttribute('data-page')).toBe(pageName(routes.home))
  await app.page.evaluate((entry) => (window as any).__QV_NAVIGATOR__.toMenu(entry), menu)
  await expect.poll(() => topPage(app.page).getAttribute('data-page')).toBe(pageName(routes.webview))
}

/** What the stand-in page says it was opened with. */
async function shown(page: Page) {
  const frame = page.frameLocator('[data-testid="page-webview"]')
  // The page's own script fills both fields once the page has been read in full.
  await expect.poll(() => frame.locator('body').evaluate(() => document.readyState)).not.toBe('loading')
  // An empty field reads as "", so a case can assert that nothing was passed.
  return {
    query: (await frame.locator('#query').textContent()) ?? '',
    hash: (await frame.locator('#hash').textContent()) ?? '',
  }
}

/**
 * The exact path comparison keeps requests to longer paths, such as the login that redeems a code,
 * out of the count.
 */
const codeRequests = async () =>
  (await requestLog(QV_CODE)).filter((entry) => entry.path === QV_CODE && entry.headers['qv-client'])

describe('a page that needs the login', () => {
  // After a restart, so that no login toast stands over the failure's.
  it.each([
    ['a lost connection', null, '网络异常，请检查网络后重试'],
    ['a refusal', '登录码服务繁忙', '网络异常 登录码服务繁忙'],
  ])('whose login code fails by %s says so once and opens nothing', async (_, refusal, message) => {
    await openMenu({ type: 'url', link: echo('own', '#/pages/task'), permit: 1 })
    await loginThroughOverlay(app.page)
    // The page has to open properly once before the failure is set up, so that the failure meets
    // the reload and not the first opening.
    await shown(app.page)
    if (refusal) await hook('fault', { path: QV_CODE, errcode: '9999', errmsg: refusal })
    else await app.page.route(`**${QV_CODE}*`, (route) => route.abort())
    await app.page.reload()
    await expect.poll(() => toastText(app.page)).toBe(message)
    expect(await topPage(app.page).getByTestId('page-webview').count()).toBe(0)
  })

  it('asks a visitor to log in, then opens with the code and the user ids behind its hash route', async () => {
    await openMenu({ type: 'url', link: echo('own', '#/pages/task?from=menu'), permit: 1, title: '任务' })
    await app.page.getByText('请登录后访问').waitFor()
    await loginThroughOverlay(app.page)

    const { hash, query } = await shown(app.page)
    expect(query).toBe('')
    // Takes what follows the question mark inside the hash:
    // "#/pages/task?from=menu&qvcode=a&uid=b" gives "from=menu&qvcode=a&uid=b".
    const params = new URLSearchParams(hash.slice(hash.indexOf('?') + 1))
    expect(hash.startsWith('#/pages/task?from=menu&qvcode=')).toBe(true)
    expect(params.get('qvcode')).toMatch(/\S+/)
    expect(params.get('uid')).toMatch(/\S+/)
    // One code for one page, however many store writes the login made.
    expect(await codeRequests()).toHaveLength(1)
    // The login code is a credential, so it must not show up in the console output.
    expect(app.console.join('\n')).not.toContain(params.get('qvcode'))
  })

  it('joins the parameters to the query of an address without a hash route', async () => {
    await openMenu({ type: 'url', link: echo('own', '?from=menu'), permit: 1 })
    await loginThroughOverlay(app.page)
    const { query } = await shown(app.page)
    expect(query).toMatch(/^\?from=menu&qvcode=[^&]+&uid=[^&]+/)
  })

  it('opens a page on a host outside the allow-list without any login parameter', async () => {
    await openMenu({ type: 'url', link: echo('other', '#/pages/task'), permit: 1 })
    await loginThroughOverlay(app.page)
    const { hash } = await shown(app.page)
    expect(hash).toBe('#/pages/task')
    expect(await codeRequests()).toEqual([])
  })
})

describe('addresses the host refuses', () => {
  const open = (query: string) => openApp({ route: `${routes.webview}?${query}` })

  it.each([
    ['a javascript address', `url=${encodeURIComponent('javascript:alert(document.domain)')}`, '页面跑到外太空去啦~'],
    [
      'an address with a user part',
      `url=${encodeURIComponent('http://127.0.0.1@evil.example/x')}`,
      '页面跑到外太空去啦~',
    ],
    ['no address', 'isToken=0', '页面跑到外太空去啦~'],
    [
      'a scanned code of another tenant',
      `q=${encodeURIComponent(`https://w.example/s?t=other&url=${encodeURIComponent('https://w.example/a')}`)}`,
      '租户不匹配',
    ],
  ])('%s shows its message and loads nothing', async (_, query, message) => {
    app = await open(query)
    // Waiting for the message comes first; an iframe count taken before the page has rendered
    // would be zero in any case.
    await app.page.getByText(message).waitFor()
    expect(await app.page.locator('iframe').count()).toBe(0)
  })

  it('a scanned code of this app opens its address', async () => {
    // Encoded here and again as part of q, so that the inner address's own "#" stays inside the
    // url parameter when q is unpacked.
    const url = encodeURIComponent(echo('own', '#/pages/scan'))
    app = await open(`q=${encodeURIComponent(`https://w.example/s?t=${buildSettings.APP_QVID}&url=${url}`)}`)
    expect((await shown(app.page)).hash).toBe('#/pages/scan')
  })
})
