/*
 * Opens the agreements route in a browser and checks the page title, the document inside its web
 * view, and the separation between the two. A known type must fill both title and frame; the
 * unknown ones tried here leave the default title and no frame. The last group loads the content
 * page straight from the backend, where the URL hash names the document.
 */
import { expect, it } from 'vitest'
import { routes } from '../src/routes'
import { type App, backendUrl, freshEachTest, openApp, topPage } from './support'

let app: App
freshEachTest({ reset: false })

const title = (app: App) => topPage(app.page).locator('.platform-title').textContent()

it.each([
  { query: '?type=protocol', heading: '绿循服务协议', part: '一、服务内容' },
  { query: '?type=privacy', heading: '绿循隐私权政策', part: '一、我们收集的信息' },
])(`"${routes.agreements}$query" shows "$heading" under its title`, async ({ query, heading, part }) => {
  app = await openApp({ route: `${routes.agreements}${query}` })
  await expect.poll(() => title(app)).toBe(heading)
  const doc = app.page.frameLocator('[data-testid="agreement-webview"]')
  await expect.poll(() => doc.getByRole('heading', { name: heading }).isVisible()).toBe(true)
  await expect.poll(() => doc.getByText(part).isVisible()).toBe(true)
  const box = await topPage(app.page).getByTestId('agreement-webview').boundingBox()
  // boundingBox gives null for an element that is not visible; box?.width is then undefined, and
  // this check fails instead of throwing.
  expect(box?.width).toBe(375)
  expect(box?.height).toBeGreaterThan(600)
})

// A plain object inherits __proto__, so a bare lookup by type would find something for it; it must
// count as unknown, like terms.
it.each([{ query: '' }, { query: '?type=terms' }, { query: '?type=__proto__' }])(
  `"${routes.agreements}$query" stays blank under "绿循"`,
  async ({ query }) => {
    app = await openApp({ route: `${routes.agreements}${query}` })
    await expect.poll(() => title(app)).toBe('绿循')
    // A count of zero is true before anything has mounted, so a late web view gets 300 ms to show
    // up first.
    await app.page.waitForTimeout(300)
    expect(await app.page.getByTestId('agreement-webview').count()).toBe(0)
    expect(app.console.filter((line) => line.startsWith('pageerror'))).toEqual([])
  },
)

it('the document in the web view cannot reach into the app', async () => {
  app = await openApp({ route: routes.agreement('privacy') })
  const frame = app.page.frameLocator('[data-testid="agreement-webview"]')
  await expect.poll(() => frame.getByRole('heading', { name: '绿循隐私权政策' }).isVisible()).toBe(true)
  const child = app.page.frames().find((f) => f.url().includes('/cms/index.html'))!
  const reach = await child.evaluate(() => {
    try {
      // Reading a cross-origin parent's document throws, which the catch turns into 'blocked';
      // only a readable title yields 'reachable'.
      return window.parent.document.title === undefined ? 'blocked' : 'reachable'
    } catch {
      return 'blocked'
    }
  })
  expect(reach).toBe('blocked')
  expect(new URL(child.url()).origin).not.toBe(new URL(app.page.url()).origin)
})

it.each([
  { hash: '#/service-protocol?title=x', heading: '绿循服务协议' },
  { hash: '#/missing?title=%E6%9C%AA%E7%9F%A5%E6%96%87%E6%A1%A3', heading: '未知文档' },
  { hash: '#/missing', heading: '文档不存在' },
  {
    hash: `#/missing?title=${encodeURIComponent('<img src=x onerror="document.title=1">')}`,
    heading: '<img src=x onerror="document.title=1">',
  },
])('the content page for "$hash" has the heading "$heading", as text', async ({ hash, heading }) => {
  app = await openApp()
  await app.page.goto(`${backendUrl()}/cms/index.html?qvid=test${hash}`)
  await expect.poll(() => app.page.locator('h1').textContent()).toBe(heading)
  // No img element may exist: markup in the title has to stay literal text in the h1.
  expect(await app.page.locator('#document img').count()).toBe(0)
})
